// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app';
import { DEMO_USERS, type DemoUserKey, EDITABLE_RIDE, MY_RIDES_DEMO as MINE, RIDE } from '../demo';
import { MY_RIDES_RESPONSE, rideOf } from '../ride_test_support';
import { signedGet } from '../test_requests';
import { expectShape, replyJson } from '../test_support';

const NOW = new Date('2026-03-10T09:00:00Z');
/**
 * The server's "now" reads this variable on each call, so a test moves time by assigning to it,
 * without building a new server.
 */
let clock = NOW.getTime();
let app: FastifyInstance;

// A fresh server for each test, with the clock set back first, because the archive test leaves it
// at the end of a ride.
beforeEach(async () => {
  clock = NOW.getTime();
  app = await buildServer({ testControls: false, now: () => new Date(clock) });
});
afterEach(async () => {
  await app.close();
});

/**
 * Only the parts the tests use; myRides checks the whole reply against MY_RIDES_RESPONSE before
 * the cast.
 */
interface MyRide {
  ride: { id: number };
  bookings: { account: { id: number; passwordLength: number } }[];
  freeSeats: number;
  occupiedSeats: number;
}
interface MyRides {
  success: boolean;
  ridesAsDriver: MyRide[];
  ridesAsPassenger: MyRide[];
}

/**
 * Fetches one of the two lists as the given demo user. The boolean travels as the text "true" or
 * "false", which are the forms the query is sent in.
 */
async function myRides(user: DemoUserKey, isArchive: boolean): Promise<MyRides> {
  const res = await signedGet(app, '/rides/mylist', [
    ['accessToken', DEMO_USERS[user].token],
    ['isArchive', String(isArchive)],
  ]);
  const body = replyJson(res);
  expectShape(body, MY_RIDES_RESPONSE);
  return body as MyRides;
}

const ids = (list: MyRide[]): number[] => list.map((m) => m.ride.id);

describe('/rides/mylist', () => {
  // Columns are the user, the archive flag, then the expected ride ids as driver and as passenger.
  // The ids stand in reply order, so a new demo ride has to be inserted at its place by start
  // time.
  it.each<[DemoUserKey, boolean, number[], number[]]>([
    // Current: soonest first, cancelled rides included; bookings of every status count.
    [
      'olena',
      false,
      [RIDE.kyivLviv, RIDE.lvivKyivReturn, RIDE.kyivZaporizhzhiaCancelled, EDITABLE_RIDE.vinnytsiaChernivtsi, MINE.awaitingTwice, MINE.full, MINE.instantRejected],
      [RIDE.kyivKharkiv],
    ],
    [
      'andrii',
      false,
      [RIDE.kyivKharkiv, RIDE.kyivCherkasy],
      // A ride under way stays current until its end, also after the booked segment has ended.
      [MINE.underWay, RIDE.kyivLviv, RIDE.lvivKyivReturn, RIDE.kyivZaporizhzhiaCancelled, MINE.awaitingTwice, MINE.instantRejected, MINE.deletedDriver, MINE.almatyMidnight],
    ],
    ['taras', false, [MINE.underWay, RIDE.kyivOdesaTomorrow, RIDE.lvivChernivtsi, RIDE.odesaKyiv], [RIDE.kyivLviv, MINE.full]],
    // Archive: most recent first.
    ['olena', true, [RIDE.pastKyivLviv, MINE.pastWithoutPassengers], [RIDE.pastKharkivDnipro, RIDE.pastLvivUzhhorod]],
    ['andrii', true, [RIDE.pastKharkivDnipro], [RIDE.pastKyivLviv, MINE.pastWithoutPassengers]],
    ['james', true, [], []],
  ])('answers %s (archive: %s) the rides as driver and as passenger', async (user, isArchive, asDriver, asPassenger) => {
    const body = await myRides(user, isArchive);
    expect(body.success).toBe(true);
    // Comparing arrays with toEqual checks the order as well as the members, so the sorting is
    // tested here too.
    expect(ids(body.ridesAsDriver)).toEqual(asDriver);
    expect(ids(body.ridesAsPassenger)).toEqual(asPassenger);
  });

  it('gives each ride its bookings and the seat counts of the whole ride', async () => {
    const mine = (await myRides('olena', false)).ridesAsDriver.find((m) => m.ride.id === RIDE.kyivLviv);
    // Bookings and seats are counted apart: this ride has four bookings, yet only three occupied
    // seats and one free.
    expect(mine?.bookings).toHaveLength(4);
    expect([mine?.freeSeats, mine?.occupiedSeats]).toEqual([1, 3]);
  });

  // Walks one ride through time. One minute after departure it must still be current; at exactly
  // its end it must have changed lists, because the route compares the end with "now" by <=. For
  // an end at 12:00:00.000, a clock of 11:59:59.999 still gives current and 12:00:00.000 gives
  // archive.
  it('moves a ride into the archive once it has ended, not when it departs', async () => {
    const ride = rideOf(app, RIDE.kyivOdesaTomorrow);
    clock = storeOf(app).rideStartMs(ride) + 60_000;
    expect(ids((await myRides('taras', false)).ridesAsDriver)).toContain(ride.id);
    clock = storeOf(app).rideEndMs(ride);
    expect(ids((await myRides('taras', false)).ridesAsDriver)).not.toContain(ride.id);
    expect(ids((await myRides('taras', true)).ridesAsDriver)).toContain(ride.id);
    // The ride moves for its passengers at the same moment as for the driver, as one condition
    // sorts both lists.
    expect(ids((await myRides('iryna', true)).ridesAsPassenger)).toContain(ride.id);
  });

  // Each request has a single wrong parameter, "yes" with a valid token and then an unknown token
  // with a valid flag, so each status has one possible cause.
  it('answers 400 to an "isArchive" that is not a boolean and 401 to an unknown token', async () => {
    expect((await signedGet(app, '/rides/mylist', [['accessToken', DEMO_USERS.olena.token], ['isArchive', 'yes']])).statusCode).toBe(400);
    expect((await signedGet(app, '/rides/mylist', [['accessToken', 'nope'], ['isArchive', 'false']])).statusCode).toBe(401);
  });
});
