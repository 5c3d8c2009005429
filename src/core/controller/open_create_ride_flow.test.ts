/*
 * Runs the entry into the publishing flow against a fake session and checks where it ends: a
 * prompt, a toast, a permission request or the first screen. Openers that only record a label
 * stand in for the real screens, and the fake host's log shows the permission and advertisement
 * calls. The remaining cases look at the shared ride controller afterwards, to see whether it was
 * reset or filled from the selected ride.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { translate, translateWithParams, translationLookup } from '../../app_translations/lookup';
import { DEFAULT_APP_INFO } from '../../constants';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { toasts } from '../../framework/toast';
import { HostMethod } from '../../platform/channel/host_methods';
import { AppInfoResponse } from '../api/responses/app_info_response';
import { UserInfoResponse } from '../api/responses/user_info_response';
import { MyRide } from '../model/my_ride';
import { rideJson } from '../model/records.fixture';
import { CreateRideController } from './create_ride_controller';
import { AccountLoadState } from './my_account_controller';
import { MyRidesController } from './my_rides_controller';
import { giveCreateRideOpeners } from './create_ride_openers';
import { openCreateRideFlow } from './open_create_ride_flow';
import { setUpSession, wall } from './ride_publishing.fixture';

/**
 * Labels the recording openers push; they are compared only within these tests and are not routes.
 */
const CREATE = 'create ride screen';
const UNAUTHORIZED = 'sign-in prompt';

beforeAll(() => translationLookup.changeLanguage('en'));
beforeEach(() => {
  // Emptied in place, because the openers and screens() both refer to this one array.
  opened.length = 0;
  giveCreateRideOpeners({ openFirstStep: () => opened.push(CREATE), openSignInPrompt: () => opened.push(UNAUTHORIZED) });
});
// The registry, navigator, toasts and openers outlive a case, so each is put back here; a toast
// left showing would fail the next case that expects none.
afterEach(() => {
  registry.resetForTests();
  navigator.resetForTests();
  toasts.clear();
  giveCreateRideOpeners(null);
});

/**
 * Both advertisement switches are off unless a case turns one on, so the exact host call lists
 * below contain no interstitial by accident.
 */
function setUp(over: Parameters<typeof setUpSession>[0] = {}, ads: { create?: boolean; duplicate?: boolean } = {}) {
  const session = setUpSession(over);
  runInAction(() => {
    session.app.appInfo = AppInfoResponse.fromJson({
      ...DEFAULT_APP_INFO.toJson(),
      createRideAdEnabled: ads.create ?? false,
      duplicateRideInterAdEnabled: ads.duplicate ?? false,
    });
    // A failed reply whose message, "offline", is the error text expected in the toast after a
    // failed account load.
    session.account.accountInfo = new UserInfoResponse({ success: false, message: 'offline' });
  });
  // Registered before the flow runs, so the flow finds this instance instead of making its own,
  // and a case can set its fields beforehand and read them afterwards.
  const controller = registry.put(new CreateRideController(session.api));
  const myRides = registry.put(new MyRidesController(session.api));
  // A function, so that it reads the log when called, after the flow has run.
  const hostCalls = () => session.platform.host.calls.map((c) => c.method);
  return { session, controller, myRides, hostCalls };
}

// The entry screens opened, in order (their routes are the publishing screens' own).
const opened: string[] = [];
const screens = () => [...opened];

describe('openCreateRideFlow', () => {
  it.each<[string, Parameters<typeof setUpSession>[0], string[], (() => string) | null]>([
    ['a signed-out user gets the sign-in prompt', { token: '' }, [UNAUTHORIZED], null],
    ['while the account loads: a toast', { loadState: AccountLoadState.loading }, [], () => translate('loading_account_info_pending')],
    [
      'after a failed account load: a toast with its error',
      { loadState: AccountLoadState.failed },
      [],
      () => translateWithParams('loading_account_info_error', [['error', 'offline']]),
    ],
    ['a signed-in user opens the first screen', {}, [CREATE], null],
  ])('%s', async (_name, over, opened, toast) => {
    setUp(over);
    await openCreateRideFlow(false);
    // Here `opened` is the row's expected list and hides the recording array of the same name;
    // screens() still reads the recording.
    expect(screens()).toEqual(opened);
    expect(toasts.current === null ? null : [toasts.current.text, toasts.current.position]).toEqual(toast === null ? null : [toast(), 'center']);
  });

  it('asks for the notification permissions instead of opening when they are missing', async () => {
    const { session, hostCalls } = setUp();
    session.platform.host.answer(HostMethod.hasBothNotificationPermissions, false);
    await openCreateRideFlow(false);
    expect(screens()).toEqual([]);
    // The full list shows the order, the check and then the request, and that nothing else was
    // asked of the host.
    expect(hostCalls()).toEqual([HostMethod.hasBothNotificationPermissions, HostMethod.requestBothNotificationPermissions]);
  });

  // Each kind of ride obeys its own switch: the second and fourth rows turn on only the other one
  // and expect no advertisement. The last two rows are refused before the permission check and
  // still expect it.
  it.each<[string, boolean, { create?: boolean; duplicate?: boolean }, Parameters<typeof setUpSession>[0], boolean]>([
    ['a new ride with its switch on', false, { create: true }, {}, true],
    ['a new ride with only the duplicate switch on', false, { duplicate: true }, {}, false],
    ['a duplicate with its switch on', true, { duplicate: true }, {}, true],
    ['a duplicate with only the new-ride switch on', true, { create: true }, {}, false],
    ['a signed-out user with the switch on', false, { create: true }, { token: '' }, true],
    ['a loading account with the switch on', false, { create: true }, { loadState: AccountLoadState.loading }, true],
  ])('interstitial: %s', async (_name, duplicate, ads, over, shown) => {
    const { session, hostCalls } = setUp(over, ads);
    // With the permission denied the signed-in rows stop before any screen opens, which shows that
    // the advertisement does not depend on the flow going through.
    session.platform.host.answer(HostMethod.hasBothNotificationPermissions, false);
    await openCreateRideFlow(duplicate);
    expect(hostCalls().includes(HostMethod.showInterAd)).toBe(shown);
  });

  it('starts a new ride from the reset values', async () => {
    const { controller } = setUp();
    runInAction(() => {
      controller.comment = 'left over';
      controller.seatCount = 3;
      controller.forwardStart = wall('2025-05-01T08:00');
    });
    await openCreateRideFlow(false);
    // One seat and a city id of -1 are the reset values; the 3 seats and the comment set above
    // must not survive.
    expect([controller.comment, controller.seatCount, controller.start.city.id]).toEqual(['', 1, -1]);
  });

  it('copies the selected ride for a duplicate and leaves that ride alone', async () => {
    const { controller, myRides } = setUp();
    // Three seats at most, which the duplicate must take over as its seat count.
    const selected = MyRide.fromJson({ ride: rideJson({ maxSeats: 3 }), bookings: [], freeSeats: 3, occupiedSeats: 0 });
    runInAction(() => {
      myRides.selectedRide = selected;
      // A date from an earlier composition, set so that the case can show that copying the ride
      // leaves it in place.
      controller.forwardStart = wall('2025-05-01T08:00');
    });
    await openCreateRideFlow(true);

    const ride = selected.ride;
    expect([controller.start.city.id, controller.start.street, controller.end.city.id, controller.end.street]).toEqual([
      ride.start.city.id,
      ride.start.street,
      ride.end.city.id,
      ride.end.street,
    ]);
    expect(controller.intermediaries.map((w) => [w.city.id, w.street])).toEqual(ride.intermediaries.map((w) => [w.city.id, w.street]));
    expect([controller.seatCount, controller.airConditioner, controller.twoBackSeats, controller.smokingAtStops]).toEqual([3, true, false, true]);
    expect([controller.instantBook, controller.comment]).toEqual([false, 'Two bags at most']);
    // Nothing else is touched: the dates screen clears the dates itself.
    expect(controller.forwardStart.toString()).toBe('2025-05-01T08:00:00');

    // Writes through the composed ride's waypoints. If the copy shared its waypoint objects with
    // the selected ride, these streets would show up there too.
    controller.start.street = 'Elsewhere';
    controller.intermediaries[0]!.street = 'Other stop';
    expect([ride.start.street, ride.intermediaries[0]?.street]).toEqual(['Central station', '']);
    expect(screens()).toEqual([CREATE]);
  });

  // No ride is selected here, so the duplicate has nothing to copy and falls through to the reset.
  it('starts from the reset values for a duplicate without a selected ride', async () => {
    const { controller } = setUp();
    runInAction(() => {
      controller.comment = 'left over';
    });
    await openCreateRideFlow(true);
    expect(controller.comment).toBe('');
  });
});
