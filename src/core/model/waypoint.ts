import { JsonReader } from '../../framework/json';
import { City } from './city';
import type { Fields } from './fields';

/** A city and a street: the building block of every route. */
export class Waypoint {
  city: City;
  /** Street or meeting point; "" when none was given. */
  street: string;

  constructor(f: Fields<Waypoint>) {
    this.city = f.city;
    this.street = f.street;
  }

  /** The unset waypoint of an editing screen. */
  static empty(): Waypoint {
    return new Waypoint({ city: City.defaultCity(), street: '' });
  }

  static fromJson(this: void, value: unknown, path = 'Waypoint'): Waypoint {
    const r = JsonReader.of(value, path);
    return new Waypoint({ city: r.record('city', City.fromJson), street: r.string('street') });
  }

  toJson(): Record<string, unknown> {
    return { city: this.city.toJson(), street: this.street };
  }

  /** Same city id and the same street, letter case counting. */
  equals(other: unknown): boolean {
    return other instanceof Waypoint && other.city.id === this.city.id && other.street === this.street;
  }
}
