// Geography records in their wire shape (keys in record order).
import type { CityEntity, CountryEntity, CurrencyEntity, WaypointEntity } from '../entities';
import type { Store } from '../store';

export interface CurrencyJson {
  code: number;
  strCode: string;
  symbolNative: string;
}

export interface CountryJson {
  id: number;
  code: string;
  phoneCode: string;
  name: string;
  currency: CurrencyJson;
  uiLanguage: string;
  cityLanguage: string | null;
}

/**
 * Several keys are in snake_case, unlike those of the other records. They are the names on the
 * wire, so renaming them to match would change the reply.
 */
export interface CityJson {
  id: number;
  country_code: string;
  city_name: string;
  localized_names: Record<string, string> | null;
  parent_names: string[];
  localized_parent_names: Record<string, string[]> | null;
  latitude: number;
  longitude: number;
  timezone: string;
}

export interface WaypointJson {
  city: CityJson;
  street: string;
}

export function currencyJson(c: CurrencyEntity): CurrencyJson {
  return { code: c.code, strCode: c.strCode, symbolNative: c.symbolNative };
}

export function countryJson(c: CountryEntity): CountryJson {
  return {
    id: c.id,
    code: c.code,
    phoneCode: c.phoneCode,
    name: c.name,
    currency: currencyJson(c.currency),
    uiLanguage: c.uiLanguage,
    cityLanguage: c.cityLanguage,
  };
}

/**
 * Nested values are copied, so changing a reply does not change the stored city. A spread is
 * enough for localized_names, whose values are strings; localized_parent_names holds arrays, so
 * each array is copied as well. An empty map is truthy and goes out as {}, not as null.
 */
export function cityJson(c: CityEntity): CityJson {
  return {
    id: c.id,
    country_code: c.country_code,
    city_name: c.city_name,
    localized_names: c.localized_names ? { ...c.localized_names } : null,
    parent_names: [...c.parent_names],
    localized_parent_names: c.localized_parent_names
      ? Object.fromEntries(Object.entries(c.localized_parent_names).map(([k, v]) => [k, [...v]]))
      : null,
    latitude: c.latitude,
    longitude: c.longitude,
    timezone: c.timezone,
  };
}

/**
 * A stored waypoint keeps only the id of its city, so the store is needed to send the city in
 * full. The city is looked up on each call, so the reply carries its record as it is at that
 * moment.
 */
export function waypointJson(store: Store, w: WaypointEntity): WaypointJson {
  return { city: cityJson(store.requireCity(w.cityId)), street: w.street };
}
