import { makeObservable, observable, observableRef } from 'mobx';
import type { Temporal } from 'temporal-polyfill';
import type { Fields } from './fields';
import type { Waypoint } from './waypoint';

/**
 * Departure and arrival at one waypoint of a trip being composed or edited.
 * The times are wall-clock readings in the waypoint's city.
 */
export class RideWaypointDateEntry {
  /** Position in its list, from 0. */
  index: number;
  waypoint: Waypoint;
  /** When the ride leaves (for the last entry, when it ends there). */
  departure: Temporal.PlainDateTime;
  /** When the ride arrives (for the first entry, its departure). */
  arrival: Temporal.PlainDateTime;
  /** The leg to the next waypoint; 0 for the last entry. */
  legMillis: number;
  /** Shown under the entry's fields; null while the entry is valid. */
  error: string | null;

  constructor(f: Fields<RideWaypointDateEntry>) {
    this.index = f.index;
    this.waypoint = f.waypoint;
    this.departure = f.departure;
    this.arrival = f.arrival;
    this.legMillis = f.legMillis;
    this.error = f.error;
    makeObservable(this, { departure: observableRef, arrival: observableRef, error: observable });
  }

  zonedDeparture(): Temporal.ZonedDateTime {
    return inCityZone(this.departure, this.waypoint);
  }

  zonedArrival(): Temporal.ZonedDateTime {
    return inCityZone(this.arrival, this.waypoint);
  }
}

/**
 * A wall time resolved in the waypoint city's zone, leniently: a time in a
 * gap moves forward by the gap, an ambiguous one takes the earlier instant.
 */
export function inCityZone(wall: Temporal.PlainDateTime, waypoint: Waypoint): Temporal.ZonedDateTime {
  return wall.toZonedDateTime(waypoint.city.timezone, { disambiguation: 'compatible' });
}
