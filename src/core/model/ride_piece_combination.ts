import type { Temporal } from 'temporal-polyfill';
import { JsonReader } from '../../framework/json';
import { zdateTimeToString, zonedValue } from '../../utils/time';
import { Country } from './country';
import type { Fields } from './fields';
import { Waypoint } from './waypoint';

/** One bookable segment of a ride, between two of its waypoints. */
export class RidePieceCombination {
  /** The segment id that means no segment. */
  static readonly combination_none_id = -1;

  /** Id within its ride; bookings and messages refer to it. */
  id: number;
  a: Waypoint;
  b: Waypoint;
  /** Departure at `a`. */
  zDateStart: Temporal.ZonedDateTime;
  /** The time at `b` (in segments built here, the departure planned at `b`). */
  zDateEnd: Temporal.ZonedDateTime;
  distanceKm: number;
  /** Price of one seat, in the currency of `country`. */
  price: number;
  country: Country;
  /** The server's suggested price (carried). */
  defaultPrice: number;
  /** Default travel time in milliseconds; the ride editor's leg duration. */
  defaultTimeMillis: number;

  constructor(f: Fields<RidePieceCombination>) {
    this.id = f.id;
    this.a = f.a;
    this.b = f.b;
    this.zDateStart = f.zDateStart;
    this.zDateEnd = f.zDateEnd;
    this.distanceKm = f.distanceKm;
    this.price = f.price;
    this.country = f.country;
    this.defaultPrice = f.defaultPrice;
    this.defaultTimeMillis = f.defaultTimeMillis;
  }

  static fromJson(this: void, value: unknown, path = 'RidePieceCombination'): RidePieceCombination {
    const r = JsonReader.of(value, path);
    return new RidePieceCombination({
      id: r.int('id'),
      a: r.record('a', Waypoint.fromJson),
      b: r.record('b', Waypoint.fromJson),
      zDateStart: r.value('zDateStart', zonedValue),
      zDateEnd: r.value('zDateEnd', zonedValue),
      distanceKm: r.int('distanceKm'),
      price: r.double('price'),
      country: r.record('country', Country.fromJson),
      defaultPrice: r.double('defaultPrice'),
      defaultTimeMillis: r.int('defaultTimeMillis'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      a: this.a.toJson(),
      b: this.b.toJson(),
      zDateStart: zdateTimeToString(this.zDateStart),
      zDateEnd: zdateTimeToString(this.zDateEnd),
      distanceKm: this.distanceKm,
      price: this.price,
      country: this.country.toJson(),
      defaultPrice: this.defaultPrice,
      defaultTimeMillis: this.defaultTimeMillis,
    };
  }
}
