/*
 * Exercises a passenger's profile as the driver sees it, using in-memory fakes, so no network,
 * dialog or native call takes part. `world` builds the dependencies, constructs the state, opens
 * it, and returns arrays in which the fakes record requests, toasts, events, results, warnings and
 * chats. A test then reads `state.actions` or awaits an action method, and compares those records.
 * The `myRides` object is shared between the test and the state, so a test can move the selection
 * after opening, as another screen would.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../../app_translations/lookup';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { TransportError } from '../../../core/api/transport_error';
import type { Booking } from '../../../core/model/booking';
import { BookingStatus } from '../../../core/model/booking_status';
import type { MyRide } from '../../../core/model/my_ride';
import { accountJson, rideJson } from '../../../core/model/records.fixture';
import { StartupRateOffer } from '../../../core/model/startup_rate_offer';
import type { UserAccount } from '../../../core/model/user_account';
import { zdateTimeFromString } from '../../../utils/time';
import type { ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { booking, deferred, FakeAccount, myRide, settle } from './my_rides.fixture';
import { PassengerDetailsScreenState, type PassengerDetailsDeps } from './passenger_details_screen_state';

const { booked, cancelled_by_passenger: byPassenger, cancelled_by_driver: byDriver, awaiting_confirm: awaiting } = BookingStatus;
/**
 * The account id of the tapped passenger unless a test passes its own booking. It is the last
 * number in a recorded request: 'accept 501 5' is ride 501, passenger 5.
 */
const PSG = 5;

interface World {
  readonly state: PassengerDetailsScreenState;
  readonly deps: PassengerDetailsDeps;
  readonly sent: string[];
  readonly toasts: string[];
  readonly events: string[];
  readonly results: string[];
  readonly warnings: string[];
  readonly chats: unknown[][];
  readonly closed: { count: number };
  readonly account: FakeAccount;
  readonly myRides: { selectedRide: MyRide | null; selectedAccount: UserAccount | null };
}

/**
 * What a test may vary. Omitted, `answer` is a successful reply, `granted` is true and `dial`
 * succeeds, but `warningAnswer` stays undefined, which the state treats as no consent.
 */
interface Options {
  readonly model?: MyRide | null;
  readonly tapped?: Booking;
  readonly answer?: BaseResponse | Error;
  readonly warningAnswer?: boolean | undefined;
  readonly granted?: boolean;
  readonly dial?: () => Promise<boolean>;
}

/**
 * The selected account is filled from the tapped booking before the state is constructed, because
 * the constructor reads the id of its passenger from there. An omitted `model` and a null one both
 * mean the mode without a ride.
 */
function world(o: Options = {}): World {
  const tapped = o.tapped ?? booking(PSG, awaiting);
  const sent: string[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const results: string[] = [];
  const warnings: string[] = [];
  const chats: unknown[][] = [];
  const closed = { count: 0 };
  const account = new FakeAccount();
  // Records the request before settling, so a refused or failed one is counted too. An Error
  // becomes a rejected promise, any other answer a resolved reply.
  const answer = (path: string, rideId: number, psgId: number): Promise<BaseResponse> => {
    sent.push(`${path} ${rideId} ${psgId}`);
    const a = o.answer ?? new BaseResponse({ success: true, message: '' });
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  const myRides = {
    selectedRide: o.model === undefined ? null : o.model,
    selectedAccount: tapped.account as UserAccount | null,
    onProfileUpdate: null as (() => void) | null,
    onPassengersUpdate: null,
    onRideDetailsUpdate: null,
    acceptPsg: (rideId: number, psgId: number) => answer('accept', rideId, psgId),
    rejectPsg: (rideId: number, psgId: number) => answer('reject', rideId, psgId),
  };
  const deps: PassengerDetailsDeps = {
    app: { appInfo: { backProfileInterAdEnabled: false } as PassengerDetailsDeps['app']['appInfo'] },
    account: Object.assign(account, { otherUserInfo: () => Promise.resolve(new UserInfoResponse({ success: true, message: '' })) }),
    myRides,
    timer: { ntpNow: zdateTimeFromString('2026-03-01T12:00:00+00:00[UTC]'), onlineTime: () => 'online', revision: 0 },
    savedData: { specifiedCountry: null },
    routes: { openReviews: () => Promise.resolve(), openPhoto: () => Promise.resolve() },
    host: {
      hasBothNotificationPermissions: () => Promise.resolve(o.granted ?? true),
      requestBothNotificationPermissions: () => undefined,
      openChatWith: (...args) => chats.push(args),
      logEvent: (name) => events.push(name),
      showInterAd: () => undefined,
    },
    call: o.dial ?? (() => Promise.resolve(true)),
    screens: {
      warning: (title) => {
        warnings.push(title);
        return Promise.resolve(o.warningAnswer);
      },
      // Keeps the contract the state relies on: a rejected request comes back as an outcome with
      // `ok: false` and does not throw.
      progress: async <T,>(start: () => Promise<T>): Promise<ProgressOutcome<T>> => {
        try {
          return { ok: true, value: await start() };
        } catch (error) {
          return { ok: false, error };
        }
      },
      result: (result) => {
        results.push(result);
        return Promise.resolve();
      },
      rateUser: () => Promise.resolve(true),
      complainUnauthorized: () => Promise.resolve(),
      support: () => Promise.resolve(),
    },
    // The second argument, the centring flag, is dropped here, so these tests say nothing about
    // it.
    showToast: (text) => toasts.push(text),
  };
  const state = new PassengerDetailsScreenState(o.model === undefined ? null : o.model, tapped, () => closed.count++, deps);
  // Opening belongs to the setup: it registers the push handler that the last test picks up from
  // `onProfileUpdate`.
  state.open();
  return { state, deps, sent, toasts, events, results, warnings, chats, closed, account, myRides };
}

/**
 * A ride with the fixed id 501. Without bookings it is a ride in which no passenger has a place.
 */
function rideWith(instantBook: boolean, ...bookings: Booking[]): MyRide {
  return myRide(501, bookings, { ride: { instantBook } });
}

describe('the booking buttons', () => {
  // Instant confirmation changes the buttons for the statuses booked and cancelled by the driver.
  // The other two statuses give the same result on both kinds of ride.
  it.each([
    [true, booked, { kind: 'removeInstant' }],
    [true, byDriver, { kind: 'contactAnd', then: 'unrejectAtOnce' }],
    [true, byPassenger, { kind: 'none' }],
    // A request made before instant confirmation was switched on still needs its answer.
    [true, awaiting, { kind: 'contactAnd', then: 'rejectOrAccept' }],
    [false, booked, { kind: 'contactAnd', then: 'remove' }],
    [false, awaiting, { kind: 'contactAnd', then: 'rejectOrAccept' }],
    [false, byDriver, { kind: 'contactAnd', then: 'unreject' }],
    [false, byPassenger, { kind: 'none' }],
  ])('instant %s, status %s', (instant, status, actions) => {
    const b = booking(PSG, status);
    expect(world({ model: rideWith(instant, b), tapped: b }).state.actions).toEqual(actions);
  });

  it('follow the booking that holds seats when the passenger has several', () => {
    // The cancelled booking stands first in the list, so simply taking the first match would give
    // 'none' and fail the test.
    const old = booking(PSG, byPassenger);
    const current = booking(PSG, awaiting);
    expect(world({ model: rideWith(false, old, current), tapped: current }).state.actions).toEqual({ kind: 'contactAnd', then: 'rejectOrAccept' });
  });

  it('say that a passenger no longer in the ride is not', () => {
    // The tapped booking defaults to passenger 5 while the ride holds only passenger 9, so no
    // booking is left to decide the buttons.
    expect(world({ model: rideWith(false, booking(9, booked)) }).state.actions).toEqual({ kind: 'notInRide' });
  });

  it('offer the rating without a ride only for the offer about the selected ride, made to its driver', () => {
    const offerRide = myRide(77);
    const w = world({ model: null });
    expect(w.state.actions).toEqual({ kind: 'none' });
    w.myRides.selectedRide = offerRide;
    // Meets the three conditions at once: the offer is about ride 77, which is selected, it
    // carries no booking, and its account list contains passenger 5.
    w.account.accountInfo = new UserInfoResponse({
      success: true,
      message: '',
      info: w.account.accountInfo.info,
      startupRateOffer: StartupRateOffer.fromJson({ ride: rideJson({ id: 77 }), accountList: [accountJson(PSG, 'P')], booking: null, hasDeclined: true }),
    });
    expect(w.state.actions).toEqual({ kind: 'rate' });
    // `actions` is computed on each read, so moving the selection is enough: 78 differs from the
    // offer's 77 and the rating goes away.
    w.myRides.selectedRide = myRide(78);
    expect(w.state.actions).toEqual({ kind: 'none' });
  });
});

describe('accepting and rejecting', () => {
  it('names the ride and the passenger of this screen, tells the host, shows the result and leaves', async () => {
    const b = booking(PSG, awaiting);
    const w = world({ model: rideWith(false, b), tapped: b });
    // Another screen has moved the selection on since.
    w.myRides.selectedRide = myRide(999);
    // With the selection cleared, the request can name passenger 5 only if the state kept its own
    // account.
    w.myRides.selectedAccount = null;
    await w.state.confirmPassenger();
    expect([w.sent, w.events, w.results, w.closed.count]).toEqual([['accept 501 5'], ['Booking_Approve'], ['accepted'], 1]);
    // The first action has finished and released the guard, so this one runs. The events stay at
    // one entry because only accepting is logged.
    await w.state.rejectPassenger();
    expect([w.sent.at(-1), w.events, w.results.at(-1)]).toEqual(['reject 501 5', ['Booking_Approve'], 'rejected']);
  });

  // A refusal shows the server's own message, a transport error the translated connection text.
  it.each([
    ['a refusal', new BaseResponse({ success: false, message: 'Ride is over' }), 'Ride is over'],
    ['an error', new TransportError('connectTimeout'), translate('err_connection')],
  ])('shows %s and stays', async (_name, answer, toast) => {
    const b = booking(PSG, awaiting);
    const w = world({ model: rideWith(false, b), tapped: b, answer });
    await w.state.confirmPassenger();
    // Both failures end before the event, the result dialog and the close callback, so three of
    // the four records stay empty.
    expect([w.toasts, w.events, w.results, w.closed.count]).toEqual([[toast], [], [], 0]);
  });

  // Undefined is a dialog dismissed without an answer, and it has to count as a no.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('removes and takes back only after the warning (answer %s)', async (warningAnswer, requests) => {
    const b = booking(PSG, booked);
    const w = world({ model: rideWith(false, b), tapped: b, warningAnswer });
    await w.state.rejectPassengerAfterConfirm();
    // Both methods share one guard, so the first must be awaited or the second would be ignored as
    // a quick second tap.
    await w.state.unrejectPassenger();
    expect(w.warnings).toEqual([
      translate('book_warning_driver_reject_passenger_after_confirm'),
      translate('book_warning_driver_unreject_passenger'),
    ]);
    // One request for each of the two methods: a yes gives 1 * 2 = 2, any other answer 0 * 2 = 0.
    expect(w.sent).toHaveLength(requests * 2);
  });
});

describe('contact', () => {
  it('places one call for two quick taps, and says when none could be placed', async () => {
    // Left pending so that the second tap arrives while the first call is still under way.
    const dialling = deferred<boolean>();
    let calls = 0;
    const w = world({
      model: rideWith(false),
      dial: () => {
        calls++;
        return dialling.promise;
      },
    });
    const first = w.state.callPassenger();
    void w.state.callPassenger();
    // False means that no call could be placed. Since the ignored tap never dials, the toast
    // appears once.
    dialling.resolve(false);
    await first;
    await settle();
    expect([calls, w.toasts]).toEqual([1, [translate('launch_url_phone_error')]]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('writes with the permissions granted (%s), with the ride and the tapped segment', async (granted, chats) => {
    const b = booking(PSG, booked, { combinationId: 2 });
    const w = world({ model: rideWith(false, b), tapped: b, granted });
    await w.state.writeToPassenger();
    expect(w.chats).toHaveLength(chats);
    // The first argument is the account and is skipped. What remains is ride 501 and segment 2 of
    // the tapped booking.
    if (chats > 0) expect(w.chats[0]?.slice(1)).toEqual([501, 2]);
  });
});

it('goes back at once without a passenger to show', () => {
  const b = booking(PSG, booked);
  const closed = { count: 0 };
  const w = world({ tapped: b });
  w.myRides.selectedAccount = null;
  // The world's own state was opened while an account was selected. This second one is built after
  // the selection was cleared, has nothing to show, and so calls its own counter from within
  // `open`.
  new PassengerDetailsScreenState(null, b, () => closed.count++, w.deps).open();
  expect(closed.count).toBe(1);
});

it('reloads its own passenger on a push, and takes the push back after a screen opened from it', async () => {
  const b = booking(PSG, booked);
  const w = world({ model: rideWith(false, b), tapped: b });
  const asked: number[] = [];
  // Replaces the fake reply so that each reload leaves the id it asked for.
  w.deps.account.otherUserInfo = (id) => {
    asked.push(id);
    return Promise.resolve(new UserInfoResponse({ success: true, message: '', info: b.account }));
  };
  const own = w.deps.myRides.onProfileUpdate;
  // Another profile opened from the reviews took the push and the selection meanwhile.
  w.deps.myRides.onProfileUpdate = null;
  w.myRides.selectedAccount = null;
  // The fake rating answers true, so the close callback runs. Here it merely counts, and the state
  // stays open for the push that follows.
  await w.state.rate();
  own?.();
  await settle();
  // Read through a function because TypeScript would otherwise still treat the property as null
  // after the assignment above, and reject `.id`.
  const selectedId = (): number | undefined => w.myRides.selectedAccount?.id;
  expect([asked, w.deps.myRides.onProfileUpdate, selectedId(), w.closed.count]).toEqual([[PSG], own, PSG, 1]);
});
