import type { Temporal } from 'temporal-polyfill';
import type { Ride } from '../../core/model/ride';
import type { RidePieceCombination } from '../../core/model/ride_piece_combination';
import type { Waypoint } from '../../core/model/waypoint';

export type TimelineDot = 'filled-dark' | 'ring-dark' | 'filled-grey';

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
export function routeWaypoints(ride: Ride): Waypoint[] {
  return [ride.start, ...ride.intermediaries, ride.end];
}

/** The route rows the segment spans; a segment that does not fit the route spans all of it. */
function segmentRange(route: readonly Waypoint[], segment: RidePieceCombination): [number, number] {
  const from = route.findIndex((w) => w.equals(segment.a));
  const to = route.findIndex((w) => w.equals(segment.b));
  if (from < 0 || to <= from) return [0, route.length - 1];
  return [from, to];
}

/** The instant in the city's zone; a zone the database does not know keeps the given one. */
function inZone(time: Temporal.ZonedDateTime, zone: string): Temporal.ZonedDateTime {
  try {
    return time.withTimeZone(zone);
  } catch {
    return time;
  }
}

/**
 * The rows of the timeline. The full form shows every waypoint, timed from the whole
 * ride's departure plus the legs before each one; the compact form shows the segment's
 * two ends with its own start and end times.
 */
export function timelineRows(ride: Ride, segment: RidePieceCombination, compact: boolean): TimelineRow[] {
  const route = routeWaypoints(ride);
  const [from, to] = segmentRange(route, segment);
  const shown = compact ? [from, to] : route.map((_, i) => i);
  const last = route.length - 1;
  let t = compact ? segment.zDateStart : (ride.totalPiece ?? segment).zDateStart;

  return shown.map((i, position) => {
    const waypoint = route[i] as Waypoint;
    const inside = from <= i && i <= to;
    const row: TimelineRow = {
      index: i,
      waypoint,
      inside,
      time: inside ? inZone(t, waypoint.city.timezone) : null,
      dot: i === to ? 'ring-dark' : inside ? 'filled-dark' : 'filled-grey',
      connector: position === shown.length - 1 ? null : from <= i && i < to ? 'dark' : 'grey',
    };
    if (i !== last) {
      if (compact) {
        t = segment.zDateEnd;
      } else {
        const leg = ride.sequence[i];
        if (leg !== undefined) t = t.add(leg.zDateStart.until(leg.zDateEnd, { largestUnit: 'hours' }));
      }
    }
    return row;
  });
}

