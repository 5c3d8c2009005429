// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app';
import { CITY, DEMO_USERS, type DemoUserKey, EDITABLE_RIDE, RIDE } from '../demo';
import { BookingStatus, type BookingStatusCode } from '../entities';
import { rideOf, waypoint } from '../ride_test_support';
import { base, type PushRecord, pushKinds, recordPushes, signedGet, signedPost } from '../test_requests';
import { rideJson } from '../wire/ride';
import { parseZoned, zonedText } from '../zoned';

/**
 * Tests the full edit, the limited edit and the cancellation of a ride, as the driver's client
 * would request them. `fullEditBody` rebuilds from the stored ride what the editing screen would
 * send, and each test alters one part of it before posting. Results are read from the store and
 * from the recorded pushes, because what is allowed, and who is told, depends on the bookings of
 * the ride. The clock stands still at `NOW`, which fixes which demo rides have departed.
 */
const NOW = new Date('2026-03-10T09:00:00Z');
let app: FastifyInstance;
let pushes: PushRecord[];

beforeEach(async () => {
  app = await buildServer({ testControls: false, now: () => NOW });
  pushes = recordPushes(app);
});
afterEach(async () => {
  await app.close();
});

const U = DEMO_USERS;
const HOUR = 3_600_000;

type Json = Record<string, unknown>;
/**
 * Moves a zoned date text by `ms` and writes it back in its own zone, taken from the bracketed
 * suffix: a text ending in `[Europe/Kyiv]` stays in Kyiv time. Without a suffix it is written in
 * UTC.
 */
const shift = (text: unknown, ms: number): string => {
  const zone = /\[(.+)\]$/.exec(String(text))?.[1] ?? 'UTC';
  return zonedText(parseZoned(String(text)).epochMs + ms, zone);
};

/** The departure at each waypoint as the editing screen loads it: each leg's start, the last leg's end. */
function departures(rideId: number): number[] {
  const ride = rideOf(app, rideId);
  // A ride stores a combination for each pair of waypoints it sells, not just for neighbours. With
  // waypoints 0, 1, 2 and combinations 0-1, 0-2, 1-2, the filter keeps 0-1 and 1-2, and the result
  // is the start of each plus the end of 1-2. `filter` returns a new array, so sorting it leaves
  // the ride's own order alone.
  const legs = ride.combinations.filter((c) => c.to === c.from + 1).sort((x, y) => x.from - y.from);
  return [...legs.map((c) => c.startMs), legs[legs.length - 1]?.endMs ?? 0];
}

/**
 * What the editing screen sends for a ride: its own segment records, each starting at
 * the departure from its first waypoint and ending at the departure from its last,
 * all moved by `moveMs`.
 */
function fullEditBody(user: DemoUserKey, rideId: number, moveMs = 0): Json {
  // Both forms of the ride are needed: the wire form supplies the records to send, and the entity
  // supplies the waypoint indexes `from` and `to` that the times are looked up by.
  const entity = rideOf(app, rideId);
  const ride = rideJson(storeOf(app), entity, U[user].id);
  const dep = departures(rideId);
  // Each end of a segment is written in the time zone of its own city, so the two dates of one
  // segment may carry different zones.
  const cityZone = (json: { city: { timezone: string } }): string => json.city.timezone;
  return {
    accessToken: U[user].token,
    rideId,
    start: ride.start,
    intermediaries: ride.intermediaries,
    end: ride.end,
    combinations: ride.combinations.map((c, i) => {
      // Paired by position, which relies on `rideJson` listing the combinations in the entity's
      // order.
      const e = entity.combinations[i];
      // The dates replace those from the wire form. For a segment from waypoint 0 to 2 the start
      // is `dep[0]` and the end `dep[2]`, both moved by `moveMs`, so segments that meet at a
      // waypoint agree on its time.
      return {
        ...c,
        zDateStart: zonedText((dep[e?.from ?? 0] ?? 0) + moveMs, cityZone(c.a)),
        zDateEnd: zonedText((dep[e?.to ?? 0] ?? 0) + moveMs, cityZone(c.b)),
      };
    }),
    seatCount: 2,
    comment: 'Виїзд на пів години пізніше',
    instantBook: false,
    airConditioner: true,
    twoBackSeats: false,
    baggageTransport: true,
    childSeat: false,
    animalTransport: true,
    smokingInCar: false,
    smokingAtStops: false,
    noSmokers: false,
  };
}

const combos = (body: Json): Json[] => body.combinations as Json[];

describe('/rides/fulledit', () => {
  it('changes streets, times, prices, seats and options of a ride nobody has booked', async () => {
    const ride = rideOf(app, RIDE.lvivChernivtsi);
    // Copies of the combinations, not references: the edit writes to the same stored ride that the
    // assertions read afterwards.
    const before = ride.combinations.map((c) => ({ ...c }));
    // Must also be read before the request, since afterwards it would give the moved times.
    const dep = departures(ride.id);
    const body = fullEditBody('taras', ride.id, HOUR / 2);
    (body.intermediaries as Json[])[0] = { ...(body.intermediaries as Json[])[0], street: 'Вокзал' };
    const first = combos(body)[0] ?? {};
    // Rounded up to a whole price: a default of 101 gives 121.2 and so 122. Only this segment's
    // price differs from what the ride had, and the default prices must stay as they were.
    first.price = Math.ceil(Number(first.defaultPrice) * 1.2);

    expect(base(await signedPost(app, '/rides/fulledit', body))).toEqual({ success: true, message: '' });
    expect(ride.waypoints.map((w) => w.street)).toEqual(['вул. Стрийська', 'Вокзал', 'Центральна площа']);
    // The expected end is the departure from the segment's last waypoint plus half an hour, not
    // the old `endMs` plus half an hour, because that is what the body sends.
    expect(ride.combinations.map((c) => [c.startMs, c.endMs])).toEqual(before.map((c) => [(dep[c.from] ?? 0) + HOUR / 2, (dep[c.to] ?? 0) + HOUR / 2]));
    expect(ride.combinations[0]?.price).toBe(first.price);
    expect(ride.combinations.map((c) => c.defaultPrice)).toEqual(before.map((c) => c.defaultPrice));
    expect([ride.maxSeats, ride.comment, ride.instantBook, ride.options.airConditioner, ride.options.animalTransport]).toEqual([
      2,
      'Виїзд на пів години пізніше',
      false,
      true,
      true,
    ]);
    expect(pushes).toEqual([]);
  });

  // The first four rows send the body unchanged, as the ride or the user is already the reason to
  // refuse. The others spoil one field each. Moving one segment's start by an hour makes it
  // disagree with the others about the departure from the same waypoint. The changes are
  // functions, so `app` is read only once the test runs and the server exists.
  it.each<[string, DemoUserKey, number, (body: Json) => void, string]>([
    ['a ride with booked seats', 'olena', RIDE.kyivLviv, () => undefined, 'Seats are booked on this ride: only the seats'],
    ['a ride of another driver', 'olena', RIDE.lvivChernivtsi, () => undefined, 'Only the driver of this ride can do this'],
    ['a cancelled ride', 'olena', RIDE.kyivZaporizhzhiaCancelled, () => undefined, 'The ride is already cancelled'],
    ['a ride that has departed', 'taras', RIDE.pastLvivUzhhorod, () => undefined, 'The ride has already departed'],
    [
      'another city',
      'taras',
      RIDE.lvivChernivtsi,
      (b) => void (b.end = waypoint(storeOf(app).requireCity(CITY.ternopil), 'x')),
      'The cities of a published ride cannot be changed',
    ],
    ['a price out of its range', 'taras', RIDE.lvivChernivtsi, (b) => void (combos(b)[2]!.price = 1), 'The price for '],
    ['a segment moved alone', 'taras', RIDE.lvivChernivtsi, (b) => void (combos(b)[1]!.zDateStart = shift(combos(b)[1]!.zDateStart, HOUR)), 'The times of the ride are not valid'],
    ['no seats', 'taras', RIDE.lvivChernivtsi, (b) => void (b.seatCount = 0), 'The number of seats must be from 1 to 4'],
  ])('refuses %s and changes nothing', async (_name, user, rideId, change, message) => {
    const body = fullEditBody(user, rideId);
    change(body);
    // The whole ride is serialised, so a refusal that had already written part of the edit would
    // show up as a difference.
    const before = JSON.stringify(rideOf(app, rideId));
    const reply = base(await signedPost(app, '/rides/fulledit', body));
    expect(reply.success).toBe(false);
    // Only the beginning is compared, as some messages go on with details such as the segment and
    // its price range.
    expect(reply.message.startsWith(message)).toBe(true);
    expect(JSON.stringify(rideOf(app, rideId))).toBe(before);
  });

  it('refuses times that meet another ride of the driver', async () => {
    const ride = rideOf(app, RIDE.lvivChernivtsi);
    const other = rideOf(app, RIDE.odesaKyiv); // Taras's, two weeks ahead
    // Shifts the whole ride so that it starts one hour after the other ride's start. All segments
    // move together, so the times agree with each other and only the clash is left to refuse.
    const move = storeOf(app).rideStartMs(other) + HOUR - storeOf(app).rideStartMs(ride);
    expect(base(await signedPost(app, '/rides/fulledit', fullEditBody('taras', ride.id, move)))).toEqual({
      success: false,
      message: 'You already have the ride Одеса - Київ at this time',
    });
  });
});

describe('/rides/limitededit', () => {
  const limited = (user: DemoUserKey, rideId: number, seatCount: number) =>
    signedPost(app, '/rides/limitededit', { accessToken: U[user].token, rideId, seatCount, comment: 'Беру одну валізу', instantBook: true });

  it('changes seats, comment and confirmation and tells the passengers who hold seats', async () => {
    // Three seats are already booked on this ride, so 3 is the lowest number that can be accepted.
    expect(base(await limited('olena', RIDE.kyivLviv, 3))).toEqual({ success: true, message: '' });
    const ride = rideOf(app, RIDE.kyivLviv);
    expect([ride.maxSeats, ride.comment, ride.instantBook]).toEqual([3, 'Беру одну валізу', true]);
    // Iryna's request still awaits an answer, yet she is told as well: a waiting request counts as
    // holding seats. Both lists are sorted the same way, so the order of the pushes does not
    // matter.
    expect(pushes.map((p) => p.userId).sort()).toEqual([U.andrii.id, U.iryna.id].sort());
    // A request made before stays for the driver to answer.
    expect(storeOf(app).bookingsOfRide(ride.id).find((b) => b.passengerId === U.iryna.id)?.status).toBe(BookingStatus.awaitingConfirm);
  });

  it('keeps more booked seats than the configured limit', async () => {
    const iryna = storeOf(app).bookingsOfRide(RIDE.kyivLviv).find((b) => b.passengerId === U.iryna.id);
    // Written straight into the stored booking, which gets past the usual limit of 4. The upper
    // bound then follows the seats already held: 5 is accepted, and 6 is refused with a range that
    // now ends at 5.
    if (iryna) iryna.seats = 4; // five seats held from Zhytomyr on
    expect(base(await limited('olena', RIDE.kyivLviv, 5)).success).toBe(true);
    expect(base(await limited('olena', RIDE.kyivLviv, 6))).toEqual({ success: false, message: 'The number of seats must be from 1 to 5' });
  });

  // The two seat rows stand on either side of what this ride allows: 2 is below the 3 booked and 5
  // is above the limit of 4.
  it.each<[string, DemoUserKey, number, string]>([
    ['fewer seats than booked', 'olena', 2, 'There cannot be fewer seats than are already booked: 3'],
    ['more seats than allowed', 'olena', 5, 'The number of seats must be from 1 to 4'],
    ['a ride of another driver', 'andrii', 4, 'Only the driver of this ride can do this'],
  ])('refuses %s', async (_name, user, seats, message) => {
    expect(base(await limited(user, RIDE.kyivLviv, seats))).toEqual({ success: false, message });
    expect(rideOf(app, RIDE.kyivLviv).maxSeats).toBe(4);
    expect(pushes).toEqual([]);
  });
});

describe('/rides/cancel', () => {
  const cancel = (user: DemoUserKey, rideId: number) =>
    signedGet(app, '/rides/cancel', [
      ['accessToken', U[user].token],
      ['rideId', String(rideId)],
    ]);

  it('cancels a ride on which no seat is held', async () => {
    // Unlike the edits, a successful cancellation answers with a message.
    expect(base(await cancel('olena', EDITABLE_RIDE.vinnytsiaChernivtsi))).toEqual({ success: true, message: 'The ride has been cancelled' });
    expect(rideOf(app, EDITABLE_RIDE.vinnytsiaChernivtsi).cancelled).toBe(true);
  });

  it('refuses a ride whose seats are held, and leaves it and its bookings as they were', async () => {
    // Copied into plain pairs before the request, so a status changed in place on a booking would
    // be noticed.
    const before = storeOf(app).bookingsOfRide(RIDE.kyivLviv).map((b) => [b.passengerId, b.status]);
    expect(base(await cancel('olena', RIDE.kyivLviv))).toEqual({ success: false, message: 'Seats are booked on this ride: it cannot be deleted' });
    expect(rideOf(app, RIDE.kyivLviv).cancelled).toBe(false);
    expect(storeOf(app).bookingsOfRide(RIDE.kyivLviv).map((b) => [b.passengerId, b.status])).toEqual(before);
    expect(pushes).toEqual([]);
  });

  // The unknown ride has no entity to compare, so these rows check only the reply and that nobody
  // is told.
  it.each<[string, DemoUserKey, number, string]>([
    ['a ride of another driver', 'andrii', RIDE.kyivLviv, 'Only the driver of this ride can do this'],
    ['a cancelled ride', 'olena', RIDE.kyivZaporizhzhiaCancelled, 'The ride is already cancelled'],
    ['a ride that is over', 'olena', RIDE.pastKyivLviv, 'The ride is already over'],
    ['an unknown ride', 'olena', 999, 'The ride was not found'],
  ])('refuses %s', async (_name, user, rideId, message) => {
    expect(base(await cancel(user, rideId))).toEqual({ success: false, message });
    expect(pushes).toEqual([]);
  });
});

describe('a full edit and a cancellation of a ride without held seats', () => {
  /** Andrii cancelled his booking and Iryna was turned down: neither holds a seat, both still see the ride. */
  function bookWithoutSeats(rideId: number): void {
    const store = storeOf(app);
    // Both bookings take the ride's first segment; which one it is does not matter, as their
    // statuses hold no seats.
    const combinationId = rideOf(app, rideId).combinations[0]?.id ?? -1;
    const statuses: [DemoUserKey, BookingStatusCode][] = [
      ['andrii', BookingStatus.cancelledByPassenger],
      ['iryna', BookingStatus.cancelledByDriver],
    ];
    // Each flag follows from the status, so just one of the two is true: `psgCancelled` for andrii
    // and `drvCancelled` for iryna.
    for (const [user, status] of statuses) {
      store.addBooking({
        id: store.nextId('booking'),
        rideId,
        passengerId: U[user].id,
        combinationId,
        status,
        seats: 1,
        createdMs: NOW.getTime() - HOUR,
        drvCancelled: status === BookingStatus.cancelledByDriver,
        psgCancelled: status === BookingStatus.cancelledByPassenger,
      });
    }
  }

  // The requests are wrapped in functions because the table is built while tests are being
  // collected, before `beforeEach` has made `app`. They also have to run after the bookings are
  // added.
  it.each<[string, () => ReturnType<typeof signedPost>]>([
    ['a full edit', () => signedPost(app, '/rides/fulledit', fullEditBody('olena', EDITABLE_RIDE.vinnytsiaChernivtsi))],
    [
      'a cancellation',
      () =>
        signedGet(app, '/rides/cancel', [
          ['accessToken', U.olena.token],
          ['rideId', String(EDITABLE_RIDE.vinnytsiaChernivtsi)],
        ]),
    ],
  ])('%s tells everyone holding any booking of it to reload', async (_name, call) => {
    bookWithoutSeats(EDITABLE_RIDE.vinnytsiaChernivtsi);
    expect(base(await call()).success).toBe(true);
    // One push for each passenger, although neither holds a seat: their own lists still show the
    // ride. The same bookings must not stop the edit or the cancellation, which are refused only
    // for held seats.
    expect(pushKinds(pushes)).toEqual([`${U.andrii.id}:0`, `${U.iryna.id}:0`].sort());
  });
});
