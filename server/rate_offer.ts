// The start-up offer to rate co-travellers: the latest ride that ended within the
// review window, on which the user travelled with people not yet rated for it.
import type { BookingEntity, RideEntity, UserEntity } from './entities';
import { BookingStatus } from './entities';
import type { Store } from './store';
import { DAY_MS } from './zoned';

/** Reviews may be written and changed for this long after a ride's end. */
export const REVIEW_WINDOW_MS = 14 * DAY_MS;

export interface RateOffer {
  ride: RideEntity;
  accounts: UserEntity[];
  /** The user's booking when the user travelled as a passenger; null when the user drove. */
  booking: BookingEntity | null;
  declined: boolean;
}

function finishedInWindow(store: Store, ride: RideEntity, nowMs: number): boolean {
  const end = store.rideEndMs(ride);
  return !ride.cancelled && end <= nowMs && nowMs - end <= REVIEW_WINDOW_MS;
}

function rated(store: Store, author: UserEntity, ride: RideEntity, target: UserEntity): boolean {
  return store.reviewsBy(author.id).some((r) => r.rideId === ride.id && r.targetId === target.id);
}

function candidates(store: Store, user: UserEntity): RateOffer[] {
  const nowMs = store.nowMs();
  const offers: RateOffer[] = [];
  const declined = (ride: RideEntity): boolean => user.declinedRateRideIds.includes(ride.id);

  for (const ride of store.ridesOfDriver(user.id)) {
    if (!finishedInWindow(store, ride, nowMs)) continue;
    const passengers = new Map<number, UserEntity>();
    for (const b of store.bookingsOfRide(ride.id)) {
      const p = b.status === BookingStatus.booked ? store.user(b.passengerId) : undefined;
      if (p && p.id !== user.id && !rated(store, user, ride, p)) passengers.set(p.id, p);
    }
    if (passengers.size > 0) offers.push({ ride, accounts: [...passengers.values()], booking: null, declined: declined(ride) });
  }

  for (const booking of store.bookingsOfPassenger(user.id)) {
    if (booking.status !== BookingStatus.booked) continue;
    const ride = store.ride(booking.rideId);
    if (!ride || !finishedInWindow(store, ride, nowMs) || offers.some((o) => o.ride.id === ride.id)) continue;
    const driver = store.user(ride.driverId);
    if (driver && driver.id !== user.id && !rated(store, user, ride, driver)) {
      offers.push({ ride, accounts: [driver], booking, declined: declined(ride) });
    }
  }

  return offers.sort((a, b) => store.rideEndMs(b.ride) - store.rideEndMs(a.ride) || b.ride.id - a.ride.id);
}

/**
 * The offer for the account reply: the latest one not declined; when every one was
 * declined, the latest of those, marked declined (profiles still offer to rate from it).
 */
export function rateOfferFor(store: Store, user: UserEntity): RateOffer | null {
  const all = candidates(store, user);
  return all.find((o) => !o.declined) ?? all[0] ?? null;
}
