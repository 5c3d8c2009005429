/*
 * Carries the distance, travel time and proposed price of one leg between two waypoints. fromJson
 * hands the nested waypoints and currency to their own readers, and toJson mirrors it by asking
 * each for its JSON.
 */
import { JsonReader } from '../../framework/json';
import { Currency } from './currency';
import type { Fields } from './fields';
import { Waypoint } from './waypoint';

/** One leg of a route that the server priced for a ride being published. */
export class RidePieceCalculation {
  a: Waypoint;
  b: Waypoint;
  distanceKm: number;
  /**
   * A leg of an hour and a half is 5400000.
   */
  timeMillis: number;
  /** The proposed price of the leg. */
  price: number;
  /**
   * The currency of `price`, kept as a full record.
   */
  currency: Currency;

  constructor(f: Fields<RidePieceCalculation>) {
    this.a = f.a;
    this.b = f.b;
    this.distanceKm = f.distanceKm;
    this.timeMillis = f.timeMillis;
    this.price = f.price;
    this.currency = f.currency;
  }

  static fromJson(this: void, value: unknown, path = 'RidePieceCalculation'): RidePieceCalculation {
    // Distance and time are read as whole numbers, while the price may have a fraction.
    const r = JsonReader.of(value, path);
    return new RidePieceCalculation({
      a: r.record('a', Waypoint.fromJson),
      b: r.record('b', Waypoint.fromJson),
      distanceKm: r.int('distanceKm'),
      timeMillis: r.int('timeMillis'),
      price: r.double('price'),
      currency: r.record('currency', Currency.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      a: this.a.toJson(),
      b: this.b.toJson(),
      distanceKm: this.distanceKm,
      timeMillis: this.timeMillis,
      price: this.price,
      currency: this.currency.toJson(),
    };
  }
}
