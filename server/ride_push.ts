// The push that a change of rides, bookings or reviews sends: a full update (type 0),
// after which a client reloads its rides, ride details, passengers, reviews and profiles.
import type { BookingEntity } from './entities';
import type { Store } from './store';

const FULL_UPDATE = 0;

/** Tells each live account once; deleted accounts have no devices. */
export function pushFullUpdate(store: Store, userIds: Iterable<number>): void {
  for (const id of new Set(userIds)) {
    if (store.user(id)) store.emitPush(id, { id: -1, payload: [], text: '', type: FULL_UPDATE });
  }
}

/**
 * Everyone holding any booking of the ride, cancelled and turned-down ones included:
 * they all still see the ride among their own.
 */
export function everyPassenger(store: Store, rideId: number): number[] {
  return store.bookingsOfRide(rideId).map((b) => b.passengerId);
}

/** The passengers whose bookings still hold seats: those that a change of the ride concerns. */
export function activePassengers(store: Store, rideId: number): number[] {
  return store
    .bookingsOfRide(rideId)
    .filter((b: BookingEntity) => store.holdsSeats(b))
    .map((b) => b.passengerId);
}
