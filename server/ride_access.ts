// Who may act on a ride, and the checks that several ride operations share.
import type { BookingEntity, RideEntity, UserEntity } from './entities';
import { Refusal, type RideTextKey, type TextParams } from './ride_texts';
import type { Store } from './store';
import { appInfoJson } from './wire/app_info';

export function refuse(key: RideTextKey, params?: TextParams): never {
  throw new Refusal(key, params);
}

export function rideOrRefuse(store: Store, rideId: number): RideEntity {
  return store.ride(rideId) ?? refuse('ride_not_found');
}

/** A ride that `user` drives; anyone else is refused. */
export function ownRide(store: Store, rideId: number, user: UserEntity): RideEntity {
  const ride = rideOrRefuse(store, rideId);
  if (ride.driverId !== user.id) refuse('not_driver');
  return ride;
}

/** A banned account keeps its sign-in, but takes on no new rides or bookings. */
export function refuseBanned(user: UserEntity): void {
  if (user.isBanned) refuse('account_banned');
}

/** The seat limit that the configuration tells clients. */
export function maxSeatCount(): number {
  return appInfoJson().maxSeatCount;
}

export function checkSeatCount(seatCount: number): void {
  const max = maxSeatCount();
  if (seatCount < 1 || seatCount > max) refuse('seats_invalid', { max });
}

/** The passenger's booking that decides what the driver may do: the first on the ride. */
export function bookingOf(store: Store, ride: RideEntity, passengerId: number): BookingEntity | undefined {
  return store.bookingsOfRide(ride.id).find((b) => b.passengerId === passengerId);
}
