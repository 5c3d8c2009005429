/*
 * Checks the driver's ride details screen against fake dependencies: its first load, the pencil,
 * the passenger rows, and the price and status texts. A shared helper renders the screen for a
 * given model, answers its loads from that same model, and records loads and editing calls. Most
 * tests let the load settle before looking; the one about an early reply looks at once, because
 * the first render is its subject.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { translate, translateWithParams } from '../../../app_translations/lookup';
import { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import { BookingStatus } from '../../../core/model/booking_status';
import type { MyRide } from '../../../core/model/my_ride';
import { pieceJson, rideJson } from '../../../core/model/records.fixture';
import { microtaskScheduler, setAfterFrameScheduler } from '../../../framework/after_frame';
import { EarlyReply } from '../../../framework/early_reply';
import { registry } from '../../../framework/registry';
import { detailsWorld } from '../search/ride_details.fixture';
import { MyRideAsDriverDetailsScreen } from './my_ride_as_driver_details_screen';
import { booking, FakeAccount, myRide, settle } from './my_rides.fixture';

beforeEach(() => {
  detailsWorld();
  // The sections below the route are drawn once the first frame is painted.
  setAfterFrameScheduler(microtaskScheduler);
});

afterEach(() => {
  cleanup();
  setAfterFrameScheduler(null);
  registry.resetForTests();
});

/**
 * The reply carries the model's own ride, bookings and free seats, so a reload leaves the tested
 * values as they were.
 */
const infoOf = (model: MyRide): RideInfoResponse =>
  new RideInfoResponse({ success: true, message: '', info: model.ride, bookings: model.bookings, freeSeats: model.freeSeats, occupiedSeats: 0 });

/** Renders the screen; with `early`, the reply its opener asked for at the tap. Answers the server loads it made; `opens` gets the editing's press and opening. */
function draw(model: MyRide, early: EarlyReply<RideInfoResponse> | null = null, opens: string[] = []): { loads: () => number } {
  let loads = 0;
  render(
    <MyRideAsDriverDetailsScreen
      early={early}
      deps={() => ({
        app: {
          getRideInfo: () => {
            loads++;
            return Promise.resolve(infoOf(model));
          },
          openCreateRideFlow: () => Promise.resolve(),
          appInfo: { editRideInterAdEnabled: false } as never,
        },
        myRides: { selectedRide: model, selectedAccount: null, onRideDetailsUpdate: null, onPassengersUpdate: null },
        account: new FakeAccount(),
        timer: { humanFormatDay: () => 'today' },
        screens: {
          passengersOfStatus: () => Promise.resolve(),
          passengerProfile: () => Promise.resolve(),
          // push returns the new length, which is wrapped in a promise because the route has to
          // return one.
          editRide: () => Promise.resolve(opens.push('open')),
          editRidePress: () => void opens.push('press'),
          photo: () => Promise.resolve(),
        },
        showInterAd: () => undefined,
      })}
    />,
  );
  // A function instead of the number itself, so that loads made after draw has returned are
  // counted too.
  return { loads: () => loads };
}

async function show(model: MyRide): Promise<void> {
  draw(model);
  await act(settle);
}

type Json = Record<string, unknown>;
const RIDE = rideJson();
const START_END = { start: RIDE.start as Json, end: RIDE.end as Json };

it('draws a reply that came while its push waited in the first render, without the busy state or a load of its own', async () => {
  const model = myRide(1, [], { freeSeats: 2 });
  const early = new EarlyReply(() => Promise.resolve(infoOf(model)));
  // The reply has to be in hand before the render, as the checks right after draw run without any
  // settling in between.
  await early.settled;
  const { loads } = draw(model, early);
  expect([screen.queryByRole('progressbar'), screen.getByTestId('price-box').textContent]).toEqual([null, expect.stringContaining('₴')]);
  // Settling before the count gives a load started by the opening effect the time to show up.
  await act(settle);
  expect(loads()).toBe(0);
});

it("starts the editing's load as a press on the pencil starts, before the tap opens it", async () => {
  const opens: string[] = [];
  draw(myRide(1), null, opens);
  await act(settle);
  const pencil = screen.getByRole('button', { name: translate('a11y_edit') });
  // fireEvent sends just the named event, so the pointer press and the click can be checked apart:
  // the first adds press, the second adds open.
  fireEvent.pointerDown(pencil);
  expect(opens).toEqual(['press']);
  fireEvent.click(pencil);
  expect(opens).toEqual(['press', 'open']);
});

it('keeps a request made before instant confirmation was switched on answerable', async () => {
  const { awaiting_confirm: awaiting, booked } = BookingStatus;
  await show(myRide(1, [booking(5, awaiting), booking(6, awaiting), booking(7, booked)], { ride: { instantBook: true } }));
  // Two of the three bookings await an answer, so the bar counts 2 and leaves out the booked one.
  expect(screen.getByTestId('ride-awaiting').textContent).toBe(translateWithParams('ride_awaiting_confirm', [['count', '2']]));
  expect(screen.getByText(translate('ride_info_awaiting_confirm_passengers_title'))).toBeTruthy();
  expect(screen.getByTestId('passengers-row-3').querySelectorAll('button')).toHaveLength(1);
});

it('shows a whole price rounded half up, and no seats in red on a full ride', async () => {
  // The piece runs from the ride's own start to its own end; its price of 99.6 has to appear as
  // 100.
  const whole = pieceJson(3, START_END.start, START_END.end, { price: 99.6 });
  await show(myRide(1, [], { ride: { combinations: [whole] } }));
  expect(screen.getByTestId('price-box').textContent).toContain('100 ₴');
  // Without this the first screen would stay in the document, and getByTestId throws when it finds
  // two matches.
  cleanup();
  await show(myRide(1, [], { freeSeats: 0 }));
  expect(screen.getByTestId('ride-status').textContent).toBe(translate('ride_status_filled'));
  expect(screen.getByTestId('price-box').textContent).toBe(translate('ride_info_no_free_seats'));
  // No booking at all: every row says so.
  expect(screen.getAllByText(translate('empty_passengers_row'))).toHaveLength(3);
});
