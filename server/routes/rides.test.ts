// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app';
import { CITY, DEMO_USERS, type DemoUserKey, RIDE } from '../demo';
import { proposedPrice, roadDistanceKm, travelMillis } from '../geo';
import { CALCULATE_RIDE_RESPONSE, cityOf, waypoint, zoned } from '../ride_test_support';
import { base, ok, recordPushes, signedPost } from '../test_requests';
import { expectShape, replyJson } from '../test_support';
import { countryJson } from '../wire/geography';
import { dateInZone, wallClockMs, zonedText } from '../zoned';

/**
 * Exercises route calculation, the schedule check and publishing through requests to a server
 * built for each test, with the clock fixed at NOW. The helpers chain as a client would: one asks
 * the server for legs, the next sums them into a segment for each pair of stops, and the last
 * wraps both into a publish request that a test may then alter. They all read the module-level
 * app, so a test that needs another server swaps that variable for a while. Outcomes are checked
 * in the reply and, where rides are published, in the store as well.
 */
const NOW = new Date('2026-03-10T09:00:00Z');
const KYIV = 'Europe/Kyiv';
/**
 * The helpers below read this at call time, so they may only run inside a test or hook, after
 * beforeEach has assigned it.
 */
let app: FastifyInstance;

beforeEach(async () => {
  // With test controls off, the legs are the server's own estimates, which the tests recompute
  // with the geo functions.
  app = await buildServer({ testControls: false, now: () => NOW });
});
afterEach(async () => {
  await app.close();
});

const U = DEMO_USERS;

/** The wall time `hour`:`minute` of the day `days` from now, in Kyiv. */
function kyivAt(days: number, hour: number, minute = 0): number {
  // The day is picked on Kyiv's calendar before the hour is applied, so a clock change in between
  // does not shift the result. kyivAt(20, 8) is 08:00 on 30 March, after the switch to summer
  // time; adding 20 times 24 hours to a March 10 time would be an hour off.
  return wallClockMs(KYIV, dateInZone(NOW.getTime(), KYIV, days), hour, minute);
}

/**
 * The part of a calculated leg that the tests add up. The reply carries more, such as the stop and
 * the currency.
 */
interface Calc {
  distanceKm: number;
  timeMillis: number;
  price: number;
}

/**
 * Builds the route part that the calculate and create requests have in common. Each street is
 * named after its city id, so an assertion can tell which stop a leg or waypoint came from.
 */
function routeBody(user: DemoUserKey, cities: number[]): object {
  // A city that the index does not know travels as a copy of a known one with another id.
  const points = cities.map((id) => waypoint(storeOf(app).city(id) ?? { ...cityOf(app, CITY.kyiv), id }, `street ${id}`));
  // With two cities slice(1, -1) is empty, so a direct ride sends an empty list of intermediaries.
  return { accessToken: U[user].token, start: points[0], intermediaries: points.slice(1, -1), end: points[points.length - 1] };
}

/**
 * Answers one entry for each pair of neighbouring stops, in travel order: three cities give two
 * legs.
 */
async function calculate(user: DemoUserKey, cities: number[]): Promise<Calc[]> {
  const res = await signedPost(app, '/rides/calculate', routeBody(user, cities));
  ok(res);
  // Read with plain numbers: the legs' prices are summed into segment prices.
  return (JSON.parse(res.body) as { calculatedSequence: Calc[] }).calculatedSequence;
}

/** The segments of one trip as the publishing flow builds them from the calculated legs. */
function clientSegments(cities: number[], legs: Calc[], departMs: number): object[] {
  // One time per stop, summed from the legs: legs of 2 h and 3 h give departMs, then 2 h and 5 h
  // later. No waiting is added, so arrival at a stop and departure from it are the same instant.
  const times = [departMs];
  legs.forEach((leg, i) => times.push((times[i] ?? 0) + leg.timeMillis));
  const country = countryJson(storeOf(app).countryByCode('ua') ?? storeOf(app).countries[0]!);
  const out: object[] = [];
  // Three stops give the segments 0-1, 0-2 and 1-2, in that order. Tests index into this list, so
  // changing the loops would change which segment they alter.
  for (let i = 0; i < cities.length; i++) {
    for (let j = i + 1; j < cities.length; j++) {
      const a = cityOf(app, cities[i] ?? 0);
      const b = cityOf(app, cities[j] ?? 0);
      // Leg k joins stops k and k + 1, so slice(i, j) holds exactly the legs between the two
      // stops: for 0-2, legs 0 and 1.
      const part = legs.slice(i, j);
      // Both defaults are sent as 0, so the non-zero ones that the publishing test finds in the
      // store must be the server's own.
      out.push({
        id: out.length,
        a: waypoint(a, `street ${a.id}`),
        b: waypoint(b, `street ${b.id}`),
        zDateStart: zoned(times[i] ?? 0, a),
        zDateEnd: zoned(times[j] ?? 0, b),
        distanceKm: part.reduce((s, l) => s + l.distanceKm, 0),
        price: part.reduce((s, l) => s + l.price, 0),
        country,
        defaultPrice: 0,
        defaultTimeMillis: 0,
      });
    }
  }
  return out;
}

/**
 * Three entries are true: two back seats, baggage and no smokers. The publishing test reads
 * noSmokers back from the stored ride, so changing a value here affects assertions further down.
 */
const NO_OPTIONS = {
  airConditioner: false,
  twoBackSeats: true,
  baggageTransport: true,
  childSeat: false,
  animalTransport: false,
  smokingInCar: false,
  smokingAtStops: false,
  noSmokers: true,
};

/**
 * Calls the calculate route first, so the segment prices match the server's proposals and pass the
 * price check until a test alters them. A returnMs of null makes a one-way request. The default of
 * 3 seats lies within the accepted 1 to 4.
 */
async function createBody(user: DemoUserKey, cities: number[], departMs: number, returnMs: number | null, seatCount = 3): Promise<Record<string, unknown>> {
  const legs = await calculate(user, cities);
  // Reversed as a copy, because reverse works in place and would turn the shared ROUTE around for
  // later tests. The legs are reversed along with it below, so the first return leg is the last
  // outward one.
  const back = [...cities].reverse();
  return {
    ...routeBody(user, cities),
    seatCount,
    ...NO_OPTIONS,
    instantBook: false,
    comment: 'Без пересадок',
    combinationsForward: clientSegments(cities, legs, departMs),
    combinationsReverse: returnMs === null ? [] : clientSegments(back, [...legs].reverse(), returnMs),
  };
}

const ROUTE = [CITY.kyiv, CITY.vinnytsia, CITY.odesa];

describe('/rides/calculate', () => {
  it('prices each leg from the great-circle distance in the start country\'s currency', async () => {
    const res = await signedPost(app, '/rides/calculate', routeBody('olena', [CITY.kyiv, CITY.zhytomyr, CITY.lviv]));
    const body = replyJson(res);
    expectShape(body, CALCULATE_RIDE_RESPONSE);
    const kyiv = cityOf(app, CITY.kyiv);
    const zhytomyr = cityOf(app, CITY.zhytomyr);
    const lviv = cityOf(app, CITY.lviv);
    const legs = (body as { calculatedSequence: (Calc & { a: { city: { id: number }; street: string }; currency: { strCode: string } })[] }).calculatedSequence;
    expect(legs.map((l) => [l.a.city.id, l.a.street, l.distanceKm, l.timeMillis, l.price, l.currency.strCode])).toEqual(
      [
        [kyiv, zhytomyr],
        [zhytomyr, lviv],
      ].map(([a, b]) => {
        // Time and price both follow from this one distance, so an error in roadDistanceKm would
        // move the expected and the actual values together. The fixed bounds on the first leg, 130
        // to 200 km, do not depend on that function.
        const km = roadDistanceKm(a!, b!);
        return [a!.id, `street ${a!.id}`, km, travelMillis(km), proposedPrice(km, 1.6), 'UAH'];
      }),
    );
    // Kyiv to Zhytomyr is some 130 km as the crow flies; the road is longer.
    expect(legs[0]?.distanceKm).toBeGreaterThan(130);
    expect(legs[0]?.distanceKm).toBeLessThan(200);
  });

  // City 999 travels with Kyiv's other fields, so its refusal shows that the lookup goes by id.
  it.each([
    ['an unknown city', [CITY.kyiv, 999], 'The city was not found'],
    ['a city twice', [CITY.kyiv, CITY.lviv, CITY.kyiv], 'Each city may appear in the route only once'],
  ])('refuses %s', async (_name, cities, message) => {
    // A refusal keeps the shape of a successful answer, with an empty list in place of the legs.
    expect(ok(await signedPost(app, '/rides/calculate', routeBody('olena', cities)))).toEqual({ success: false, message, calculatedSequence: [] });
  });

  it('answers 401 to an unknown token', async () => {
    // accessToken must follow the spread; placed before it, Olena's valid token would overwrite
    // it.
    expect((await signedPost(app, '/rides/calculate', { ...routeBody('olena', ROUTE), accessToken: 'nope' })).statusCode).toBe(401);
  });
});

describe('/rides/checkdateavailable', () => {
  // The instant 0 ms, midnight UTC on 1 January 1970. It fills both return dates when there is no
  // return trip, so the fields are still present in the request.
  const NO_DATE = '1970-01-01T02:00:00+02:00[Europe/Kyiv]';

  function check(user: DemoUserKey, ride: [number, number], returnTrip: [number, number] | null, ignoreID = -1, token: string = U[user].token) {
    return signedPost(
      app,
      '/rides/checkdateavailable',
      {
        accessToken: token,
        zRideStartDate: zonedText(ride[0], KYIV),
        zRideEndDate: zonedText(ride[1], KYIV),
        zRoundtripRideStartDate: returnTrip ? zonedText(returnTrip[0], KYIV) : NO_DATE,
        zRoundtripRideEndDate: returnTrip ? zonedText(returnTrip[1], KYIV) : NO_DATE,
        ignoreID,
      },
      { signature: null },
    );
  }

  // The last column is the expected refusal, or null where the times are accepted. The second pair
  // of rows on day 2 uses identical times and differs only in ignoreID, which shows that a ride
  // being edited does not clash with itself.
  it.each<[string, [number, number], [number, number] | null, number, string | null]>([
    ['free times', [kyivAt(30, 8), kyivAt(30, 12)], null, -1, null],
    ['free times with a free return', [kyivAt(30, 8), kyivAt(30, 12)], [kyivAt(31, 8), kyivAt(31, 12)], -1, null],
    ['an overlap with another ride', [kyivAt(2, 10), kyivAt(2, 12)], null, -1, 'You already have the ride Київ - Львів at this time'],
    ['the ride being edited, left out', [kyivAt(2, 10), kyivAt(2, 12)], null, RIDE.kyivLviv, null],
    ['a return that meets another ride', [kyivAt(30, 8), kyivAt(30, 12)], [kyivAt(5, 17), kyivAt(5, 19)], -1, 'You already have the ride Львів - Київ at this time'],
    ['a return that overlaps the ride', [kyivAt(30, 8), kyivAt(30, 12)], [kyivAt(30, 11), kyivAt(30, 14)], -1, 'The return ride overlaps the outward ride'],
    ['the time of a cancelled ride', [kyivAt(10, 6), kyivAt(10, 9)], null, -1, null],
    ['an end before the start', [kyivAt(30, 12), kyivAt(30, 8)], null, -1, 'The ride must end after it starts'],
  ])('answers %s', async (_name, ride, returnTrip, ignoreID, refusal) => {
    const res = await check('olena', ride, returnTrip, ignoreID);
    expect(base(res)).toEqual(refusal === null ? { success: true, message: '' } : { success: false, message: refusal });
  });

  it('looks only at the rides the user drives', async () => {
    // Iryna travels on Olena's ride that day; as a driver she is free.
    expect(base(await check('iryna', [kyivAt(2, 10), kyivAt(2, 12)], null)).success).toBe(true);
  });

  it('takes the token without a signature and answers 401 to an unknown one', async () => {
    expect((await check('olena', [kyivAt(30, 8), kyivAt(30, 12)], null, -1, 'nope')).statusCode).toBe(401);
  });
});

describe('/rides/create', () => {
  it('publishes the ride and its return trip, paired, with the server\'s estimates per segment', async () => {
    // Recording starts before the request, so a push sent during publishing would be caught; the
    // test ends by expecting none.
    const pushes = recordPushes(app);
    const store = storeOf(app);
    const before = store.rides.length;
    const res = await signedPost(app, '/rides/create', await createBody('olena', ROUTE, kyivAt(20, 8), kyivAt(21, 10)));
    expect(base(res)).toEqual({ success: true, message: '' });
    // The outward ride is stored before its return, so slicing at the old length yields them in
    // this order.
    const [outward, back] = store.rides.slice(before);
    expect(store.rides).toHaveLength(before + 2);
    expect(outward?.pairedRideId).toBe(back?.id);
    expect(back?.pairedRideId).toBe(outward?.id);
    expect(outward?.waypoints).toEqual(ROUTE.map((id) => ({ cityId: id, street: `street ${id}` })));
    expect(back?.waypoints.map((w) => w.cityId)).toEqual([...ROUTE].reverse());
    expect([outward?.maxSeats, outward?.instantBook, outward?.comment, outward?.options.noSmokers, outward?.countryCode]).toEqual([3, false, 'Без пересадок', true, 'ua']);

    const legs = await calculate('olena', ROUTE);
    // Stops 0 to 2 are the whole trip, so each expected total below is the sum of both legs.
    const whole = outward?.combinations.find((c) => c.from === 0 && c.to === 2);
    expect(outward?.combinations).toHaveLength(3);
    expect(whole).toMatchObject({
      startMs: kyivAt(20, 8),
      endMs: kyivAt(20, 8) + (legs[0]?.timeMillis ?? 0) + (legs[1]?.timeMillis ?? 0),
      distanceKm: (legs[0]?.distanceKm ?? 0) + (legs[1]?.distanceKm ?? 0),
      defaultPrice: (legs[0]?.price ?? 0) + (legs[1]?.price ?? 0),
      defaultTimeMillis: (legs[0]?.timeMillis ?? 0) + (legs[1]?.timeMillis ?? 0),
    });
    expect(back?.combinations.find((c) => c.from === 0 && c.to === 2)?.startMs).toBe(kyivAt(21, 10));
    expect(pushes).toEqual([]);
  });

  it('publishes one ride when no return trip is sent', async () => {
    const store = storeOf(app);
    const before = store.rides.length;
    expect(base(await signedPost(app, '/rides/create', await createBody('olena', ROUTE, kyivAt(20, 8), null))).success).toBe(true);
    // A pairedRideId of -1 marks a ride without a partner. The single element also shows that just
    // one ride was added.
    expect(store.rides.slice(before).map((r) => r.pairedRideId)).toEqual([-1]);
  });

  it('makes a published ride searchable and bookable from its stop on', async () => {
    const store = storeOf(app);
    await signedPost(app, '/rides/create', await createBody('olena', ROUTE, kyivAt(20, 8), null));
    const ride = store.rides[store.rides.length - 1];
    // Vinnytsia and Odesa are stops 1 and 2, so the hit must name the inner segment and not the
    // whole ride. twoBackSeats is switched off after the spread; the options still true match the
    // ride, which was published with the same record.
    const search = {
      offset: 0,
      count: 20,
      a: waypoint(cityOf(app, CITY.vinnytsia)),
      b: waypoint(cityOf(app, CITY.odesa)),
      zDate: zonedText(kyivAt(20, 0), KYIV),
      filters: { lowestPrice: false, hasFreeSeats: true, firstHalfOfDay: false, secondHalfOfDay: false, ...NO_OPTIONS, twoBackSeats: false },
      countryFilter: 'ua',
    };
    const found = replyJson(await signedPost(app, '/searchride', search, { signature: null })) as { ride: { id: number }; combinationId: number }[];
    const segment = ride?.combinations.find((c) => c.from === 1 && c.to === 2);
    expect(found.map((h) => [h.ride.id, h.combinationId])).toEqual([[ride?.id, segment?.id]]);
    // Three seats are all that createBody offers by default, so this booking leaves none free on
    // the segment.
    const booking = { accessToken: U.iryna.token, rideId: ride?.id, combinationId: segment?.id, seatCount: 3 };
    expect(base(await signedPost(app, '/rides/book', booking)).success).toBe(true);
    expect(store.freeSeats(ride!, segment?.id)).toBe(0);
  });

  type Change = (body: Record<string, unknown>) => void;
  // Returns the request's own array, not a copy, so assigning to an entry or popping one changes
  // what is sent.
  const forward = (body: Record<string, unknown>): Record<string, unknown>[] => body.combinationsForward as Record<string, unknown>[];

  // Entry 0 is Kyiv - Vinnytsia and entry 1 the whole trip. Moving the end of entry 1 to 23:00
  // therefore contradicts the arrival in Odesa stated by segment 1-2. Rows with an empty change
  // rely on their departure time or their driver to be refused.
  it.each<[string, DemoUserKey, number, Change, string]>([
    ['a price below 70 %', 'olena', kyivAt(20, 8), (b) => void (forward(b)[0]!.price = 1), 'The price for Київ - Вінниця must be from '],
    ['a segment whose times disagree with the others', 'olena', kyivAt(20, 8), (b) => void (forward(b)[1]!.zDateEnd = zonedText(kyivAt(20, 23), KYIV)), 'The times of the ride are not valid'],
    ['a missing segment', 'olena', kyivAt(20, 8), (b) => void forward(b).pop(), 'The parts of the ride do not match its route'],
    ['a departure in the past', 'olena', kyivAt(-1, 8), () => undefined, 'The departure time has already passed'],
    ['no seats', 'olena', kyivAt(20, 8), (b) => void (b.seatCount = 0), 'The number of seats must be from 1 to 4'],
    ['more seats than allowed', 'olena', kyivAt(20, 8), (b) => void (b.seatCount = 5), 'The number of seats must be from 1 to 4'],
    ['times of another ride of the driver', 'olena', kyivAt(2, 9), () => undefined, 'You already have the ride Київ - Львів at this time'],
    ['a banned driver', 'maksym', kyivAt(20, 8), () => undefined, 'Your account is blocked'],
  ])('refuses %s and publishes nothing', async (_name, user, departMs, change, message) => {
    // This works for the banned driver too, since calculating a route does not check for a ban;
    // his refusal comes from the create request.
    const body = await createBody(user, ROUTE, departMs, null);
    change(body);
    const before = storeOf(app).rides.length;
    const reply = base(await signedPost(app, '/rides/create', body));
    expect(reply.success).toBe(false);
    // Only the start is compared, because the price bounds that end the first message depend on
    // the computed distance.
    expect(reply.message.startsWith(message)).toBe(true);
    expect(storeOf(app).rides).toHaveLength(before);
  });

  it('refuses a return trip that overlaps the ride', async () => {
    // The return leaves one hour after the outward departure, long before Odesa can be reached.
    const body = await createBody('olena', ROUTE, kyivAt(20, 8), kyivAt(20, 9));
    expect(base(await signedPost(app, '/rides/create', body))).toEqual({ success: false, message: 'The return ride overlaps the outward ride' });
  });

  it('states the accepted prices of a segment in its currency', async () => {
    const body = await createBody('olena', [CITY.kyiv, CITY.cherkasy], kyivAt(20, 8), null);
    forward(body)[0]!.price = 100_000;
    const km = roadDistanceKm(cityOf(app, CITY.kyiv), cityOf(app, CITY.cherkasy));
    const proposal = proposedPrice(km, 1.6);
    // Whole amounts carry no decimals and others carry two: 210 reads "210 ₴", 233.1 reads "233.10
    // ₴".
    const text = (n: number): string => `${Number.isInteger(n) ? n : n.toFixed(2)} ₴`;
    // The bounds round outwards to a hundredth. A proposal of 10.01 gives 700.7, floored to 7.00,
    // and 1301.3, raised to 13.02.
    expect(base(await signedPost(app, '/rides/create', body)).message).toBe(
      `The price for Київ - Черкаси must be from ${text(Math.floor(proposal * 70) / 100)} to ${text(Math.ceil(proposal * 130) / 100)}`,
    );
  });
});

describe('legs set by a test', () => {
  let controlled: FastifyInstance;
  beforeEach(async () => {
    // Runs beside the server in app, with test controls on so that its legs can be set through the
    // request below.
    controlled = await buildServer({ testControls: true, now: () => NOW });
    // One leg suits a route of two cities: 120 km, 7,200,000 ms and a price of 333.
    const set = await controlled.inject({
      method: 'POST',
      url: '/dev/test/legs',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ legs: [{ km: 120, millis: 2 * 3_600_000, price: 333 }] }),
    });
    expect(set.statusCode).toBe(200);
  });
  afterEach(async () => {
    await controlled.close();
  });

  it('calculate answers them, and publishing bounds the prices by them: 333 allows 233.10 to 432.90', async () => {
    // The helpers only know app, so it points at the controlled server for the length of this
    // test. The finally block restores it even when an expectation fails; otherwise the outer
    // afterEach would close the wrong server and leave the first one open.
    const prev = app;
    app = controlled;
    try {
      const cities = [CITY.kyiv, CITY.lviv];
      expect((await calculate('iryna', cities)).map((l) => [l.distanceKm, l.timeMillis, l.price])).toEqual([[120, 7_200_000, 333]]);
      const body = await createBody('iryna', cities, kyivAt(20, 8), null);
      // Copies the request and gives each outward segment the same price, so every attempt starts
      // from an unchanged body.
      const priced = (price: number) => ({ ...body, combinationsForward: (body.combinationsForward as object[]).map((c) => ({ ...c, price })) });
      // 233 and 433 each miss a bound by 0.10, while 233.1 is the lower bound itself and passes.
      // The accepted price comes last: once published, that ride would occupy the driver's time
      // and the other attempts could fail for that reason instead.
      expect(base(await signedPost(app, '/rides/create', priced(233))).success).toBe(false);
      expect(base(await signedPost(app, '/rides/create', priced(433))).success).toBe(false);
      expect(base(await signedPost(app, '/rides/create', priced(233.1)))).toEqual({ success: true, message: '' });
    } finally {
      app = prev;
    }
  });
});
