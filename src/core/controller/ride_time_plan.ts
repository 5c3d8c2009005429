// The time plan of a trip: one entry per waypoint, each holding wall times of its own
// city. Every computation goes through instants, so a ride that crosses a zone border
// reaches the next city at the right local time (adding a leg to the previous city's
// wall time would be off by the difference of the two zones).
import { runInAction } from 'mobx';
import type { Temporal } from 'temporal-polyfill';
import { temporal } from '../../utils/temporal';
import { localTimeZoneId, zeroZonedDateTime } from '../../utils/time';
import { CheckDateAvailableRequest } from '../api/requests/check_date_available_request';
import { inCityZone, RideWaypointDateEntry } from '../model/ride_waypoint_date_entry';
import type { Waypoint } from '../model/waypoint';

/** A changed departure lies at least this many whole minutes after the previous one. */
const MIN_MINUTES_AFTER_PREVIOUS = 10;
/** A stop lasts at most this many whole minutes, either way, from the computed arrival. */
const MAX_STOP_MINUTES = 180;

const MS_PER_MINUTE = 60_000;

/** The "not chosen" value of the publishing flow's dates: the device's wall reading of the epoch. */
export function epochDateTime(): Temporal.PlainDateTime {
  return temporal().Instant.fromEpochMilliseconds(0).toZonedDateTimeISO(localTimeZoneId()).toPlainDateTime();
}

/** True for a date left at the epoch (less than 1 ms after it): no date chosen, no return trip. */
export function isUnsetDate(value: Temporal.PlainDateTime): boolean {
  return temporal().PlainDateTime.compare(value, epochDateTime().add({ milliseconds: 1 })) < 0;
}

/** An instant as the wall time of the waypoint's city. */
export function wallTimeAt(instant: Temporal.Instant, waypoint: Waypoint): Temporal.PlainDateTime {
  return instant.toZonedDateTimeISO(waypoint.city.timezone).toPlainDateTime();
}

/** When a ride that leaves `from` at `departure` (its wall time) and drives `legMillis` reaches `to`, as `to`'s wall time. */
function arrivalAfterLeg(
  departure: Temporal.PlainDateTime,
  from: Waypoint,
  legMillis: number,
  to: Waypoint,
): Temporal.PlainDateTime {
  return wallTimeAt(inCityZone(departure, from).toInstant().add({ milliseconds: legMillis }), to);
}

/** The elapsed time from `earlier` to `later` in whole minutes, the remainder dropped towards zero. */
function wholeMinutesBetween(later: Temporal.ZonedDateTime, earlier: Temporal.ZonedDateTime): number {
  const minutes = Math.trunc((later.epochMilliseconds - earlier.epochMilliseconds) / MS_PER_MINUTE);
  return minutes === 0 ? 0 : minutes;
}

/**
 * A plan that leaves `waypoints[0]` at `start` (its wall time) and drives `legMillis[k]`
 * from waypoint k to k + 1 without stopping: every arrival equals its departure.
 */
export function buildTimePlan(
  start: Temporal.PlainDateTime,
  waypoints: readonly Waypoint[],
  legMillis: readonly number[],
): RideWaypointDateEntry[] {
  if (waypoints.length !== legMillis.length + 1) {
    throw new RangeError(`A plan of ${legMillis.length} legs needs ${legMillis.length + 1} waypoints, not ${waypoints.length}`);
  }
  const origin = waypoints[0];
  if (origin === undefined) return [];
  // The instant is carried along, so a wall time in a repeated autumn hour is never resolved again.
  let instant = inCityZone(start, origin).toInstant();
  return waypoints.map((waypoint, index) => {
    const wall = index === 0 ? start : wallTimeAt(instant, waypoint);
    const leg = legMillis[index] ?? 0;
    instant = instant.add({ milliseconds: leg });
    return new RideWaypointDateEntry({ index, waypoint, departure: wall, arrival: wall, legMillis: leg, error: null });
  });
}

/**
 * After the departure of entry `index` moved: every later entry arrives at the previous
 * departure plus its leg and leaves at once. Earlier entries and the moved one stay.
 */
export function recalculateTail(plan: readonly RideWaypointDateEntry[], index: number): void {
  runInAction(() => {
    for (let k = index + 1; k < plan.length; k++) {
      const previous = plan[k - 1];
      const entry = plan[k];
      if (previous === undefined || entry === undefined) continue;
      entry.arrival = arrivalAfterLeg(previous.departure, previous.waypoint, previous.legMillis, entry.waypoint);
      entry.departure = entry.arrival;
    }
  });
}

/**
 * The ten-minute rule: a new departure of entry `index` (a wall time of its city) must lie
 * at least 10 whole minutes after the previous entry's departure. The first entry has no
 * previous one and always passes.
 */
export function departsLateEnough(
  plan: readonly RideWaypointDateEntry[],
  index: number,
  candidate: Temporal.PlainDateTime,
): boolean {
  const entry = plan[index];
  const previous = plan[index - 1];
  if (entry === undefined) throw new RangeError(`No entry ${index} in a plan of ${plan.length}`);
  if (previous === undefined) return true;
  return wholeMinutesBetween(inCityZone(candidate, entry.waypoint), previous.zonedDeparture()) >= MIN_MINUTES_AFTER_PREVIOUS;
}

/** The stop at an entry: its arrival minus its departure, in whole minutes (negative when it leaves earlier). */
export function stopMinutes(entry: RideWaypointDateEntry): number {
  return wholeMinutesBetween(entry.zonedArrival(), entry.zonedDeparture());
}

/** The 180-minute rule: the departure lies more than 180 whole minutes from the arrival, either way. */
export function exceedsStopLimit(entry: RideWaypointDateEntry): boolean {
  return Math.abs(stopMinutes(entry)) > MAX_STOP_MINUTES;
}

function first<T>(list: readonly T[]): T {
  const value = list[0];
  if (value === undefined) throw new RangeError('No element');
  return value;
}

function last<T>(list: readonly T[]): T {
  const value = list.at(-1);
  if (value === undefined) throw new RangeError('No element');
  return value;
}

/**
 * The date check of a ride: its first and last departures, and those of the return trip,
 * or the no-date value for both while the return plan has fewer than two entries.
 */
export function dateCheckRequest(
  accessToken: string,
  ridePlan: readonly RideWaypointDateEntry[],
  returnPlan: readonly RideWaypointDateEntry[],
  ignoreID: number,
): CheckDateAvailableRequest {
  const withReturn = returnPlan.length >= 2;
  return new CheckDateAvailableRequest({
    accessToken,
    zRideStartDate: first(ridePlan).zonedDeparture(),
    zRideEndDate: last(ridePlan).zonedDeparture(),
    zRoundtripRideStartDate: withReturn ? first(returnPlan).zonedDeparture() : zeroZonedDateTime(),
    zRoundtripRideEndDate: withReturn ? last(returnPlan).zonedDeparture() : zeroZonedDateTime(),
    ignoreID,
  });
}
