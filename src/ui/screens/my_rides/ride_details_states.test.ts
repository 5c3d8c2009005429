/*
 * Drives the passenger's and the driver's ride details states without rendering, against hand-made
 * dependencies and fixture rides. A test builds a world around a ride, opens the state, lets
 * pending promises run with `settle`, and then reads `view`, `title` or the recorded calls. Push
 * updates are imitated by calling the `onRideDetailsUpdate` slot that the state fills when it
 * opens. The passenger world counts server loads and can queue replies, while the driver one holds
 * its reply back until the test resolves it.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { translate, translateWithParams } from '../../../app_translations/lookup';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { EarlyReply } from '../../../framework/early_reply';
import { BookingStatus } from '../../../core/model/booking_status';
import type { MyRide } from '../../../core/model/my_ride';
import { cityJson, pieceJson, waypointJson } from '../../../core/model/records.fixture';
import type { ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { MyRideAsDriverDetailsScreenState } from './my_ride_as_driver_details_screen_state';
import { MyRideAsPassengerDetailsScreenState, type PassengerRideDeps } from './my_ride_as_passenger_details_screen_state';
import { booking, deferred, FakeAccount, ME, myRide, settle } from './my_rides.fixture';

const { booked, cancelled_by_passenger: byPassenger, cancelled_by_driver: byDriver, awaiting_confirm: awaiting } = BookingStatus;

/**
 * Wraps a ride as a successful server reply. The occupied seats are fixed at 1 whatever the model
 * holds, so no test here can rest on that number.
 */
function infoOf(model: MyRide): RideInfoResponse {
  return new RideInfoResponse({ success: true, message: '', info: model.ride, bookings: model.bookings, freeSeats: model.freeSeats, occupiedSeats: 1 });
}

/**
 * Records the days it is asked to format and returns a fixed word, so a test can check the chosen
 * calendar date apart from its wording. The list is shared by the driver states and not emptied
 * between them, so the newest entry is the one to read.
 */
const labeller = {
  days: [] as string[],
  humanFormatDay(day: Temporal.PlainDate) {
    this.days.push(day.toString());
    return 'day';
  },
};

/**
 * `o.now` sets the clock, which stands still for the whole test, and `o.cancel` replaces the
 * successful cancellation reply. `loads` is handed out as a function because the counter is a
 * plain number, which would otherwise be copied at 0.
 */
function passengerWorld(model: MyRide, o: { now?: string; cancel?: BaseResponse } = {}) {
  const account = new FakeAccount();
  const answers: RideInfoResponse[] = [];
  const toasts: string[] = [];
  // The casts keep the types wide, so that the tests can call the callback a state stores here and
  // treat the selection as one that may be null.
  const myRides = { selectedRide: model as MyRide | null, selectedAccount: null, onRideDetailsUpdate: null as (() => void) | null, onPassengersUpdate: null };
  let loads = 0;
  const deps: PassengerRideDeps = {
    app: {
      getRideInfo: () => {
        loads++;
        // Queued replies go out first, in order; once they run out, a load answers with the
        // world's own ride.
        return Promise.resolve(answers.shift() ?? infoOf(model));
      },
    },
    myRides,
    account,
    booking: {
      ride: null,
      combination: null,
      freeSeats: 0,
      prepareCancel: () => ({}) as never,
      cancelBookRide: () => Promise.resolve(o.cancel ?? new BaseResponse({ success: true, message: 'Cancelled' })),
    },
    timer: { humanFormatDay: () => 'day', ntpNow: Temporal.ZonedDateTime.from(o.now ?? '2025-05-01T10:00:00+03:00[Europe/Kyiv]') },
    screens: {
      driverContact: () => Promise.resolve(),
      driverProfile: () => Promise.resolve(),
      passengerProfile: () => Promise.resolve(),
      bookSeats: () => Promise.resolve(),
      photo: () => Promise.resolve(),
      warning: () => Promise.resolve(true),
      // No dialog: the work runs at once and its value comes back as a success, while a rejection
      // would pass straight to the caller.
      progress: async <T,>(start: () => Promise<T>): Promise<ProgressOutcome<T>> => ({ ok: true, value: await start() }),
    },
    showToast: (text) => toasts.push(text),
  };
  return { deps, account, answers, toasts, myRides, loads: () => loads };
}

describe("the passenger's ride details", () => {
  it('take the reply asked for at the tap for their first load, and ask the server for every later one', async () => {
    const shown = myRide(501, [booking(ME, booked)]);
    const w = passengerWorld(shown);
    // The early reply has two bookings and the server's ride has one, so the count tells which of
    // them is on screen.
    const early = new EarlyReply(() => Promise.resolve(infoOf(myRide(501, [booking(ME, booked), booking(7, awaiting)]))));
    const state = new MyRideAsPassengerDetailsScreenState(false, w.deps, early);
    // Busy from the first frame: the list's copy of the ride is not drawn to be replaced at once.
    expect(state.view.kind).toBe('loading');
    state.open();
    await settle();
    expect([w.loads(), state.model.bookings.length]).toEqual([0, 2]);
    // The `?.` would pass over a missing callback in silence, but the load count of 1 expected
    // below would then fail.
    w.myRides.onRideDetailsUpdate?.();
    await settle();
    expect([w.loads(), state.model.bookings.length]).toEqual([1, 1]);
  });

  it('draw a reply that came before the screen was made in their first state, and ask the server only on later updates', async () => {
    const w = passengerWorld(myRide(501, [booking(ME, booked)]));
    const early = new EarlyReply(() => Promise.resolve(infoOf(myRide(501, [booking(ME, booked), booking(7, awaiting)]))));
    // Waiting here lets the reply arrive before the constructor runs, which is what allows the
    // first state to draw content with no busy phase.
    await early.settled;
    const state = new MyRideAsPassengerDetailsScreenState(false, w.deps, early);
    expect([state.view.kind, state.model.bookings.length]).toEqual(['content', 2]);
    state.open();
    await settle();
    expect(w.loads()).toBe(0);
    w.myRides.onRideDetailsUpdate?.();
    await settle();
    expect([w.loads(), state.model.bookings.length]).toEqual([1, 1]);
  });

  it('judge the account when drawn: a failed account load followed by a good one leaves no stale text', async () => {
    const w = passengerWorld(myRide(501, [booking(ME, booked)]));
    w.account.failLoad('down');
    const state = new MyRideAsPassengerDetailsScreenState(false, w.deps);
    state.open();
    await settle();
    expect(state.view).toEqual({ kind: 'text', text: translateWithParams('loading_account_info_error', [['error', 'down']]) });
    // The account is changed in place and the ride is not loaded again, so the error text goes
    // away only if `view` judges the account anew when read.
    w.account.status = SLoginStatus.logged_in_loaded;
    w.account.accountInfo = new FakeAccount().accountInfo;
    expect(state.view.kind).toBe('content');
  });

  it('show the booking that holds seats, and the buttons until the segment has ended', async () => {
    // The segment ends at 11:45.
    const model = myRide(501, [booking(ME, byPassenger, { combinationId: 1 }), booking(ME, awaiting, { combinationId: 3 })]);
    // Both sides of the boundary: at 11:45 exactly the buttons are still offered, one minute later
    // they are gone. The clock is fixed per world, so each case builds its own.
    for (const [now, shown] of [
      ['2025-05-01T11:45:00+03:00[Europe/Kyiv]', true],
      ['2025-05-01T11:46:00+03:00[Europe/Kyiv]', false],
    ] as const) {
      const state = new MyRideAsPassengerDetailsScreenState(false, passengerWorld(model, { now }).deps);
      state.open();
      await settle();
      const view = state.view;
      // The cancelled booking comes first in the list, so simply taking the user's first booking
      // would fail here. For another kind of view the expression is false, which fails the check
      // instead of throwing.
      expect(view.kind === 'content' && view.booking.status).toBe(awaiting);
      expect(state.shouldShowBookingButtons()).toBe(shown);
    }
  });

  it('reload after a good cancellation, so it cannot be sent twice', async () => {
    const w = passengerWorld(myRide(501, [booking(ME, booked)]));
    // The first reply serves the load on opening, the second the reload after the cancellation.
    // Without that reload the second would stay queued and the booking would still read as booked.
    w.answers.push(infoOf(myRide(501, [booking(ME, booked)])), infoOf(myRide(501, [booking(ME, byPassenger)])));
    const state = new MyRideAsPassengerDetailsScreenState(false, w.deps);
    state.open();
    await settle();
    await state.handleCancelBookBtn();
    await settle();
    expect([w.toasts, w.loads()]).toEqual([['Cancelled'], 2]);
    const view = state.view;
    expect(view.kind === 'content' && view.booking.status).toBe(byPassenger);
  });

  it('say when the ride lacks the booking, and offer nothing in the archive', async () => {
    // The one booking belongs to account 7, so the ride loads well but the user's own booking is
    // absent.
    const w = passengerWorld(myRide(501, [booking(7, booked)]));
    const state = new MyRideAsPassengerDetailsScreenState(true, w.deps);
    state.open();
    await settle();
    expect(state.view).toEqual({ kind: 'text', text: translate('ride_info_booking_or_piece_empty') });
    expect(state.shouldShowBookingButtons()).toBe(false);
  });
});

describe("the driver's ride details", () => {
  // Builds a driver state whose load stays pending until the test resolves `reload`. The same
  // promise answers repeated loads, so a state gets one reply for its whole life. `opened`
  // collects the statuses whose passengers were asked for.
  function driverState(model: MyRide, archived = false) {
    const myRides = { selectedRide: model as MyRide | null, selectedAccount: null, onRideDetailsUpdate: null as (() => void) | null, onPassengersUpdate: null };
    const reload = deferred<RideInfoResponse>();
    const opened: number[] = [];
    const state = new MyRideAsDriverDetailsScreenState(archived, {
      app: { getRideInfo: () => reload.promise, openCreateRideFlow: () => Promise.resolve(), appInfo: { editRideInterAdEnabled: false } as never },
      myRides,
      account: new FakeAccount(),
      timer: labeller,
      screens: {
        passengersOfStatus: (status) => {
          opened.push(status);
          return Promise.resolve();
        },
        passengerProfile: () => Promise.resolve(),
        editRide: () => Promise.resolve(),
        editRidePress: () => undefined,
        photo: () => Promise.resolve(),
      },
      showInterAd: () => undefined,
    });
    return { state, myRides, reload, opened };
  }

  it("date the title on the start city's calendar and offer editing only for a current ride that is not cancelled", async () => {
    const almaty = waypointJson(cityJson(16, 'Almaty', { timezone: 'Asia/Almaty' }));
    const astana = waypointJson(cityJson(17, 'Astana', { timezone: 'Asia/Almaty' }));
    // This instant is 20:00 UTC on the 14th, which is 23:00 in Kyiv, so taking the day in the
    // wrong zone would give the 14th.
    const piece = pieceJson(3, almaty, astana, { zDateStart: '2025-07-15T01:00:00+05:00[Asia/Almaty]' });
    const ride = { start: almaty, end: astana, intermediaries: [], sequence: [piece], combinations: [piece] };
    for (const [over, archived, editable] of [
      [{}, false, true],
      [{ cancelled: true }, false, false],
      [{}, true, false],
    ] as const) {
      const d = driverState(myRide(1, [], { ride: { ...ride, ...over } }), archived);
      d.state.open();
      d.reload.resolve(infoOf(d.state.model));
      await settle();
      expect(d.state.title).toEqual({ title: 'Almaty - Astana', subtitle: 'day', editable });
      // 01:00 in Almaty on the 15th is still the 14th in Kyiv.
      expect(labeller.days.at(-1)).toBe('2025-07-15');
    }
  });

  it('open the passengers of a status for the ride on screen, whatever the selection has become', async () => {
    const model = myRide(1, [booking(5, awaiting), booking(6, byDriver)]);
    const d = driverState(model);
    d.state.open();
    d.reload.resolve(infoOf(model));
    await settle();
    // Another ride gets selected while this screen stays open. Reading 1 again below shows that
    // opening the passengers puts the screen's own ride back into the shared selection.
    d.myRides.selectedRide = myRide(2);
    d.state.openPassengersOfStatus(awaiting);
    expect([d.opened, d.myRides.selectedRide?.ride.id]).toEqual([[awaiting], 1]);
    // Closing has to give up the slot, or a later push would still call into the closed screen.
    d.state.close();
    expect(d.myRides.onRideDetailsUpdate).toBeNull();
  });
});
