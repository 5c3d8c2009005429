// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app';
import { DEMO_USERS, type DemoUserKey, RIDE } from '../demo';
import { BookingStatus } from '../entities';
import { rideOf, segmentId } from '../ride_test_support';
import { base, pushKinds, type PushRecord, recordPushes, signedGet, signedPost } from '../test_requests';
import { BASE_RESPONSE } from '../test_shapes';
import { expectShape, replyJson } from '../test_support';

/**
 * Runs the booking operations against a server whose clock is fixed at this instant, so whether a
 * ride counts as departed does not depend on the day of the run. Each test gets its own server and
 * push recorder, sends signed requests as demo users, and reads the outcome back from the store.
 * The refusal tables also compare a snapshot of the bookings before and after and expect no
 * pushes, which holds only if the handlers finish their checks before changing anything.
 */
const NOW = new Date('2026-03-10T09:00:00Z');
let app: FastifyInstance;
/**
 * Replaced together with the server, so an expected empty list speaks for the current test alone.
 */
let pushes: PushRecord[];

beforeEach(async () => {
  app = await buildServer({ testControls: false, now: () => NOW });
  pushes = recordPushes(app);
});
afterEach(async () => {
  await app.close();
});

const U = DEMO_USERS;

/**
 * The token travels in the body here, as these are POST operations; the driver's answers carry it
 * in the query instead.
 */
function bookingBody(user: DemoUserKey, rideId: number, combinationId: number, seatCount: number): object {
  return { accessToken: U[user].token, rideId, combinationId, seatCount };
}

const book = (user: DemoUserKey, rideId: number, combinationId: number, seats: number) =>
  signedPost(app, '/rides/book', bookingBody(user, rideId, combinationId, seats));
/**
 * Cancelling uses the same body as booking because the handler reads both with one reader; it
 * ignores the seat count, so 0 will do.
 */
const cancelBook = (user: DemoUserKey, rideId: number, combinationId: number) =>
  signedPost(app, '/rides/cancelbook', bookingBody(user, rideId, combinationId, 0));
/**
 * The first user is the caller and the second the passenger being answered, which lets a test call
 * as someone who does not drive the ride.
 */
const driverAnswer = (path: string, user: DemoUserKey, rideId: number, psg: DemoUserKey) =>
  signedGet(app, path, [
    ['accessToken', U[user].token],
    ['rideId', String(rideId)],
    ['psgId', String(U[psg].id)],
  ]);

/**
 * Gives a list rather than the first match, so that comparing it with a one-element list also
 * proves there is no second booking.
 */
function bookingOf(rideId: number, user: DemoUserKey) {
  return storeOf(app)
    .bookingsOfRide(rideId)
    .filter((b) => b.passengerId === U[user].id);
}

/** The whole ride's segment; a passenger books it unless a test says otherwise. */
const whole = (rideId: number): number => {
  const ride = rideOf(app, rideId);
  // Waypoint indexes start at 0, so a ride with four stops has its whole segment from 0 to 3.
  return segmentId(ride, 0, ride.waypoints.length - 1);
};

describe('/rides/book', () => {
  it.each([
    ['confirmed at once on an instant ride', RIDE.kyivCherkasy, U.andrii.id, BookingStatus.booked],
    ['left to the driver otherwise', RIDE.odesaKyiv, U.taras.id, BookingStatus.awaitingConfirm],
  ])('books seats %s and tells the driver and the passenger', async (_name, rideId, driverId, status) => {
    const res = await book('olena', rideId, whole(rideId), 2);
    expectShape(replyJson(res), BASE_RESPONSE);
    expect(base(res)).toEqual({ success: true, message: '' });
    expect(bookingOf(rideId, 'olena').map((b) => [b.status, b.seats, b.combinationId])).toEqual([[status, 2, whole(rideId)]]);
    // An entry reads recipient id, then push type; sorting makes the expected order independent of
    // which party is named first.
    expect(pushKinds(pushes)).toEqual([`${driverId}:0`, `${U.olena.id}:0`].sort());
    // At least 2 rather than exactly 2, since others may hold seats on the segment as well. The
    // second row shows that a booking still awaiting the driver occupies its seats too.
    expect(storeOf(app).occupiedSeats(rideOf(app, rideId), whole(rideId))).toBeGreaterThanOrEqual(2);
  });

  it('books a passenger who cancelled before afresh, keeping one booking per ride', async () => {
    const ride = rideOf(app, RIDE.kyivLviv);
    const before = storeOf(app).bookingsOfRide(ride.id).length;
    expect(base(await book('svitlana', ride.id, segmentId(ride, 0, 1), 1)).success).toBe(true);
    // An unchanged count shows that the cancelled record was reused; the next check shows that its
    // psgCancelled flag was cleared and its segment replaced.
    expect(storeOf(app).bookingsOfRide(ride.id)).toHaveLength(before);
    expect(bookingOf(ride.id, 'svitlana').map((b) => [b.status, b.psgCancelled, b.combinationId])).toEqual([
      [BookingStatus.awaitingConfirm, false, segmentId(ride, 0, 1)],
    ]);
  });

  it('counts seats per leg: a segment clear of other bookings has seats that the whole ride lacks', async () => {
    const ride = rideOf(app, RIDE.kyivLviv); // 4 seats, 3 held from Zhytomyr on
    // The whole ride is limited by its fullest leg: 4 - 3 = 1 seat, so 2 are refused. The stretch
    // from stop 0 to 1 has at least 3 free, and the refused attempt leaves no booking behind that
    // would block this one.
    expect(base(await book('james', ride.id, whole(ride.id), 2))).toEqual({ success: false, message: 'Not enough free seats. Seats left: 1' });
    expect(base(await book('james', ride.id, segmentId(ride, 0, 1), 3)).success).toBe(true);
  });

  // The target is a function because the table is built before beforeEach has created the server
  // that rideOf needs. The optional last entry prepares the store for its row. In the first row
  // the segment id 1 is irrelevant, as the ride lookup fails before it.
  it.each<[string, DemoUserKey, () => [number, number], number, string, (() => void)?]>([
    ['an unknown ride', 'james', () => [999, 1], 1, 'The ride was not found'],
    ['a cancelled ride', 'james', () => [RIDE.kyivZaporizhzhiaCancelled, whole(RIDE.kyivZaporizhzhiaCancelled)], 1, 'The driver has cancelled this ride'],
    ['the own ride', 'andrii', () => [RIDE.kyivCherkasy, whole(RIDE.kyivCherkasy)], 1, 'You cannot book a seat on your own ride'],
    ['a segment of another ride', 'james', () => [RIDE.kyivCherkasy, whole(RIDE.kyivLviv)], 1, 'This part of the ride was not found'],
    ['a ride that has departed', 'james', () => [RIDE.pastKyivLviv, whole(RIDE.pastKyivLviv)], 1, 'The ride has already departed'],
    ['no seat', 'james', () => [RIDE.kyivCherkasy, whole(RIDE.kyivCherkasy)], 0, 'Choose at least one seat'],
    ['a second booking', 'iryna', () => [RIDE.kyivLviv, segmentId(rideOf(app, RIDE.kyivLviv), 0, 1)], 1, 'You have already booked this ride'],
    ['a ride whose driver turned the passenger down', 'taras', () => [RIDE.kyivLviv, segmentId(rideOf(app, RIDE.kyivLviv), 0, 1)], 1, 'The driver has declined your booking on this ride'],
    ['a banned account', 'maksym', () => [RIDE.kyivCherkasy, whole(RIDE.kyivCherkasy)], 1, 'Your account is blocked'],
    [
      'a ride whose driver deleted the account',
      'james',
      () => [RIDE.kyivCherkasy, whole(RIDE.kyivCherkasy)],
      1,
      "The driver's account has been deleted",
      () => {
        // Once the flag is set, the store's user lookup no longer yields this driver, which is
        // what the handler tests for.
        const driver = storeOf(app).user(U.andrii.id);
        if (driver) driver.deleted = true;
      },
    ],
  ])('refuses %s and changes nothing', async (_name, user, target, seats, message, arrange) => {
    // Runs before the target is worked out and the snapshot taken, so both see the prepared state.
    arrange?.();
    const [rideId, combinationId] = target();
    // Kept as a string because the handlers alter booking objects in place: a held reference would
    // change along with them and still compare equal.
    const before = JSON.stringify(storeOf(app).bookings);
    expect(base(await book(user, rideId, combinationId, seats))).toEqual({ success: false, message });
    expect(JSON.stringify(storeOf(app).bookings)).toBe(before);
    expect(pushes).toEqual([]);
  });

  it('answers 400 to a wrong signature and 401 to an unknown token', async () => {
    const body = bookingBody('olena', RIDE.kyivCherkasy, whole(RIDE.kyivCherkasy), 1);
    // The first request has a valid token and a bad signature. The second is signed over its
    // changed body, so only the token fails and the status is 401.
    expect((await signedPost(app, '/rides/book', body, { signature: 'f'.repeat(32) })).statusCode).toBe(400);
    expect((await signedPost(app, '/rides/book', { ...body, accessToken: 'nope' })).statusCode).toBe(401);
  });
});

describe('/rides/cancelbook', () => {
  // The numbers are the waypoint indexes of the booked segment, which the request must name
  // exactly: Andrii's runs from 0 to 3, Iryna's from 1 to 3.
  it.each<[string, DemoUserKey, number, number]>([
    ['a confirmed booking', 'andrii', 0, 3],
    ['a booking awaiting the driver', 'iryna', 1, 3],
  ])('cancels %s of that segment and tells both sides', async (_name, user, from, to) => {
    const ride = rideOf(app, RIDE.kyivLviv);
    expect(base(await cancelBook(user, ride.id, segmentId(ride, from, to)))).toEqual({ success: true, message: 'Your booking has been cancelled' });
    expect(bookingOf(ride.id, user).map((b) => [b.status, b.psgCancelled])).toEqual([[BookingStatus.cancelledByPassenger, true]]);
    expect(pushKinds(pushes)).toEqual([`${U.olena.id}:0`, `${U[user].id}:0`].sort());
  });

  // Andrii is booked from 0 to 3, so asking for 0 to 1 finds nothing, and Svitlana's booking no
  // longer holds seats. The handler looks for the booking before it checks the time, so the last
  // row needs a booking on the past ride that still holds seats; otherwise the reply would be
  // about a missing booking.
  it.each<[string, DemoUserKey, () => [number, number], string]>([
    ['a booking of another segment', 'andrii', () => [RIDE.kyivLviv, segmentId(rideOf(app, RIDE.kyivLviv), 0, 1)], 'You have no booking on this part of the ride'],
    ['a booking cancelled already', 'svitlana', () => [RIDE.kyivLviv, segmentId(rideOf(app, RIDE.kyivLviv), 0, 2)], 'You have no booking on this part of the ride'],
    ['a ride that is over', 'andrii', () => [RIDE.pastKyivLviv, whole(RIDE.pastKyivLviv)], 'The ride is already over'],
  ])('refuses %s', async (_name, user, target, message) => {
    const [rideId, combinationId] = target();
    const before = JSON.stringify(storeOf(app).bookings);
    expect(base(await cancelBook(user, rideId, combinationId))).toEqual({ success: false, message });
    expect(JSON.stringify(storeOf(app).bookings)).toBe(before);
    expect(pushes).toEqual([]);
  });
});

describe('/rides/acceptpsg and /rides/rejectpsg', () => {
  // Covers the allowed changes of status: a waiting booking can go either way, a confirmed one can
  // be removed, and a rejected one can be taken back.
  it.each<[string, string, DemoUserKey, number, boolean]>([
    ['accepts a booking that awaits confirmation', '/rides/acceptpsg', 'iryna', BookingStatus.booked, false],
    ['rejects a booking that awaits confirmation', '/rides/rejectpsg', 'iryna', BookingStatus.cancelledByDriver, true],
    ['removes a confirmed passenger', '/rides/rejectpsg', 'andrii', BookingStatus.cancelledByDriver, true],
    ['takes a rejected passenger back', '/rides/acceptpsg', 'taras', BookingStatus.booked, false],
  ])('%s and tells that passenger and the driver', async (_name, path, psg, status, drvCancelled) => {
    const res = await driverAnswer(path, 'olena', RIDE.kyivLviv, psg);
    expectShape(replyJson(res), BASE_RESPONSE);
    expect(base(res)).toEqual({ success: true, message: '' });
    // Status and flag have to move together: drvCancelled is true exactly when the driver has
    // turned the passenger down, so taking Taras back must clear it.
    expect(bookingOf(RIDE.kyivLviv, psg).map((b) => [b.status, b.drvCancelled])).toEqual([[status, drvCancelled]]);
    expect(pushKinds(pushes)).toEqual([`${U[psg].id}:0`, `${U.olena.id}:0`].sort());
  });

  // Columns are caller, ride and passenger, then the expected message. For a cancelled or finished
  // ride the handler refuses before it looks for the booking, so the passenger named there does
  // not affect the result.
  it.each<[string, string, DemoUserKey, number, DemoUserKey, string, (() => void)?]>([
    ['someone who is not the driver', '/rides/acceptpsg', 'andrii', RIDE.kyivLviv, 'iryna', 'Only the driver of this ride can do this'],
    ['a confirmed passenger', '/rides/acceptpsg', 'olena', RIDE.kyivLviv, 'andrii', 'This passenger is already confirmed'],
    ['a passenger who cancelled', '/rides/acceptpsg', 'olena', RIDE.kyivLviv, 'svitlana', 'The passenger has cancelled the booking'],
    ['a passenger who cancelled', '/rides/rejectpsg', 'olena', RIDE.kyivLviv, 'svitlana', 'The passenger has cancelled the booking'],
    ['a rejected passenger', '/rides/rejectpsg', 'olena', RIDE.kyivLviv, 'taras', 'This passenger is already rejected'],
    ['someone without a booking', '/rides/rejectpsg', 'olena', RIDE.kyivLviv, 'james', 'This passenger has no booking on the ride'],
    ['a cancelled ride', '/rides/acceptpsg', 'olena', RIDE.kyivZaporizhzhiaCancelled, 'andrii', 'The ride is already cancelled'],
    ['a ride that is over', '/rides/rejectpsg', 'olena', RIDE.pastKyivLviv, 'andrii', 'The ride is already over'],
    [
      'taking a passenger back without the seats',
      '/rides/acceptpsg',
      'olena',
      RIDE.kyivLviv,
      'taras',
      'Not enough free seats. Seats left: 0',
      () => {
        // With a single seat on the ride and other bookings holding at least that many, 0 are left
        // for Taras, whose own rejected booking holds none.
        rideOf(app, RIDE.kyivLviv).maxSeats = 1;
      },
    ],
  ])('%s: %s is refused', async (_name, path, user, rideId, psg, message, arrange) => {
    arrange?.();
    const before = JSON.stringify(storeOf(app).bookings);
    expect(base(await driverAnswer(path, user, rideId, psg))).toEqual({ success: false, message });
    expect(JSON.stringify(storeOf(app).bookings)).toBe(before);
    expect(pushes).toEqual([]);
  });

  it('answers 400 when the signature does not cover the passenger', async () => {
    // psgId is left out altogether. The answer is a 400, not a refusal in the reply body, so the
    // request fails before the booking is looked up.
    const res = await signedGet(app, '/rides/acceptpsg', [
      ['accessToken', U.olena.token],
      ['rideId', String(RIDE.kyivLviv)],
    ]);
    expect(res.statusCode).toBe(400);
  });
});
