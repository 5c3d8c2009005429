import type { Temporal } from 'temporal-polyfill';
import { JsonReader } from '../../../framework/json';
import { zdateTimeToString, zonedValue } from '../../../utils/time';
import type { Fields } from '../../model/fields';
import { SearchFilters } from '../../model/search_filters';
import { Waypoint } from '../../model/waypoint';

/** Body of "/searchride"; also the current search and an entry of the search history. */
export class SearchRideRequest {
  /** Results already loaded; 0 for a new search. */
  offset: number;
  /** Page size. */
  count: number;
  /** None in the request for all rides. */
  a: Waypoint | null;
  b: Waypoint | null;
  /** From when rides are searched; the no-date value while not filled in. */
  zDate: Temporal.ZonedDateTime;
  filters: SearchFilters;
  /** Code of the stored country, or "". */
  countryFilter: string;

  constructor(f: Fields<SearchRideRequest>) {
    this.offset = f.offset;
    this.count = f.count;
    this.a = f.a;
    this.b = f.b;
    this.zDate = f.zDate;
    this.filters = f.filters;
    this.countryFilter = f.countryFilter;
  }

  static fromJson(this: void, value: unknown, path = 'SearchRideRequest'): SearchRideRequest {
    const r = JsonReader.of(value, path);
    return new SearchRideRequest({
      offset: r.int('offset'),
      count: r.int('count'),
      a: r.recordOrNull('a', Waypoint.fromJson),
      b: r.recordOrNull('b', Waypoint.fromJson),
      zDate: r.value('zDate', zonedValue),
      filters: r.record('filters', SearchFilters.fromJson),
      countryFilter: r.string('countryFilter'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      offset: this.offset,
      count: this.count,
      a: this.a?.toJson() ?? null,
      b: this.b?.toJson() ?? null,
      zDate: zdateTimeToString(this.zDate),
      filters: this.filters.toJson(),
      countryFilter: this.countryFilter,
    };
  }
}
