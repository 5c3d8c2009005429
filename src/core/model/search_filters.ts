/*
 * Combines four search flags of its own with the ride options shared with Ride. In memory the
 * options are a nested object, but in JSON they lie flat beside the other flags, so reading and
 * writing have to bridge the two shapes.
 */
import { JsonReader } from '../../framework/json';
import type { Fields } from './fields';
import { RideOptions } from './ride_options';

/** The check boxes of a ride search. */
export class SearchFilters {
  lowestPrice: boolean;
  hasFreeSeats: boolean;
  /** Departures 12:01 - 18:00. */
  firstHalfOfDay: boolean;
  /** Departures 18:01 - 24:00. */
  secondHalfOfDay: boolean;
  /** Written at this place among the keys. */
  options: RideOptions;

  constructor(f: Fields<SearchFilters>) {
    this.lowestPrice = f.lowestPrice;
    this.hasFreeSeats = f.hasFreeSeats;
    this.firstHalfOfDay = f.firstHalfOfDay;
    this.secondHalfOfDay = f.secondHalfOfDay;
    // The flags inside are readonly: to change one, assign the result of `options.with(...)` here.
    this.options = f.options;
  }

  /** Every flag off. */
  static defaultFilters(): SearchFilters {
    return new SearchFilters({
      lowestPrice: false,
      hasFreeSeats: false,
      firstHalfOfDay: false,
      secondHalfOfDay: false,
      options: RideOptions.none(),
    });
  }

  static fromJson(this: void, value: unknown, path = 'SearchFilters'): SearchFilters {
    // One reader serves both groups: RideOptions.read takes its eight keys from this same record,
    // not from an `options` key.
    const r = JsonReader.of(value, path);
    return new SearchFilters({
      lowestPrice: r.bool('lowestPrice'),
      hasFreeSeats: r.bool('hasFreeSeats'),
      firstHalfOfDay: r.bool('firstHalfOfDay'),
      secondHalfOfDay: r.bool('secondHalfOfDay'),
      options: RideOptions.read(r),
    });
  }

  /**
   * Gives twelve keys, the own four first and then the options. Moving the spread would change the
   * key order of the written text.
   */
  toJson(): Record<string, unknown> {
    return {
      lowestPrice: this.lowestPrice,
      hasFreeSeats: this.hasFreeSeats,
      firstHalfOfDay: this.firstHalfOfDay,
      secondHalfOfDay: this.secondHalfOfDay,
      ...this.options.toJson(),
    };
  }
}
