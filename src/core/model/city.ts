import { JsonReader, listOf, stringValue } from '../../framework/json';
import { localTimeZoneId } from '../../utils/time';
import type { Fields } from './fields';
import { mapOf, mapToJson } from './map_value';

// Built once: a reply holds hundreds of cities.
const namesByLanguage = mapOf(stringValue);
const parentNamesByLanguage = mapOf(listOf(stringValue));

/** One entry of the server's city index. Its JSON keys are snake_case. */
export class City {
  /** Server id; -1 means no city. */
  id: number;
  country_code: string;
  city_name: string;
  /** The city's name by language code. */
  localized_names: Map<string, string> | null;
  /** Enclosing regions, in the order given. */
  parent_names: string[];
  localized_parent_names: Map<string, string[]> | null;
  latitude: number;
  longitude: number;
  /** IANA zone name; every local time at a waypoint of this city is in it. */
  timezone: string;

  constructor(f: Fields<City, 'isEmpty'>) {
    this.id = f.id;
    this.country_code = f.country_code;
    this.city_name = f.city_name;
    this.localized_names = f.localized_names;
    this.parent_names = f.parent_names;
    this.localized_parent_names = f.localized_parent_names;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.timezone = f.timezone;
  }

  /** The empty city of an unset waypoint, in the device's zone. */
  static defaultCity(): City {
    return new City({
      id: -1,
      country_code: '',
      city_name: '',
      localized_names: new Map(),
      parent_names: [],
      localized_parent_names: new Map(),
      latitude: 0,
      longitude: 0,
      timezone: localTimeZoneId(),
    });
  }

  static fromJson(this: void, value: unknown, path = 'City'): City {
    const r = JsonReader.of(value, path);
    return new City({
      id: r.int('id'),
      country_code: r.string('country_code'),
      city_name: r.string('city_name'),
      localized_names: r.recordOrNull('localized_names', namesByLanguage),
      parent_names: r.list('parent_names', stringValue),
      localized_parent_names: r.recordOrNull('localized_parent_names', parentNamesByLanguage),
      latitude: r.double('latitude'),
      longitude: r.double('longitude'),
      timezone: r.string('timezone'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      country_code: this.country_code,
      city_name: this.city_name,
      localized_names: this.localized_names === null ? null : mapToJson(this.localized_names),
      parent_names: [...this.parent_names],
      localized_parent_names:
        this.localized_parent_names === null
          ? null
          : Object.fromEntries([...this.localized_parent_names].map(([k, v]) => [k, [...v]])),
      latitude: this.latitude,
      longitude: this.longitude,
      timezone: this.timezone,
    };
  }

  get isEmpty(): boolean {
    return this.id === -1 && this.city_name === '' && this.parent_names.length === 0 && this.country_code === '';
  }

  equals(other: unknown): boolean {
    return other instanceof City && other.id === this.id;
  }

  toString(): string {
    return [this.city_name, ...this.parent_names].join(', ');
  }

  /** The display text in a language (the chosen country's `cityLanguage`). */
  toLocalizedString(language: string | null | undefined): string {
    if (language == null) return this.toString();
    const name = this.localized_names?.get(language) ?? this.city_name;
    const regions = this.localized_parent_names?.get(language) ?? this.parent_names;
    return [name, ...regions].join(', ');
  }

  /** The suggestion text for what the user typed: the first name that it begins. */
  toMatchedString(query: string): string {
    const q = query.toLowerCase();
    if (this.city_name.toLowerCase().startsWith(q)) return this.toString();
    for (const [language, name] of this.localized_names ?? []) {
      if (name.toLowerCase().startsWith(q)) return this.toLocalizedString(language);
    }
    return this.toString();
  }
}
