// The bookable segments of a route: one for every pair of waypoints i < j, by i and
// then j, with the price entered for it and the times the plan gives its two ends.
import type { Temporal } from 'temporal-polyfill';
import type { Country } from '../model/country';
import type { Currency } from '../model/currency';
import { RidePieceCombination } from '../model/ride_piece_combination';
import { RidePriceEntry } from '../model/ride_price_entry';
import { inCityZone, type RideWaypointDateEntry } from '../model/ride_waypoint_date_entry';
import type { Waypoint } from '../model/waypoint';
import { summedPriceBounds } from './price_bounds';

/** The pairs (i, j), i < j, of n waypoints: (0,1), (0,2) … (0,n−1), (1,2) … (n−2,n−1). */
export function segmentPairs(n: number): Array<readonly [number, number]> {
  const pairs: Array<readonly [number, number]> = [];
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) pairs.push([i, j]);
  }
  return pairs;
}

/** The values of legs i to j − 1; a missing leg is a range error. */
function legsBetween(values: readonly number[], i: number, j: number): number[] {
  if (j > values.length) throw new RangeError(`Leg ${j - 1} is missing: the route has ${values.length} legs`);
  return values.slice(i, j);
}

function noElement(what: string): never {
  throw new RangeError(`No element: ${what}`);
}

/** The departure planned at the first entry of the waypoint's city, resolved in that city's zone. */
export function departureAt(plan: readonly RideWaypointDateEntry[], waypoint: Waypoint): Temporal.ZonedDateTime {
  const entry = plan.find((e) => e.waypoint.city.id === waypoint.city.id) ?? noElement(`no time for city ${waypoint.city.id}`);
  return inCityZone(entry.departure, waypoint);
}

/** The price entered for the segment from `from` to `to`, matched by city ids. */
export function enteredPriceFor(entries: readonly RidePriceEntry[], from: Waypoint, to: Waypoint): number {
  const entry =
    entries.find((e) => e.fromWaypoint.city.id === from.city.id && e.toWaypoint.city.id === to.city.id) ??
    noElement(`no price from city ${from.city.id} to city ${to.city.id}`);
  return entry.enteredPrice;
}

/** One editable price per segment, proposed as the sum of its legs' prices. */
export function buildPriceEntries(
  waypoints: readonly Waypoint[],
  legPrices: readonly number[],
  currency: Currency,
): RidePriceEntry[] {
  return segmentPairs(waypoints.length).map(([i, j]) => {
    const bounds = summedPriceBounds(legsBetween(legPrices, i, j));
    return new RidePriceEntry({
      fromWaypoint: waypoints[i] ?? noElement(`waypoint ${i}`),
      toWaypoint: waypoints[j] ?? noElement(`waypoint ${j}`),
      recommendedPrice: bounds.recommended,
      minPrice: bounds.min,
      maxPrice: bounds.max,
      currency,
      editable: true,
      onChanged: () => {},
    });
  });
}

export interface TripSegmentsInput {
  /** The trip's waypoints in the order it visits them. */
  readonly waypoints: readonly Waypoint[];
  /** The distance of each leg, in the trip's order. */
  readonly legDistancesKm: readonly number[];
  readonly plan: readonly RideWaypointDateEntry[];
  readonly priceEntries: readonly RidePriceEntry[];
  readonly country: Country;
  /** The return trip: a segment X → Y costs what the outward segment Y → X costs. */
  readonly reverse: boolean;
}

/** The bookable segments of one trip, ids counted from 0. */
export function buildTripSegments(input: TripSegmentsInput): RidePieceCombination[] {
  const { waypoints, legDistancesKm, plan, priceEntries, country, reverse } = input;
  return segmentPairs(waypoints.length).map(([i, j], id) => {
    const a = waypoints[i] ?? noElement(`waypoint ${i}`);
    const b = waypoints[j] ?? noElement(`waypoint ${j}`);
    return new RidePieceCombination({
      id,
      a,
      b,
      zDateStart: departureAt(plan, a),
      zDateEnd: departureAt(plan, b),
      distanceKm: legsBetween(legDistancesKm, i, j).reduce((sum, km) => sum + km, 0),
      price: reverse ? enteredPriceFor(priceEntries, b, a) : enteredPriceFor(priceEntries, a, b),
      country,
      defaultPrice: 0,
      defaultTimeMillis: 0,
    });
  });
}
