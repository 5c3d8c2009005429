/*
 * Holds a route as start, stops in travel order and end, and writes it as plain JSON by calling
 * each waypoint's own `toJson`. A route without stops has an empty list, not null.
 */
import type { Fields } from '../../model/fields';
import type { Waypoint } from '../../model/waypoint';

/** Body of "/rides/calculate". */
export class CalculateRideRequest {
  accessToken: string;
  start: Waypoint;
  intermediaries: Waypoint[];
  end: Waypoint;

  constructor(f: Fields<CalculateRideRequest>) {
    this.accessToken = f.accessToken;
    this.start = f.start;
    this.intermediaries = f.intermediaries;
    this.end = f.end;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      start: this.start.toJson(),
      intermediaries: this.intermediaries.map((w) => w.toJson()),
      end: this.end.toJson(),
    };
  }
}
