import type { Temporal } from 'temporal-polyfill';
import type { Ride } from '../../core/model/ride';
import type { RidePieceCombination } from '../../core/model/ride_piece_combination';
import type { Waypoint } from '../../core/model/waypoint';

type TimelineDot = 'filled-dark' | 'ring-dark' | 'filled-grey';

/** One row of a ride's timeline. */
export interface TimelineRow {
  /** The waypoint's index in the route. */
  readonly index: number;
  readonly waypoint: Waypoint;
  /** Inside the viewer's segment. */
  readonly inside: boolean;
  /** The time at the waypoint, in the waypoint city's zone; null outside the segment. */
  readonly time: Temporal.ZonedDateTime | null;
  readonly dot: TimelineDot;
  /** The bar to the next row; null on the last row shown. */
  readonly connector: 'dark' | 'grey' | null;
}

/** Start, stops, end. */
function routeWaypoints(ride: Ride): Waypoint[] {
  return [ride.start, ...ride.intermediaries, ride.end];
}

/** The route rows the segment spans; a segment that does not fit the route spans all of it. */
function segmentRange(route: readonly Waypoint[], segment: RidePieceCombination): [number, number] {
  const from = route.findIndex((w) => w.equals(segment.a));
  const to = route.findIndex((w) => w.equals(segment.b));
  if (from < 0 || to <= from) return [0, route.length - 1];
  return [from, to];
}

// Date-times never change: a card mounted again as a list scrolls back finds its times here.
const zoned = new WeakMap<Temporal.ZonedDateTime, { readonly zone: string; readonly time: Temporal.ZonedDateTime }>();

/** The instant in the city's zone; a zone the database does not know keeps the given one. */
function inZone(time: Temporal.ZonedDateTime, zone: string): Temporal.ZonedDateTime {
  const known = zoned.get(time);
  if (known !== undefined && known.zone === zone) return known.time;
  let shown = time;
  try {
    shown = time.withTimeZone(zone);
  } catch {
    // kept as given
  }
  zoned.set(time, { zone, time: shown });
  return shown;
}

/**
 * The time at row i of the full form, from the server's legs: the departure at the
 * start and at stops, the arrival at the segment's end (which the card shows too). A
 * leg that is missing falls back to the segment's own times.
 */
function legTime(ride: Ride, segment: RidePieceCombination, i: number, to: number): Temporal.ZonedDateTime {
  if (i === to) return ride.sequence[i - 1]?.zDateEnd ?? segment.zDateEnd;
  return ride.sequence[i]?.zDateStart ?? segment.zDateStart;
}

/**
 * The rows of the timeline. The full form shows every waypoint, each inside row timed
 * by the ride's legs; the compact form shows the segment's two ends with its own start
 * and end times.
 */
export function timelineRows(ride: Ride, segment: RidePieceCombination, compact: boolean): TimelineRow[] {
  const route = routeWaypoints(ride);
  const [from, to] = segmentRange(route, segment);
  const shown = compact ? [from, to] : route.map((_, i) => i);
  const timeAt = (i: number): Temporal.ZonedDateTime =>
    compact ? (i === to ? segment.zDateEnd : segment.zDateStart) : legTime(ride, segment, i, to);

  return shown.map((i, position) => {
    const waypoint = route[i] as Waypoint;
    const inside = from <= i && i <= to;
    return {
      index: i,
      waypoint,
      inside,
      time: inside ? inZone(timeAt(i), waypoint.city.timezone) : null,
      dot: i === to ? 'ring-dark' : inside ? 'filled-dark' : 'filled-grey',
      connector: position === shown.length - 1 ? null : from <= i && i < to ? 'dark' : 'grey',
    };
  });
}
