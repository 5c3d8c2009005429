// A driver drives one ride at a time: the time span of a new or moved ride, and of
// its return trip, may not overlap another ride of the same driver that still runs.
import type { RideEntity } from './entities';
import type { TimeSpan } from './ride_requests';
import { Refusal } from './ride_texts';
import type { Store } from './store';

function overlaps(a: TimeSpan, b: TimeSpan): boolean {
  return a.startMs < b.endMs && b.startMs < a.endMs;
}

function rideSpan(store: Store, ride: RideEntity): TimeSpan {
  return { startMs: store.rideStartMs(ride), endMs: store.rideEndMs(ride) };
}

function routeLabel(store: Store, ride: RideEntity): string {
  const first = ride.waypoints[0];
  const last = ride.waypoints[ride.waypoints.length - 1];
  const name = (cityId: number | undefined): string => (cityId === undefined ? '' : (store.city(cityId)?.city_name ?? ''));
  return `${name(first?.cityId)} - ${name(last?.cityId)}`;
}

/**
 * Refuses spans that run backwards, a return trip that overlaps the ride, and any
 * overlap with the driver's other rides that are not cancelled (`ignoreIds` left out).
 */
export function checkSchedule(store: Store, driverId: number, ride: TimeSpan, returnTrip: TimeSpan | null, ignoreIds: readonly number[]): void {
  const spans = returnTrip ? [ride, returnTrip] : [ride];
  if (spans.some((s) => s.endMs <= s.startMs)) throw new Refusal('dates_invalid');
  if (returnTrip && overlaps(ride, returnTrip)) throw new Refusal('return_overlap');
  for (const other of store.ridesOfDriver(driverId)) {
    if (other.cancelled || ignoreIds.includes(other.id)) continue;
    const span = rideSpan(store, other);
    if (spans.some((s) => overlaps(s, span))) throw new Refusal('date_conflict', { route: routeLabel(store, other) });
  }
}
