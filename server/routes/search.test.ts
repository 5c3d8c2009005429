// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app';
import { CITY, EDITABLE_RIDE, MY_RIDES_DEMO, RIDE } from '../demo';
import { RIDE_INFO_RESPONSE, cityOf, rideOf, waypoint } from '../ride_test_support';
import { signedPost } from '../test_requests';
import * as Shapes from '../test_shapes';
import { expectShape, replyJson } from '../test_support';
import { dateInZone, wallClockMs, zonedText } from '../zoned';

/**
 * Checks ride search and the lookup of a single ride against the demo data, with the clock fixed
 * at NOW. A helper completes a request from the few fields a test names, and the hits are reduced
 * to ride ids in reply order, so one comparison covers both membership and sorting. The expected
 * departure order of the Ukrainian rides is one list that the listing, paging and price tests
 * reuse. Some tests change rides directly in the store before searching, which is why each test
 * gets its own server.
 */
const NOW = new Date('2026-03-10T09:00:00Z');
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ testControls: false, now: () => NOW });
});
afterEach(async () => {
  await app.close();
});

interface Filters {
  lowestPrice: boolean;
  hasFreeSeats: boolean;
  firstHalfOfDay: boolean;
  secondHalfOfDay: boolean;
  airConditioner: boolean;
  twoBackSeats: boolean;
  baggageTransport: boolean;
  childSeat: boolean;
  animalTransport: boolean;
  smokingInCar: boolean;
  smokingAtStops: boolean;
  noSmokers: boolean;
}

/**
 * A false value switches a filter off; it does not ask for rides without that feature. A search
 * with this record still lists the rides that have air conditioning.
 */
const NO_FILTERS: Filters = {
  lowestPrice: false,
  hasFreeSeats: false,
  firstHalfOfDay: false,
  secondHalfOfDay: false,
  airConditioner: false,
  twoBackSeats: false,
  baggageTransport: false,
  childSeat: false,
  animalTransport: false,
  smokingInCar: false,
  smokingAtStops: false,
  noSmokers: false,
};

/**
 * combinationId names the entry of ride.combinations that matched, and freeSeats counts for that
 * segment, not for the whole ride.
 */
interface Hit {
  ride: { id: number; combinations: { id: number; price: number }[] };
  combinationId: number;
  freeSeats: number;
}

/**
 * An omitted field takes the default in search. An omitted city is sent as null, and without both
 * cities the server lists whole rides of the country.
 */
interface Search {
  from?: number;
  to?: number;
  zDate?: string;
  filters?: Partial<Filters>;
  offset?: number;
  count?: number;
  countryFilter?: string;
}

/** Posts a search the way the client does: no token and no "Authorization". */
async function search(s: Search = {}): Promise<Hit[]> {
  // The test's filters are spread over the all-false record, so a test names only those it turns
  // on. The default date is NOW itself.
  const body = {
    offset: s.offset ?? 0,
    count: s.count ?? 20,
    a: s.from === undefined ? null : waypoint(cityOf(app, s.from)),
    b: s.to === undefined ? null : waypoint(cityOf(app, s.to)),
    zDate: s.zDate ?? zonedText(NOW.getTime(), 'Europe/Kyiv'),
    filters: { ...NO_FILTERS, ...s.filters },
    countryFilter: s.countryFilter ?? 'ua',
  };
  const res = await signedPost(app, '/searchride', body, { signature: null });
  expect(res.statusCode).toBe(200);
  return JSON.parse(res.body) as Hit[];
}

/**
 * Order and duplicates are kept, so comparing the result also catches a ride listed twice or out
 * of place.
 */
const ids = (hits: Hit[]): number[] => hits.map((h) => h.ride.id);

/** Midnight of the day `days` from NOW in Kyiv, as the search page sends a chosen day. */
function kyivDay(days: number): string {
  // NOW is 11:00 on 10 March in Kyiv, so kyivDay(3) is 00:00 on 13 March there.
  const ms = wallClockMs('Europe/Kyiv', dateInZone(NOW.getTime(), 'Europe/Kyiv', days), 0, 0);
  return zonedText(ms, 'Europe/Kyiv');
}

// Current rides of the demo's Ukraine by departure: 8 (tomorrow 18:00), 1, 3, 2, 4, 64, 6, 7, then
// the my rides examples six weeks ahead.
const UA_BY_TIME = [
  RIDE.kyivOdesaTomorrow,
  RIDE.kyivLviv,
  RIDE.kyivKharkiv,
  RIDE.lvivKyivReturn,
  RIDE.lvivChernivtsi,
  EDITABLE_RIDE.vinnytsiaChernivtsi,
  RIDE.odesaKyiv,
  RIDE.kyivCherkasy,
  MY_RIDES_DEMO.awaitingTwice,
  MY_RIDES_DEMO.full,
  MY_RIDES_DEMO.instantRejected,
  MY_RIDES_DEMO.deletedDriver,
];

describe('/searchride between two cities', () => {
  // The last two columns are stop positions within the ride. Zhytomyr is stop 1 on the way to Lviv
  // but stop 2 on the way back, so the reverse search must find the return ride with its segment
  // 0-2.
  it.each([
    ['the whole ride', CITY.kyiv, CITY.lviv, RIDE.kyivLviv, 0, 3],
    ['from a stop to the end', CITY.zhytomyr, CITY.lviv, RIDE.kyivLviv, 1, 3],
    ['the same stops the other way', CITY.lviv, CITY.zhytomyr, RIDE.lvivKyivReturn, 0, 2],
    ['from the start to a stop', CITY.kyiv, CITY.vinnytsia, RIDE.kyivOdesaTomorrow, 0, 1],
  ])('finds %s with the matching segment', async (_name, from, to, rideId, a, b) => {
    const hits = await search({ from, to });
    expect(ids(hits)).toEqual([rideId]);
    // The segment is looked up by its stop positions, so the test depends on no fixed combination
    // ids.
    expect(hits[0]?.combinationId).toBe(rideOf(app, rideId).combinations.find((c) => c.from === a && c.to === b)?.id);
  });

  it('writes every result in the wire shape, accounts as a stranger sees them', async () => {
    // Sent with a content type as its only header, so the reply is the one a caller without an
    // account gets.
    const res = await app.inject({
      method: 'POST',
      url: '/api/searchride',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ offset: 0, count: 20, a: null, b: null, zDate: zonedText(NOW.getTime(), 'UTC'), filters: NO_FILTERS, countryFilter: '' }),
    });
    const list = replyJson(res);
    expectShape(list, { listOf: Shapes.RIDE_SEARCH_RESULT });
    // The set collapses equal values, so {0} means that no driver in the list showed another
    // length. A null driver would add undefined and fail the test.
    const passwordLengths = (list as { ride: { driver: { passwordLength: number } | null } }[]).map((h) => h.ride.driver?.passwordLength);
    expect(new Set(passwordLengths)).toEqual(new Set([0]));
  });

  it('leaves out past and cancelled rides and counts from the chosen day on', async () => {
    // Day 3 begins after the Kyiv - Lviv departure but not after the Kyiv - Kharkiv one, so the
    // same date drops the first ride and keeps the second.
    expect(ids(await search({ from: CITY.kyiv, to: CITY.lviv, zDate: kyivDay(3) }))).toEqual([]);
    expect(ids(await search({ from: CITY.kyiv, to: CITY.kharkiv, zDate: kyivDay(3) }))).toEqual([RIDE.kyivKharkiv]);
    expect(ids(await search({ from: CITY.kyiv, to: CITY.zaporizhzhia }))).toEqual([]);
    // A chosen day in the past still shows only rides that have not departed.
    expect(ids(await search({ from: CITY.kyiv, to: CITY.lviv, zDate: kyivDay(-5) }))).toEqual([RIDE.kyivLviv]);
  });
});

describe('/searchride for all rides of a country', () => {
  it('lists the whole rides that have not departed, by departure', async () => {
    const hits = await search();
    expect(ids(hits)).toEqual(UA_BY_TIME);
    // With no cities to match, each hit must point to the segment that covers its whole ride.
    for (const h of hits) expect(h.combinationId).toBe(storeOf(app).totalPiece(rideOf(app, h.ride.id))?.id);
  });

  it.each([
    ['gb', [RIDE.londonManchester, RIDE.manchesterLondonReturn]],
    ['in', [RIDE.mumbaiPune, RIDE.delhiJaipur]],
  ])('keeps to the country filter %s', async (country, expected) => {
    expect(ids(await search({ countryFilter: country }))).toEqual(expected);
  });

  it('pages with offset and count', async () => {
    // Offset 2 with count 3 is slice(2, 5), the third to fifth rides. An offset equal to the
    // list's length gives an empty page, not an error.
    expect(ids(await search({ offset: 2, count: 3 }))).toEqual(UA_BY_TIME.slice(2, 5));
    expect(ids(await search({ offset: UA_BY_TIME.length }))).toEqual([]);
  });
});

describe('/searchride filters', () => {
  // Options must all hold: asking for baggage as well drops Odesa - Kyiv. The time bands are
  // alternatives: with both on, a ride in either is kept, while departures outside both still drop
  // out. The evening band alone is empty because the demo's 18:00 departure belongs to the earlier
  // one.
  it.each([
    ['an option', { airConditioner: true }, [RIDE.kyivLviv, RIDE.lvivKyivReturn, RIDE.odesaKyiv]],
    ['two options together', { airConditioner: true, baggageTransport: true }, [RIDE.kyivLviv, RIDE.lvivKyivReturn]],
    ['12:01 - 18:00, its end included', { firstHalfOfDay: true }, [RIDE.kyivOdesaTomorrow, RIDE.lvivKyivReturn, RIDE.kyivCherkasy]],
    ['18:01 - 24:00', { secondHalfOfDay: true }, []],
    ['both bands', { firstHalfOfDay: true, secondHalfOfDay: true }, [RIDE.kyivOdesaTomorrow, RIDE.lvivKyivReturn, RIDE.kyivCherkasy]],
  ])('narrows by %s', async (_name, filters, expected) => {
    expect(ids(await search({ filters }))).toEqual(expected);
  });

  it('moves a departure of 18:01 into the evening band', async () => {
    // 60,000 ms is one minute, enough to cross the band's edge. Every segment is shifted, so the
    // whole ride and the parts that start with it still agree on the departure.
    for (const c of rideOf(app, RIDE.kyivOdesaTomorrow).combinations) c.startMs += 60_000;
    expect(ids(await search({ filters: { secondHalfOfDay: true } }))).toEqual([RIDE.kyivOdesaTomorrow]);
    expect(ids(await search({ filters: { firstHalfOfDay: true } }))).not.toContain(RIDE.kyivOdesaTomorrow);
  });

  it('drops rides without a free seat on the segment', async () => {
    rideOf(app, RIDE.kyivKharkiv).maxSeats = 2; // two seats are held between Poltava and Kharkiv
    expect(ids(await search({ filters: { hasFreeSeats: true } }))).not.toContain(RIDE.kyivKharkiv);
    // Kyiv to Poltava still has a seat.
    const hits = await search({ from: CITY.kyiv, to: CITY.poltava, filters: { hasFreeSeats: true } });
    // Seats are counted by segment: one of the two is held as far as Poltava, which leaves 1 here,
    // although the ride is full further on.
    expect(hits.map((h) => [h.ride.id, h.freeSeats])).toEqual([[RIDE.kyivKharkiv, 1]]);
  });

  it('sorts by the segment price when asked', async () => {
    const hits = await search({ filters: { lowestPrice: true } });
    const prices = hits.map((h) => h.ride.combinations.find((c) => c.id === h.combinationId)?.price ?? -1);
    // Ascending prices alone would not show that the filter did anything. The next two checks add
    // that the order differs from the one by departure and that no ride was lost or added.
    expect(prices).toEqual([...prices].sort((x, y) => x - y));
    expect(ids(hits)).not.toEqual(UA_BY_TIME);
    expect(new Set(ids(hits))).toEqual(new Set(UA_BY_TIME));
  });
});

describe('/searchride refusals', () => {
  // Each row breaks one rule only: the first has a valid offset, the second has both cities.
  it.each([
    ['a start without an end', { a: true, b: false, offset: 0 }],
    ['a negative offset', { a: true, b: true, offset: -1 }],
  ])('answers 400 to %s', async (_name, s) => {
    const body = {
      offset: s.offset,
      count: 20,
      a: s.a ? waypoint(cityOf(app, CITY.kyiv)) : null,
      b: s.b ? waypoint(cityOf(app, CITY.lviv)) : null,
      zDate: zonedText(NOW.getTime(), 'UTC'),
      filters: NO_FILTERS,
      countryFilter: '',
    };
    const res = await signedPost(app, '/searchride', body, { signature: null });
    expect(res.statusCode).toBe(400);
  });

  it('answers 400 to a filter missing from the record', async () => {
    // The rest pattern copies the other filters, so the shared NO_FILTERS stays complete for later
    // tests.
    const { noSmokers: _dropped, ...filters } = NO_FILTERS;
    const body = { offset: 0, count: 20, a: null, b: null, zDate: zonedText(NOW.getTime(), 'UTC'), filters, countryFilter: '' };
    const res = await signedPost(app, '/searchride', body, { signature: null });
    expect(res.statusCode).toBe(400);
  });
});

describe('/getrideinfo', () => {
  it('answers the ride, every booking and the seat counts of the whole ride', async () => {
    const res = await app.inject({ method: 'GET', url: `/api/getrideinfo?rideId=${RIDE.kyivLviv}` });
    const body = replyJson(res);
    expectShape(body, RIDE_INFO_RESPONSE);
    expectShape((body as { bookings: unknown }).bookings, { listOf: Shapes.BOOKING });
    // Andrii holds the whole way, Iryna two seats from Zhytomyr; the others gave theirs up.
    expect(body).toMatchObject({ success: true, message: '', freeSeats: 1, occupiedSeats: 3, info: { id: RIDE.kyivLviv } });
    // Bookings that were given up stay in the list but hold no seats, so four bookings go with
    // three occupied seats.
    expect((body as { bookings: unknown[] }).bookings).toHaveLength(4);
  });

  it('refuses an unknown ride in the asked language, without a ride', async () => {
    // The Accept-Language header picks the language of the message. On a refusal info and bookings
    // are null, while the seat counts are still numbers, both 0.
    const res = await app.inject({ method: 'GET', url: '/api/getrideinfo?rideId=999', headers: { 'accept-language': 'uk' } });
    const body = replyJson(res);
    expectShape(body, RIDE_INFO_RESPONSE);
    expect(body).toEqual({ success: false, message: 'Поїздку не знайдено', info: null, bookings: null, freeSeats: 0, occupiedSeats: 0 });
  });
});
