import { action, makeObservable, observableRef } from 'mobx';
import type { TranslationKey } from '../../../app_translations/keys';
import type { Fields } from '../../../core/model/fields';
import { isRideOptionKey, type RideOptionKey } from '../../../core/model/ride_options';
import { SearchFilters } from '../../../core/model/search_filters';
import { RIDE_OPTIONS } from '../../widgets/ride_options';

/** The flags the screen offers; "twoBackSeats" is not one of them and keeps its value. */
export type OfferedFilter = Exclude<keyof Fields<SearchFilters>, 'options'> | Exclude<RideOptionKey, 'twoBackSeats'>;

export interface FilterRow {
  readonly flag: OfferedFilter;
  readonly textKey: TranslationKey;
}

export interface FilterOptionRow extends FilterRow {
  readonly icon: string;
}

export const SORT_ROWS: readonly FilterRow[] = [
  { flag: 'lowestPrice', textKey: 'search_filters_item_lowest_price' },
  { flag: 'hasFreeSeats', textKey: 'search_filters_item_free_seats' },
];

export const TIME_ROWS: readonly FilterRow[] = [
  { flag: 'firstHalfOfDay', textKey: 'search_filters_item_time_1' },
  { flag: 'secondHalfOfDay', textKey: 'search_filters_item_time_2' },
];

/** The ride options in the order of the details, but for "twoBackSeats", which is no filter. */
export const OPTION_ROWS: readonly FilterOptionRow[] = RIDE_OPTIONS.flatMap(({ key, textKey, icon }) =>
  key === 'twoBackSeats' ? [] : [{ flag: key, textKey, icon }],
);

/**
 * The filters being edited: a copy of the current search's, so that nothing changes the
 * search until "apply" hands them back.
 */
export class SearchFiltersScreenState {
  filters: SearchFilters;
  readonly #close: (result?: SearchFilters) => void;
  #closed = false;

  /** `close` ends the screen with the applied filters, or with nothing. */
  constructor(filters: SearchFilters, close: (result?: SearchFilters) => void) {
    this.filters = filters;
    this.#close = close;
    makeObservable(this, { filters: observableRef, set: action, reset: action });
  }

  value(flag: OfferedFilter): boolean {
    return isRideOptionKey(flag) ? this.filters.options[flag] : this.filters[flag];
  }

  set(flag: OfferedFilter, value: boolean): void {
    const { options } = this.filters;
    this.filters = isRideOptionKey(flag)
      ? new SearchFilters({ ...this.filters, options: options.with({ [flag]: value }) })
      : new SearchFilters({ ...this.filters, [flag]: value });
  }

  /** Every flag off, "twoBackSeats" too; the screen stays open. */
  reset(): void {
    this.filters = SearchFilters.defaultFilters();
  }

  apply(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#close(this.filters);
  }
}
