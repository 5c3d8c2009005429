// Booking seats on a segment, the passenger's cancellation, and the driver's answer
// to a booking (accept, reject or remove). Each change tells the other side.
import type { FastifyInstance } from 'fastify';
import type { BookingEntity, RideEntity, UserEntity } from '../entities';
import { BookingStatus } from '../entities';
import { type OperationRequest, registerOperation } from '../operation_route';
import type { OperationPath } from '../operations';
import { bookingOf, ownRide, refuse, refuseBanned, rideOrRefuse } from '../ride_access';
import { pushFullUpdate } from '../ride_push';
import { readBookRide } from '../ride_requests';
import { answerRefusals, rideText } from '../ride_texts';
import type { ServerContext } from '../server_context';
import type { Store } from '../store';
import { type BaseResponseJson, baseResponse } from '../wire/replies';

/**
 * Carries out booking, the passenger's cancellation and the driver's answer as synchronous
 * functions of the store, the signed-in user and the request. The mount helper at the end runs
 * each one inside answerRefusals, so a refuse call at any depth ends the operation and becomes a
 * failed reply in the request's language. For that reason every check has to precede the first
 * change to a booking. After its checks an operation updates the booking, pushes to both parties
 * and answers. No seat counter is kept here: which seats are taken follows from the status of the
 * bookings.
 */
function failed(message: string): BaseResponseJson {
  return baseResponse(false, message);
}

/**
 * The order of the checks decides which message a user gets when several apply. Nothing is awaited
 * between counting the free seats and storing the booking, so two requests cannot both take the
 * last seat; an await in between would break that.
 */
function book(store: Store, me: UserEntity, r: OperationRequest): BaseResponseJson {
  const input = r.readBody(readBookRide);
  refuseBanned(me);
  const ride = rideOrRefuse(store, input.rideId);
  if (ride.cancelled) refuse('ride_cancelled');
  if (ride.driverId === me.id) refuse('own_ride');
  // The ride can still be there when its driver's account is gone, so the account is looked up
  // separately.
  if (!store.user(ride.driverId)) refuse('driver_gone');
  // The lookup goes through the ride, so a segment id of another ride is refused. Since refuse
  // does not return, segment is known to be present below.
  const segment = store.combination(ride, input.combinationId) ?? refuse('segment_not_found');
  // Measured at the start of the segment, not of the ride, so a later stretch stays bookable until
  // its own start; a start at exactly this moment counts as departed.
  if (segment.startMs <= store.nowMs()) refuse('ride_departed');
  if (input.seatCount < 1) refuse('seat_count_invalid');

  const mine = store.bookingsOfRide(ride.id).filter((b) => b.passengerId === me.id);
  if (mine.some((b) => store.holdsSeats(b))) refuse('already_booked');
  // A rejection binds the passenger, and only the driver's accept lifts it. A booking the
  // passenger cancelled passes both checks and may be renewed.
  if (mine.some((b) => b.status === BookingStatus.cancelledByDriver)) refuse('booking_declined');
  const free = store.freeSeats(ride, segment.id);
  // With 4 seats and 3 held on the segment, a request for 2 is refused and told that 1 is left.
  if (input.seatCount > free) refuse('not_enough_seats', { count: free });

  // Both statuses hold seats, so a request waiting for the driver cannot be overbooked meanwhile.
  const status = ride.instantBook ? BookingStatus.booked : BookingStatus.awaitingConfirm;
  // One booking per passenger and ride: one cancelled before is booked afresh, so
  // the first booking of the passenger in the list is always the current one.
  const again = mine[0];
  // The flags are set explicitly because Object.assign keeps whatever is not named, and a reused
  // record may still carry an earlier cancellation.
  const fields = { combinationId: segment.id, status, seats: input.seatCount, createdMs: store.nowMs(), drvCancelled: false, psgCancelled: false };
  if (again) Object.assign(again, fields);
  else store.addBooking({ id: store.nextId('booking'), rideId: ride.id, passengerId: me.id, ...fields });
  // Both sides: the passenger's other screens and devices follow too.
  pushFullUpdate(store, [ride.driverId, me.id]);
  return baseResponse(true, '');
}

function cancelBooking(store: Store, me: UserEntity, r: OperationRequest): BaseResponseJson {
  const input = r.readBody(readBookRide);
  const ride = rideOrRefuse(store, input.rideId);
  const segment = store.combination(ride, input.combinationId) ?? refuse('segment_not_found');
  // Asking for held seats makes a second cancellation find nothing, just like one for a segment
  // the passenger did not book.
  const booking =
    store.bookingsOfRide(ride.id).find((b) => b.passengerId === me.id && b.combinationId === segment.id && store.holdsSeats(b)) ??
    refuse('booking_not_found');
  // The limit is the segment's end, whereas booking stops at its start: a passenger may still
  // cancel while under way.
  if (segment.endMs <= store.nowMs()) refuse('ride_over');
  booking.status = BookingStatus.cancelledByPassenger;
  booking.psgCancelled = true;
  pushFullUpdate(store, [ride.driverId, me.id]);
  return baseResponse(true, rideText(r.lang, 'booking_cancel_done'));
}

/** The ride and the passenger's booking on it, for the driver's answer. */
function driversBooking(store: Store, me: UserEntity, r: OperationRequest): { ride: RideEntity; booking: BookingEntity } {
  // Ownership is checked first, so anyone but the driver gets the same refusal whatever state the
  // ride is in.
  const ride = ownRide(store, r.query.int('rideId'), me);
  if (ride.cancelled) refuse('already_cancelled');
  if (store.rideEndMs(ride) <= store.nowMs()) refuse('ride_over');
  // Relies on a passenger having at most one record per ride, which booking preserves by reusing
  // the old one.
  const booking = bookingOf(store, ride, r.query.int('psgId')) ?? refuse('passenger_not_found');
  return { ride, booking };
}

/**
 * A waiting booking needs no seat check, as its seats are already counted; only one the driver
 * rejected has to find room again.
 */
function accept(store: Store, me: UserEntity, r: OperationRequest): BaseResponseJson {
  const { ride, booking } = driversBooking(store, me, r);
  if (booking.status === BookingStatus.booked) refuse('already_confirmed');
  if (booking.status === BookingStatus.cancelledByPassenger) refuse('passenger_cancelled');
  if (booking.status === BookingStatus.cancelledByDriver) {
    // A rejected booking gave its seats up; taking the passenger back needs them again.
    if (!store.user(booking.passengerId)) refuse('user_not_found');
    const free = store.freeSeats(ride, booking.combinationId);
    if (booking.seats > free) refuse('not_enough_seats', { count: free });
  }
  booking.status = BookingStatus.booked;
  booking.drvCancelled = false;
  pushFullUpdate(store, [booking.passengerId, me.id]);
  return baseResponse(true, '');
}

/**
 * Serves both to turn down a waiting request and to remove a confirmed passenger; either way the
 * new status releases the seats.
 */
function reject(store: Store, me: UserEntity, r: OperationRequest): BaseResponseJson {
  const { booking } = driversBooking(store, me, r);
  if (booking.status === BookingStatus.cancelledByDriver) refuse('already_rejected');
  if (booking.status === BookingStatus.cancelledByPassenger) refuse('passenger_cancelled');
  booking.status = BookingStatus.cancelledByDriver;
  booking.drvCancelled = true;
  pushFullUpdate(store, [booking.passengerId, me.id]);
  return baseResponse(true, '');
}

export function registerBookingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  type Run = (store: Store, me: UserEntity, r: OperationRequest) => BaseResponseJson;
  // The account is resolved from the token before the operation starts, so run can rely on a
  // signed-in user.
  const mount = (path: OperationPath, run: Run): void =>
    registerOperation(app, ctx, path, (r) => answerRefusals(r.lang, () => run(store, r.me(), r), failed));
  mount('/rides/book', book);
  mount('/rides/cancelbook', cancelBooking);
  mount('/rides/acceptpsg', accept);
  mount('/rides/rejectpsg', reject);
}
