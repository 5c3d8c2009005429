/*
 * Checks two screen states against hand-made controllers: the archived rides and the passengers of
 * one booking status. Both load through injected functions and, while open, keep a reload callback
 * on the shared rides object. The tests call that callback by hand in place of a push, wait with
 * `settle`, and then look at the lists; closing has to take the callback away again.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyRidesResponse } from '../../../core/api/responses/my_rides_response';
import { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import { BookingStatus } from '../../../core/model/booking_status';
import type { MyRide } from '../../../core/model/my_ride';
import type { UserAccount } from '../../../core/model/user_account';
import { DEFAULT_APP_INFO } from '../../../constants';
import { EarlyReply } from '../../../framework/early_reply';
import { MyArchivedRidesScreenState } from './my_archived_rides_screen_state';
import { MyPassengersDetailScreenState } from './my_passengers_detail_screen_state';
import { booking, myRide, settle } from './my_rides.fixture';

const { booked, cancelled_by_driver: rejected, awaiting_confirm: awaiting, cancelled_by_passenger: byPassenger } = BookingStatus;

describe('the archived rides', () => {
  // `early` is the reply requested at the tap, before the state exists; with null the state has to
  // load by itself. The server fake answers with ride 7, so another id in the lists came from the
  // early reply.
  function archive(interAd: boolean, early: EarlyReply<MyRidesResponse> | null = null) {
    const myRides = { highlightArchivedRideId: -1, onArchiveUpdate: null as (() => void) | null, myRides: vi.fn() };
    const loads = vi.fn((_isArchive: boolean) =>
      Promise.resolve(new MyRidesResponse({ success: true, message: '', ridesAsDriver: [myRide(7)], ridesAsPassenger: [] })),
    );
    const showInterAd = vi.fn();
    // `afterFrame` calls back at once, so no test depends on a rendered frame.
    const state = new MyArchivedRidesScreenState({
      myRides,
      app: { appInfo: { ...DEFAULT_APP_INFO, backArchiveInterAdEnabled: interAd } },
      lists: { myRides: loads, afterFrame: (callback) => callback() },
      showInterAd,
    }, early);
    return { state, myRides, loads, showInterAd };
  }

  it('loads the archive when it opens, and again on a push update while open only', async () => {
    const { state, myRides, loads } = archive(false);
    state.open();
    await settle();
    expect(loads.mock.calls).toEqual([[true]]);
    expect(state.lists.ridesAsDriver.map((r) => r.ride.id)).toEqual([7]);

    // The `?.` would silently skip a callback that was never set; the second load counted below
    // proves that it was there.
    myRides.onArchiveUpdate?.();
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);

    // Keeps the callback from before the close, because the field is null afterwards. Calling the
    // kept one shows that a closed state ignores an update that still reaches it.
    const update = myRides.onArchiveUpdate;
    state.close();
    expect(myRides.onArchiveUpdate).toBeNull();
    update?.();
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['still on its way when the screen is built', false],
    ['come before the screen is built: its first render shows it', true],
  ])('shows the reply asked for at the tap first, and asks the server for every later load: %s', async (_name, arrived) => {
    const early = new EarlyReply(() => Promise.resolve(new MyRidesResponse({ success: true, message: '', ridesAsDriver: [myRide(3)], ridesAsPassenger: [] })));
    // Waiting here lets the reply arrive before the state is built, so the lists are filled
    // straight after construction; without the wait `showsTabs` is still false at that point.
    if (arrived) await early.settled;
    const { state, myRides, loads } = archive(false, early);
    expect(state.lists.showsTabs).toBe(arrived);
    if (arrived) expect(state.lists.ridesAsDriver.map((r) => r.ride.id)).toEqual([3]);
    state.open();
    await settle();
    // Opening must use up the early reply instead of loading a second time. Only the later update
    // goes to the server, which changes the list from ride 3 to ride 7.
    expect(loads).not.toHaveBeenCalled();
    expect(state.lists.ridesAsDriver.map((r) => r.ride.id)).toEqual([3]);
    myRides.onArchiveUpdate?.();
    await settle();
    expect(loads.mock.calls).toEqual([[true]]);
    expect(state.lists.ridesAsDriver.map((r) => r.ride.id)).toEqual([7]);
  });

  it('leaves a newer screen\'s callback in place when it closes', () => {
    const { state, myRides } = archive(false);
    state.open();
    // Plays a second archive screen that opened before this one closed. Closing may clear the
    // field only while it holds the state's own callback, or the newer screen would stop getting
    // updates.
    const newer = (): void => undefined;
    myRides.onArchiveUpdate = newer;
    state.close();
    expect(myRides.onArchiveUpdate).toBe(newer);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('leaves on back, with the interstitial when configured (%s)', (interAd, shown) => {
    const { state, showInterAd } = archive(interAd);
    // Back is allowed in both rows; the setting decides only whether the interstitial is shown.
    expect(state.onBack()).toBe(true);
    expect(showInterAd).toHaveBeenCalledTimes(shown);
  });
});

describe('the passengers of a status', () => {
  // Passengers 1 and 3 are booked, 2 is awaiting, 4 was rejected and 5 cancelled, so filtering by
  // booked gives [1, 3].
  const ride = myRide(9, [booking(1, booked), booking(2, awaiting), booking(3, booked), booking(4, rejected), booking(5, byPassenger)]);

  function passengers(status: number, reply: RideInfoResponse = infoOf(ride)) {
    const myRides = {
      selectedRide: ride as MyRide | null,
      selectedAccount: null as UserAccount | null,
      onRideDetailsUpdate: null as (() => void) | null,
      onPassengersUpdate: null as (() => void) | null,
    };
    const passengerProfile = vi.fn((_model: MyRide | null, _b: unknown) => Promise.resolve());
    const getRideInfo = vi.fn(() => Promise.resolve(reply));
    const state = new MyPassengersDetailScreenState(status, { app: { getRideInfo }, myRides, passengerProfile });
    return { state, myRides, passengerProfile, getRideInfo };
  }

  it.each([
    [booked, 'my_passengers_detail_screen_title_booked', [1, 3]],
    [awaiting, 'my_passengers_detail_screen_title_awaiting_confirm', [2]],
    [rejected, 'my_passengers_detail_screen_title_rejected', [4]],
    [byPassenger, 'my_passengers_detail_screen_title_all', [5]],
  ])('status %i: its title and only its bookings, in the ride\'s order', (status, title, ids) => {
    const { state } = passengers(status);
    expect(state.titleKey).toBe(title);
    expect(state.bookings.map((b) => b.account.id)).toEqual(ids);
  });

  it('shows the reloaded ride\'s bookings after a push update', async () => {
    // Passenger 3 is gone and 6 is new, so [1, 6] can only come from the reloaded reply, not from
    // the ride the state started with.
    const later = myRide(9, [booking(1, booked), booking(6, booked)]);
    const { state, myRides, getRideInfo } = passengers(booked, infoOf(later));
    state.open();
    await settle();
    expect(state.bookings.map((b) => b.account.id)).toEqual([1, 6]);
    myRides.onPassengersUpdate?.();
    await settle();
    // One request comes from opening and one from the callback.
    expect(getRideInfo).toHaveBeenCalledTimes(2);
    state.close();
    expect(myRides.onPassengersUpdate).toBeNull();
  });

  it('opens a passenger\'s card on this screen\'s ride, selecting both', () => {
    const { state, myRides, passengerProfile } = passengers(booked);
    const second = state.bookings[1];
    if (second === undefined) throw new Error('two booked passengers expected');
    // Clearing the shared selection first shows that `openPassenger` sets it from the state's own
    // ride and does not rely on what was selected before.
    myRides.selectedRide = null;
    state.openPassenger(second);
    expect(myRides.selectedRide).toBe(state.model);
    expect(myRides.selectedAccount).toBe(second.account);
    expect(passengerProfile).toHaveBeenCalledWith(state.model, second);
  });
});

function infoOf(model: MyRide): RideInfoResponse {
  return new RideInfoResponse({ success: true, message: '', info: model.ride, bookings: model.bookings, freeSeats: model.freeSeats, occupiedSeats: 1 });
}
