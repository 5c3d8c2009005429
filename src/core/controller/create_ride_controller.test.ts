/*
 * Runs one ride-publishing controller against a scripted network and checks what it computes,
 * sends and refuses. The steps build on one another through the controller's fields: the legs of
 * the route yield the price entries and the timed plans of the stops, these together yield the
 * segments, and the segments go into the request that creates the ride. Tests therefore call the
 * steps in that order, or leave one out to see the next one fail. Expected prices, times and
 * signatures are compared exactly, and the global registry is emptied after each test so that no
 * session carries over.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { translate, translateWithParams, translationLookup } from '../../app_translations/lookup';
import { registry } from '../../framework/registry';
import { generateRequestSignature } from '../../utils/crypto';
import { TransportError } from '../api/transport_error';
import { Country } from '../model/country';
import { UKRAINE } from '../model/records.fixture';
import { scriptClient, type ScriptedAnswer, type SentRequest } from '../api/scripted_adapter.fixture';
import { UserInfoResponse } from '../api/responses/user_info_response';
import { CheckDateAvailableRequest } from '../api/requests/check_date_available_request';
import { CreateRideController } from './create_ride_controller';
import { AccountLoadState } from './my_account_controller';
import { K, L, leg, M, MINUTE, setUpSession, W, wall, wallText } from './ride_publishing.fixture';
import { epochDateTime } from './ride_time_plan';
import { zeroZonedDateTime } from '../../utils/time';

// Expected messages come from the same lookup the controller uses, so the language has to be fixed
// before any test compares them.
beforeAll(() => translationLookup.changeLanguage('en'));
afterEach(() => registry.resetForTests());

/**
 * The default answer, for tests that send nothing or only care that the server accepted.
 */
const OK = { body: '{"success":true,"message":""}' };

/**
 * The session comes first because the controller is built over its client, and the script is laid
 * under that same client. `sent` fills as requests go out, so a test reads it after awaiting the
 * call; an empty `sent` proves that nothing reached the network.
 */
function setUp(answer: ScriptedAnswer | ((sent: SentRequest) => ScriptedAnswer) = OK, over: Parameters<typeof setUpSession>[0] = {}) {
  const session = setUpSession(over);
  const controller = registry.put(new CreateRideController(session.api));
  const sent = scriptClient(session.api.httpClient, answer);
  return { session, controller, sent };
}

/** The route K → L → M with legs of 90 and 45 minutes priced 100.4 and 50.3. */
function withRoute(controller: CreateRideController) {
  // The same three waypoint objects serve as the ends of the route and of its legs; later tests
  // compare them by identity with `toBe`.
  const [k, l, m] = [K(), L(), M()];
  // One MobX action, so that observers see the whole route at once and never a start without its
  // legs.
  runInAction(() => {
    controller.start = k;
    controller.intermediaries = [l];
    controller.end = m;
    // The last argument of each leg is its distance in kilometres: 120 and 80, which makes 200 for
    // the whole way from K to M.
    controller.calculatedSequence = [leg(k, l, 90, 100.4, 120), leg(l, m, 45, 50.3, 80)];
  });
  return { k, l, m };
}

/**
 * With no request, the text parsed is "undefined", which is not JSON, so a test that expected a
 * request fails here instead of comparing an empty body.
 */
function body(request: SentRequest | undefined): Record<string, unknown> {
  return JSON.parse(String(request?.data)) as Record<string, unknown>;
}

describe('assertLoggedIn', () => {
  // Texts are looked up inside the tests, once the language is set.
  it.each<[string, Parameters<typeof setUpSession>[0], (() => string) | null]>([
    ['signed out', { token: '' }, () => translate('err_401')],
    ['loading', { loadState: AccountLoadState.loading }, () => translate('loading_account_info_pending')],
    ['failed to load', { loadState: AccountLoadState.failed }, () => translateWithParams('loading_account_info_error', [['error', 'down']])],
    ['loaded', {}, null],
  ])('%s', (_name, over, text) => {
    const { controller, session } = setUp(OK, over);
    runInAction(() => {
      // Set in every case, yet only the failed state puts its message into the text. The loaded
      // case passes even with this unsuccessful reply, so the load state decides, not the reply's
      // flag.
      session.account.accountInfo = new UserInfoResponse({ success: false, message: 'down' });
    });
    // `toThrow` with a string looks for it within the error's message; `text` is called only now,
    // when the language is set.
    if (text === null) expect(() => controller.assertLoggedIn()).not.toThrow();
    else expect(() => controller.assertLoggedIn()).toThrow(text());
  });
});

describe('calculateRide', () => {
  it('stores the legs of a successful reply and signs the exact body', async () => {
    const [k, l] = [K(), L()];
    // The leg goes through its own JSON form, so the test covers reading a reply back into legs as
    // well as storing them.
    const reply = { success: true, message: 'ok', calculatedSequence: [leg(k, l, 90, 100.4).toJson()] };
    const { controller, sent } = setUp({ body: JSON.stringify(reply) });
    runInAction(() => {
      controller.start = k;
      controller.end = l;
    });
    const answer = await controller.calculateRide();
    expect([answer.success, answer.message]).toEqual([true, 'ok']);
    // 90 minutes arrive as 5,400,000 milliseconds; K and L are the cities 10 and 11.
    expect(controller.calculatedSequence.map((c) => [c.a.city.id, c.b.city.id, c.timeMillis])).toEqual([[10, 11, 90 * MINUTE]]);
    expect(sent[0]?.url).toContain('/rides/calculate');
    // Order counts here: the signature covers the serialized text, so moving a field changes both
    // the body and its signature.
    expect(Object.keys(body(sent[0]))).toEqual(['accessToken', 'start', 'intermediaries', 'end']);
    // Signed over the very string that was sent. Serializing the request a second time for the
    // signature would be correct only while both texts matched to the character.
    expect(sent[0]?.headers.get('Authorization')).toBe(generateRequestSignature(String(sent[0]?.data)));
  });

  // The refusal carries an empty list of legs. It must not replace the two already held, or a
  // failed recalculation would wipe the route's prices and times at their source.
  it('keeps the legs after a refusal', async () => {
    const { controller } = setUp({ body: '{"success":false,"message":"no road","calculatedSequence":[]}' });
    withRoute(controller);
    const answer = await controller.calculateRide();
    expect([answer.success, answer.message]).toEqual([false, 'no road']);
    expect(controller.calculatedSequence).toHaveLength(2);
  });

  // Without a token the call resolves with a failed reply instead of throwing, so callers have to
  // look at `success`.
  it('answers err_401 without a request while signed out', async () => {
    const { controller, sent } = setUp(OK, { token: '' });
    expect((await controller.calculateRide()).message).toBe(translate('err_401'));
    expect(sent).toHaveLength(0);
  });

  // Unlike the signed-out case, a 401 from the server rejects the promise, and the stored token is
  // emptied before the caller sees the error.
  it('signs the user out on a 401 and throws', async () => {
    const { controller, session } = setUp({ status: 401, body: '' });
    await expect(controller.calculateRide()).rejects.toBeInstanceOf(TransportError);
    expect(session.savedData.accessToken).toBe('');
  });
});

describe('calculatePriceEntries', () => {
  it('builds one entry per pair of waypoints from the legs', () => {
    const { controller } = setUp();
    withRoute(controller);
    controller.calculatePriceEntries();
    // Three waypoints give three pairs, ordered by start and then by end. A pair costs the sum of
    // the legs between its ends: K to M is 100.4 + 50.3 = 150.7. The bounds are 70% and 130% of
    // that, 105.49 and 195.91, and must come out exact to the cent.
    expect(controller.priceEntries.map((e) => [e.fromWaypoint.city.id, e.toWaypoint.city.id, e.recommendedPrice, e.minPrice, e.maxPrice])).toEqual([
      [10, 11, 100.4, 70.28, 130.52],
      [10, 12, 150.7, 105.49, 195.91],
      [11, 12, 50.3, 35.21, 65.39],
    ]);
    // The entry holds the route's own waypoint, not an equal copy.
    expect(controller.priceEntries[0]?.fromWaypoint).toBe(controller.start);
  });

  it('prices in the currency of the legs, not of the stored country', () => {
    const { controller, session } = setUp();
    runInAction(() => {
      // The stored country now uses pounds while the legs remain in hryvnias, so the two possible
      // sources of the currency can be told apart.
      session.savedData.specifiedCountry = Country.fromJson({ ...UKRAINE, id: 3, code: 'gb', currency: { code: 826, strCode: 'GBP', symbolNative: '£' } });
    });
    withRoute(controller);
    controller.calculatePriceEntries();
    expect(controller.priceEntries.map((e) => e.currency.strCode)).toEqual(['UAH', 'UAH', 'UAH']);
    const entry = controller.priceEntries[0];
    // 1 lies below the minimum of 70.28, so the check answers with the range text, which must show
    // the currency symbol of the legs too.
    entry?.textChanged('1');
    expect(entry?.checkEntry()).toBe(
      translateWithParams('price_entry_range', [
        ['min', '70.28'],
        ['max', '130.52'],
        ['currency_symbol', '₴'],
      ]),
    );
  });

  // The boolean says whether a route is laid first. The last two cases have legs, so only the
  // account state or the absent country can cause the failure: a stored country is required even
  // though the legs supply the currency.
  it.each<[string, Parameters<typeof setUpSession>[0], boolean, () => string]>([
    ['without legs', {}, false, () => translate('create_ride_sequence_bad')],
    ['while the account loads', { loadState: AccountLoadState.loading }, true, () => translate('loading_account_info_pending')],
    ['without a stored country', { country: false }, true, () => 'No country is stored'],
  ])('fails %s', (_name, over, route, text) => {
    const { controller } = setUp(OK, over);
    if (route) withRoute(controller);
    expect(() => controller.calculatePriceEntries()).toThrow(text());
  });
});

describe('calculateWaypointDateEntries', () => {
  // Each entry carries the length of the leg that leaves its stop, hence 0 at the last one.
  // Outward, 08:00 + 90 min = 09:30 and + 45 min = 10:15. The return trip visits the stops in
  // reverse, so the 45-minute leg comes first: 18:00, 18:45, 20:15.
  it('plans the trip from its start and the return trip backwards from its own', () => {
    const { controller } = setUp();
    withRoute(controller);
    runInAction(() => {
      controller.forwardStart = wall('2025-05-01T08:00');
      controller.returnStart = wall('2025-05-01T18:00');
    });
    controller.calculateWaypointDateEntries(false);
    controller.calculateWaypointDateEntries(true);
    // Arrival and departure are shown side by side because a fresh plan has no waiting time: both
    // are equal at every stop.
    const view = (plan: typeof controller.forwardDateEntries) =>
      plan.map((e) => [e.index, e.waypoint.city.id, wallText(e.departure), wallText(e.arrival), e.legMillis / MINUTE]);
    expect(view(controller.forwardDateEntries)).toEqual([
      [0, 10, '2025-05-01T08:00:00', '2025-05-01T08:00:00', 90],
      [1, 11, '2025-05-01T09:30:00', '2025-05-01T09:30:00', 45],
      [2, 12, '2025-05-01T10:15:00', '2025-05-01T10:15:00', 0],
    ]);
    expect(view(controller.returnDateEntries)).toEqual([
      [0, 12, '2025-05-01T18:00:00', '2025-05-01T18:00:00', 45],
      [1, 11, '2025-05-01T18:45:00', '2025-05-01T18:45:00', 90],
      [2, 10, '2025-05-01T20:15:00', '2025-05-01T20:15:00', 0],
    ]);
  });

  // An epoch start stands for "no return trip". The first calculation uses a real start, so the
  // second has to clear an earlier plan and not merely skip making one.
  it('plans no return trip while its start is the epoch', () => {
    const { controller } = setUp();
    withRoute(controller);
    runInAction(() => {
      controller.returnStart = wall('2025-05-01T18:00');
    });
    controller.calculateWaypointDateEntries(true);
    runInAction(() => {
      controller.returnStart = epochDateTime();
    });
    controller.calculateWaypointDateEntries(true);
    expect(controller.returnDateEntries).toHaveLength(0);
  });

  it('fails without legs', () => {
    const { controller } = setUp();
    expect(() => controller.calculateWaypointDateEntries(false)).toThrow(translate('create_ride_sequence_bad'));
  });
});

describe('calculateCombinations', () => {
  // Carries the controller through every step that segments depend on. With null the return start
  // keeps its initial value and no return trip is planned.
  function planned(returnStart: string | null) {
    const context = setUp();
    const { controller } = context;
    withRoute(controller);
    runInAction(() => {
      controller.forwardStart = wall('2025-05-01T08:00');
      if (returnStart !== null) controller.returnStart = wall(returnStart);
    });
    controller.calculatePriceEntries();
    // Entry 1 is the pair K to M. 160 is within its range and differs from the recommended 150.7,
    // so the segments reveal which of the two prices they took.
    controller.priceEntries[1]?.textChanged('160');
    controller.calculateWaypointDateEntries(false);
    controller.calculateWaypointDateEntries(true);
    return context;
  }

  const view = (list: CreateRideController['combinationsForward']) =>
    list.map((c) => [c.id, c.a.city.id, c.b.city.id, c.zDateStart.toString(), c.zDateEnd.toString(), c.distanceKm, c.price]);

  // Asking for the return direction without a return plan is allowed and gives an empty list. Each
  // outward segment takes its times from the plan, its distance from the legs it spans (120 + 80 =
  // 200) and its price from the entry of the same pair.
  it('builds every outward segment with its times, distance and entered price', () => {
    const { controller } = planned(null);
    controller.calculateCombinations(true);
    controller.calculateCombinations(false);
    expect(view(controller.combinationsForward)).toEqual([
      [0, 10, 11, '2025-05-01T08:00:00+03:00[Europe/Kyiv]', '2025-05-01T09:30:00+03:00[Europe/Kyiv]', 120, 100.4],
      [1, 10, 12, '2025-05-01T08:00:00+03:00[Europe/Kyiv]', '2025-05-01T10:15:00+03:00[Europe/Kyiv]', 200, 160],
      [2, 11, 12, '2025-05-01T09:30:00+03:00[Europe/Kyiv]', '2025-05-01T10:15:00+03:00[Europe/Kyiv]', 80, 50.3],
    ]);
    expect(controller.combinationsForward[0]?.a).toBe(controller.start);
    expect(controller.combinationsForward.every((c) => c.country.code === 'ua' && c.defaultPrice === 0 && c.defaultTimeMillis === 0)).toBe(true);
    expect(controller.combinationsReverse).toHaveLength(0);
  });

  // Price entries exist only for the outward direction, so M to L finds its price under L to M,
  // 50.3, and M to K takes the entered 160. Distances are matched in the same way, while ids count
  // the return segments from 0.
  it('prices a return segment as the outward segment between the same places', () => {
    const { controller } = planned('2025-05-01T18:00');
    controller.calculateCombinations(true);
    expect(view(controller.combinationsReverse)).toEqual([
      [0, 12, 11, '2025-05-01T18:00:00+03:00[Europe/Kyiv]', '2025-05-01T18:45:00+03:00[Europe/Kyiv]', 80, 50.3],
      [1, 12, 10, '2025-05-01T18:00:00+03:00[Europe/Kyiv]', '2025-05-01T20:15:00+03:00[Europe/Kyiv]', 200, 160],
      [2, 11, 10, '2025-05-01T18:45:00+03:00[Europe/Kyiv]', '2025-05-01T20:15:00+03:00[Europe/Kyiv]', 120, 100.4],
    ]);
  });

  it('drops a return trip that was built and then removed', () => {
    const { controller } = planned('2025-05-01T18:00');
    controller.calculateCombinations(true);
    // Both the start and its plan are cleared, as when the user removes the return trip; the
    // segments built before must then go, or they would be published with the ride.
    runInAction(() => {
      controller.returnStart = epochDateTime();
      controller.returnDateEntries = [];
    });
    controller.calculateCombinations(true);
    expect(controller.combinationsReverse).toHaveLength(0);
  });

  it('ends a segment at the departure the driver set at a stop', () => {
    const { controller } = planned(null);
    runInAction(() => {
      // The leg still arrives at 09:30, but the stop's departure marks both the end of K to L and
      // the start of L to M. Writing the field directly moves no later stop, so M stays at 10:15.
      controller.forwardDateEntries[1]!.departure = wall('2025-05-01T10:00');
    });
    controller.calculateCombinations(false);
    expect(controller.combinationsForward.map((c) => [c.zDateStart.toString(), c.zDateEnd.toString()])).toEqual([
      ['2025-05-01T08:00:00+03:00[Europe/Kyiv]', '2025-05-01T10:00:00+03:00[Europe/Kyiv]'],
      ['2025-05-01T08:00:00+03:00[Europe/Kyiv]', '2025-05-01T10:15:00+03:00[Europe/Kyiv]'],
      ['2025-05-01T10:00:00+03:00[Europe/Kyiv]', '2025-05-01T10:15:00+03:00[Europe/Kyiv]'],
    ]);
  });

  // The two hours are elapsed time, not a difference between clock readings: 01:30 UTC plus 120
  // minutes is 03:30 UTC, which is 05:30 in Warsaw at +02:00. The clocks of the two cities differ
  // by an hour, so the segment seems to last only one.
  it('carries each end in its own city’s zone, across a border and a spring gap', () => {
    const { controller } = setUp();
    const [k, w] = [K(), W()];
    runInAction(() => {
      controller.start = k;
      controller.end = w;
      controller.calculatedSequence = [leg(k, w, 120, 300)];
      controller.forwardStart = wall('2025-03-30T03:30');
    });
    controller.calculatePriceEntries();
    controller.calculateWaypointDateEntries(false);
    controller.calculateCombinations(false);
    const segment = controller.combinationsForward[0];
    // 03:30 does not exist in Kyiv that night: it moves to 04:30 (01:30 UTC); two hours later Warsaw reads 05:30.
    expect([segment?.zDateStart.toString(), segment?.zDateEnd.toString()]).toEqual([
      '2025-03-30T04:30:00+03:00[Europe/Kyiv]',
      '2025-03-30T05:30:00+02:00[Europe/Warsaw]',
    ]);
  });

  // `splice(0)` empties the controller's own array in place. All three cases ask for the outward
  // direction, where a lacking plan is an error, whereas a lacking return plan just means there is
  // no return trip.
  it.each<[string, (c: CreateRideController) => void, boolean]>([
    ['without legs', (c) => runInAction(() => void c.calculatedSequence.splice(0)), false],
    ['without prices', (c) => runInAction(() => void c.priceEntries.splice(0)), false],
    ['without an outward plan', (c) => runInAction(() => void c.forwardDateEntries.splice(0)), false],
  ])('fails %s', (_name, spoil, reverse) => {
    const { controller } = planned(null);
    spoil(controller);
    expect(() => controller.calculateCombinations(reverse)).toThrow(translate('create_ride_sequence_bad'));
  });
});

describe('checkDateAvailable', () => {
  // A function, so each test builds its own request.
  const request = () =>
    new CheckDateAvailableRequest({
      accessToken: 'token-1',
      zRideStartDate: zeroZonedDateTime(),
      zRideEndDate: zeroZonedDateTime(),
      zRoundtripRideStartDate: zeroZonedDateTime(),
      zRoundtripRideEndDate: zeroZonedDateTime(),
      ignoreID: -1,
    });

  // This call goes out without an Authorization header, unlike calculating and creating a ride;
  // the token travels in the body alone.
  it('sends the request unsigned and answers the reply', async () => {
    const { controller, sent } = setUp({ body: '{"success":false,"message":"busy"}' });
    const answer = await controller.checkDateAvailable(request());
    expect([answer.success, answer.message]).toEqual([false, 'busy']);
    expect(sent[0]?.url).toContain('/rides/checkdateavailable');
    expect(sent[0]?.headers.has('Authorization')).toBe(false);
    expect(body(sent[0])['accessToken']).toBe('token-1');
  });

  // The request itself still carries a token. The session's empty one decides, so a request
  // prepared before signing out is not sent.
  it('answers err_401 without a request while signed out', async () => {
    const { controller, sent } = setUp(OK, { token: '' });
    expect((await controller.checkDateAvailable(request())).message).toBe(translate('err_401'));
    expect(sent).toHaveLength(0);
  });
});

describe('createRide', () => {
  // Seats and comment are set here, while `instantBook` and `twoBackSeats` show the values a new
  // ride starts with. A ride without a return trip sends an empty list, not an absent field.
  // Creating clears nothing, so the segments are still there afterwards and emptying the
  // controller is a separate call to `reset`.
  it('sends the composed ride, signed, and leaves the controller as it was', async () => {
    const { controller, sent } = setUp();
    withRoute(controller);
    runInAction(() => {
      controller.forwardStart = wall('2025-05-01T08:00');
      controller.seatCount = 3;
      controller.comment = 'No pets';
    });
    controller.calculatePriceEntries();
    controller.calculateWaypointDateEntries(false);
    controller.calculateCombinations(true);
    controller.calculateCombinations(false);
    const answer = await controller.createRide();
    expect(answer.success).toBe(true);
    const sentBody = body(sent[0]);
    expect(sent[0]?.url).toContain('/rides/create');
    expect(Object.keys(sentBody)).toEqual([
      'accessToken', 'start', 'intermediaries', 'end', 'seatCount', 'airConditioner', 'twoBackSeats', 'baggageTransport', 'childSeat',
      'animalTransport', 'smokingInCar', 'smokingAtStops', 'noSmokers', 'instantBook', 'comment', 'combinationsForward', 'combinationsReverse',
    ]);
    expect([sentBody['seatCount'], sentBody['comment'], sentBody['instantBook'], sentBody['twoBackSeats']]).toEqual([3, 'No pets', true, true]);
    expect(sentBody['combinationsForward']).toHaveLength(3);
    expect(sentBody['combinationsReverse']).toEqual([]);
    expect(sent[0]?.headers.get('Authorization')).toBe(generateRequestSignature(String(sent[0]?.data)));
    expect(controller.combinationsForward).toHaveLength(3);
  });

  it('sends a summed price rounded to the cent', async () => {
    const { controller, sent } = setUp();
    const [k, l, m] = [K(), L(), M()];
    runInAction(() => {
      controller.start = k;
      controller.intermediaries = [l];
      controller.end = m;
      // In binary floating point 100.1 + 12.1 falls just short of 112.2. Unrounded, that residue
      // would reach the JSON text, and with it the signed body.
      controller.calculatedSequence = [leg(k, l, 60, 100.1), leg(l, m, 60, 12.1)];
      controller.forwardStart = wall('2025-05-01T08:00');
    });
    controller.calculatePriceEntries();
    controller.calculateWaypointDateEntries(false);
    controller.calculateCombinations(false);
    await controller.createRide();
    const segments = body(sent[0])['combinationsForward'] as Array<Record<string, unknown>>;
    expect(segments.map((s) => s['price'])).toEqual([100.1, 112.2, 12.1]);
    // Checked on the raw text as well, since that is what the server receives.
    expect(String(sent[0]?.data)).not.toContain('112.19999');
  });

  it('answers err_401 without a request while signed out', async () => {
    const { controller, sent } = setUp(OK, { token: '' });
    expect((await controller.createRide()).message).toBe(translate('err_401'));
    expect(sent).toHaveLength(0);
  });
});

describe('reset', () => {
  it('restores the values of a new ride and empties every list in place', () => {
    const { controller } = setUp();
    withRoute(controller);
    // Taken before the reset, to prove that the same array is emptied and not swapped for a new
    // one; whoever holds the list sees it become empty.
    const stops = controller.intermediaries;
    runInAction(() => {
      controller.forwardStart = wall('2025-05-01T08:00');
      controller.seatCount = 4;
      controller.noSmokers = true;
      controller.twoBackSeats = false;
      controller.instantBook = false;
      controller.comment = 'x';
      controller.editingReturn = true;
    });
    controller.calculatePriceEntries();
    controller.calculateWaypointDateEntries(false);
    controller.calculateCombinations(false);
    controller.reset();
    expect(stops).toHaveLength(0);
    expect(controller.intermediaries).toBe(stops);
    // A blank waypoint has city id -1 and no street.
    expect([controller.start.city.id, controller.start.street, controller.end.city.id]).toEqual([-1, '', -1]);
    // All four dates go back to the epoch, which for the return start also means that no return
    // trip is planned.
    expect([controller.forwardStart, controller.returnStart, controller.forwardDate, controller.returnDate].map(wallText)).toEqual(
      Array(4).fill(wallText(epochDateTime())),
    );
    expect([controller.forwardTime, controller.returnTime]).toEqual([null, null]);
    // Not every option resets to false: two back seats, baggage and instant booking are on in a
    // new ride, with one seat offered.
    expect([controller.seatCount, controller.twoBackSeats, controller.baggageTransport, controller.noSmokers, controller.instantBook]).toEqual([
      1, true, true, false, true,
    ]);
    expect([controller.comment, controller.editingReturn]).toEqual(['', false]);
    expect(
      [controller.calculatedSequence, controller.priceEntries, controller.forwardDateEntries, controller.combinationsForward].map((l) => l.length),
    ).toEqual([0, 0, 0, 0]);
  });
});
