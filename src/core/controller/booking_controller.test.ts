/*
 * Checks how BookingController sends a pending booking or cancellation and how it picks a user's
 * booking and a ride's segment. Booking and cancelling run through the same tests, since both read
 * `pendingRequest`, need a signed-in user and sign the text they post. The remaining tests cover
 * the two static lookups and the step that prepares a cancellation.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../app_translations/lookup';
import { generateRequestSignature } from '../../utils/crypto';
import { TransportError } from '../api/transport_error';
import { BookRideRequest } from '../api/requests/book_ride_request';
import { Booking } from '../model/booking';
import { accountJson, bookingJson, rideJson } from '../model/records.fixture';
import { Ride } from '../model/ride';
import { BookingController } from './booking_controller';
import { eachTestWorld, OK, signIn, TOKEN, UNAUTHORIZED } from './controllers.fixture';

const t = eachTestWorld('booking', (api) => new BookingController(api));

function request(seatCount: number): BookRideRequest {
  return new BookRideRequest({ accessToken: TOKEN, rideId: 501, combinationId: 3, seatCount });
}

const operations = [
  { name: 'bookRide', path: '/rides/book', run: (c: BookingController) => c.bookRide() },
  { name: 'cancelBookRide', path: '/rides/cancelbook', run: (c: BookingController) => c.cancelBookRide() },
] as const;

describe.each(operations)('$name', ({ path, run }) => {
  // The user is signed out here too, so the missing request must be noticed before the missing
  // session; the other order would give the "err_401" text.
  it('answers "book_request_null" without a pending request, even while signed out', async () => {
    const sent = t.world.network({});
    const reply = await run(t.booking);
    expect(reply).toMatchObject({ success: false, message: translate('book_request_null') });
    expect(sent).toHaveLength(0);
  });

  it('sends nothing while signed out and answers the "err_401" text', async () => {
    // With a request pending, the missing session is the one reason left to refuse.
    t.booking.pendingRequest = request(2);
    const sent = t.world.network({});
    expect(await run(t.booking)).toMatchObject({ success: false, message: translate('err_401') });
    expect(sent).toHaveLength(0);
  });

  it('posts the pending request signed over exactly the text sent', async () => {
    await signIn(t.world);
    t.booking.pendingRequest = request(path === '/rides/book' ? 2 : 0);
    const sent = t.world.network({ [path]: OK });
    expect(await run(t.booking)).toMatchObject({ success: true, message: 'done' });
    const [call] = sent;
    expect(call?.path).toBe(path);
    // Compared as a string, not as parsed JSON: the signature covers these exact characters, so a
    // different key order would change it as well.
    expect(call?.data).toBe(`{"accessToken":"${TOKEN}","rideId":501,"combinationId":3,"seatCount":${path === '/rides/book' ? 2 : 0}}`);
    expect(call?.authorization).toBe(generateRequestSignature(String(call?.data)));
  });

  it('signs the user out on a 401 and throws it on', async () => {
    await signIn(t.world);
    t.booking.pendingRequest = request(1);
    t.world.network({ [path]: UNAUTHORIZED });
    await expect(run(t.booking)).rejects.toBeInstanceOf(TransportError);
    expect(t.world.account.accessToken).toBe('');
  });
});

function bookingOf(accountId: number, status: number, combinationId: number): Booking {
  return Booking.fromJson(bookingJson(accountJson(accountId, `user${accountId}`), status, { combinationId }));
}

describe('ownBooking', () => {
  const me = 8;
  // `want` is an index into `list`, with -1 standing for null. By the labels, 1 is cancelled and 2
  // rejected, while 0 and 3 are active. An active booking wins wherever it stands; with none, the
  // last ended one of this account is taken, so the final row skips account 9's active booking and
  // gives index 2.
  it.each([
    { label: 'no booking of mine', list: [bookingOf(9, 0, 1)], want: -1 },
    { label: 'one booking', list: [bookingOf(9, 0, 1), bookingOf(me, 1, 2)], want: 1 },
    { label: 'a cancelled one before an active one', list: [bookingOf(me, 1, 1), bookingOf(me, 3, 2)], want: 1 },
    { label: 'an active one before a rejected one', list: [bookingOf(me, 0, 1), bookingOf(me, 2, 2)], want: 0 },
    { label: 'only ended ones: the latest', list: [bookingOf(me, 2, 1), bookingOf(9, 0, 3), bookingOf(me, 1, 2)], want: 2 },
  ])('$label', ({ list, want }) => {
    expect(BookingController.ownBooking(list, me)).toBe(want < 0 ? null : list[want]);
  });
});

describe('segmentOf', () => {
  const ride = Ride.fromJson(rideJson());
  it.each([
    [3, 3],
    [2, 2],
    [99, null],
  ])('segment %i gives %s', (id, want) => {
    expect(BookingController.segmentOf(ride, id)?.id ?? null).toBe(want);
  });
});

describe('prepareCancel', () => {
  it("cancels the booking's own segment, whatever segment the screen shows", async () => {
    await signIn(t.world);
    const mine = bookingOf(8, 0, 2);
    const sent = t.world.network({ '/rides/cancelbook': OK });
    // This must come before cancelBookRide, which sends the pending request prepared here. Segment
    // 2 is taken from the booking, and the seat count of 0 gives up all its seats.
    t.booking.prepareCancel(501, mine);
    await t.booking.cancelBookRide();
    expect(JSON.parse(String(sent[0]?.data))).toEqual({ accessToken: TOKEN, rideId: 501, combinationId: 2, seatCount: 0 });
  });
});
