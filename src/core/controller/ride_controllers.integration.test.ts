// The booking, my-rides and message controllers against the local server: what they
// send is what a real server accepts, and the mended rules hold end to end.
import { describe, expect, it } from 'vitest';
import { DEMO_USERS, RIDE } from '../../../server/demo';
import { registry } from '../../framework/registry';
import { BookRideRequest } from '../api/requests/book_ride_request';
import { BookingStatus } from '../model/booking_status';
import type { Ride } from '../model/ride';
import { BookingController } from './booking_controller';
import { signIn } from './controllers.fixture';
import { eachLocalServerWorld } from './local_server_world.fixture';
import { MessagesController } from './messages_controller';
import { MyRidesController } from './my_rides_controller';

const { olena, iryna } = DEMO_USERS;

const t = eachLocalServerWorld();

/**
 * Reads the ride afresh from the server. statusOf looks only at the bookings of that one reply, so
 * call this again after each change; it gives undefined for an account without a booking.
 */
async function kyivLviv(): Promise<{ ride: Ride; statusOf: (accountId: number) => number | undefined }> {
  const reply = await t.world.api.getRideInfo(RIDE.kyivLviv);
  if (reply.info === null) throw new Error('The demo ride Kyiv-Lviv is missing');
  const bookings = reply.bookings ?? [];
  return { ride: reply.info, statusOf: (id) => BookingController.ownBooking(bookings, id)?.status };
}

describe('against the local server', () => {
  it("cancels the passenger's booking on its own segment, not on the one the search shows", async () => {
    await signIn(t.world, iryna.token);
    const booking = registry.put(new BookingController(t.world.api));
    const before = await t.world.api.getRideInfo(RIDE.kyivLviv);
    const mine = BookingController.ownBooking(before.bookings ?? [], iryna.id);
    const whole = before.info?.totalPiece;
    expect(mine?.status).toBe(BookingStatus.awaiting_confirm);
    // The case depends on these two ids being different: with equal ids the first cancel below
    // would reach the real booking. A missing segment or booking also fails here, since the
    // expression is then not true.
    expect(whole && mine && whole.id !== mine.combinationId).toBe(true);

    // What the search's segment would have asked: the server finds no booking there.
    booking.pendingRequest = new BookRideRequest({ accessToken: iryna.token, rideId: RIDE.kyivLviv, combinationId: whole?.id ?? -1, seatCount: 0 });
    // A refusal comes back as a reply with success false, not as a rejected promise.
    expect((await booking.cancelBookRide()).success).toBe(false);

    // The status check above has already failed the test if there is no booking, so this condition
    // only narrows the type.
    if (mine) booking.prepareCancel(RIDE.kyivLviv, mine);
    expect(await booking.cancelBookRide()).toMatchObject({ success: true });
    // Asked again from the server, because the reply to the cancel does not show the status the
    // booking ended up with.
    expect((await kyivLviv()).statusOf(iryna.id)).toBe(BookingStatus.cancelled_by_passenger);
  });

  it('the driver accepts the passenger named by the acting screen', async () => {
    await signIn(t.world, olena.token);
    const rides = registry.put(new MyRidesController(t.world.api));
    expect(await rides.acceptPsg(RIDE.kyivLviv, iryna.id)).toMatchObject({ success: true });
    expect((await kyivLviv()).statusOf(iryna.id)).toBe(BookingStatus.booked);
    const mine = await rides.myRides(false);
    expect(mine.success).toBe(true);
    // The driver may have other rides as well, so the list only has to contain this one.
    expect(mine.ridesAsDriver.map((r) => r.ride.id)).toContain(RIDE.kyivLviv);
  });

  it('a message from a ride carries the ride once; the history and read mark are accepted', async () => {
    await signIn(t.world, iryna.token);
    const messages = registry.put(new MessagesController(t.world.api));
    const { ride } = await kyivLviv();
    // The peer and the two ride ids are set once, before the first message. The second message is
    // sent without touching them and must arrive with no ride attached.
    messages.chatPeer = ride.driver;
    messages.nextMessageRideId = ride.id;
    messages.nextMessageCombinationId = ride.totalPiece?.id ?? -1;

    // Each send is awaited before the next, which fixes the order the history is checked for.
    expect((await messages.sendMsg('Is the back seat free?', [], -1)).success).toBe(true);
    expect((await messages.sendMsg('Thanks', [], -1)).success).toBe(true);
    const history = await messages.chatHistory(0);
    // The history starts with the latest message, so 'Thanks', sent second, is at index 0.
    const [newest, previous] = history;
    // A message without a ride gives undefined here; turning it into null lets the expected list
    // state the absence plainly.
    expect([newest?.text, newest?.associatedRide?.id ?? null]).toEqual(['Thanks', null]);
    expect([previous?.text, previous?.associatedRide?.id]).toEqual(['Is the back seat free?', RIDE.kyivLviv]);
    expect((await messages.markAsRead()).success).toBe(true);
    expect((await messages.imTyping()).success).toBe(true);
  });
});
