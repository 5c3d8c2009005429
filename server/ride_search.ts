// The ride search: the segment of each ride from city A to city B (or the whole ride
// when the request names no cities) that departs from the asked moment on, narrowed
// by the filters, in departure order or by price.
import { Temporal } from 'temporal-polyfill';
import type { CombinationEntity, RideEntity } from './entities';
import { RIDE_OPTION_KEYS } from './entities';
import type { SearchFlags, SearchRideInput } from './ride_requests';
import type { Store } from './store';

export interface SearchHit {
  ride: RideEntity;
  combination: CombinationEntity;
}

/** Minutes since midnight, in the zone of the segment's first city. */
function departureMinute(store: Store, ride: RideEntity, c: CombinationEntity): number {
  const cityId = ride.waypoints[c.from]?.cityId;
  const zone = (cityId === undefined ? undefined : store.city(cityId)?.timezone) ?? 'UTC';
  const z = Temporal.Instant.fromEpochMilliseconds(c.startMs).toZonedDateTimeISO(zone);
  return z.hour * 60 + z.minute;
}

/** The two bands of the filter screen: 12:01 - 18:00 and 18:01 - 24:00; neither ticked means any time. */
function inTimeBands(minute: number, flags: SearchFlags): boolean {
  if (!flags.firstHalfOfDay && !flags.secondHalfOfDay) return true;
  const afternoon = minute >= 12 * 60 + 1 && minute <= 18 * 60;
  const evening = minute >= 18 * 60 + 1;
  return (flags.firstHalfOfDay && afternoon) || (flags.secondHalfOfDay && evening);
}

function segmentOf(store: Store, ride: RideEntity, input: SearchRideInput): CombinationEntity | undefined {
  if (!input.a || !input.b) return store.totalPiece(ride);
  const { a, b } = input;
  const from = ride.waypoints.findIndex((w) => w.cityId === a.cityId);
  const to = ride.waypoints.findIndex((w) => w.cityId === b.cityId);
  if (from < 0 || to <= from) return undefined;
  return ride.combinations.find((c) => c.from === from && c.to === to);
}

/** Every hit of the request in result order; the caller takes its page. */
export function searchRides(store: Store, input: SearchRideInput): SearchHit[] {
  const fromMs = Math.max(input.fromMs, store.nowMs());
  const f = input.filters;
  const hits: SearchHit[] = [];
  for (const ride of store.rides) {
    if (ride.cancelled) continue;
    if (input.countryFilter !== '' && ride.countryCode !== input.countryFilter) continue;
    if (RIDE_OPTION_KEYS.some((k) => f[k] && !ride.options[k])) continue;
    const combination = segmentOf(store, ride, input);
    if (!combination || combination.startMs < fromMs) continue;
    if (!inTimeBands(departureMinute(store, ride, combination), f)) continue;
    if (f.hasFreeSeats && store.freeSeats(ride, combination.id) <= 0) continue;
    hits.push({ ride, combination });
  }
  const byTime = (x: SearchHit, y: SearchHit): number => x.combination.startMs - y.combination.startMs || x.ride.id - y.ride.id;
  hits.sort(f.lowestPrice ? (x, y) => x.combination.price - y.combination.price || byTime(x, y) : byTime);
  return hits;
}
