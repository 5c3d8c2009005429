import { action, makeObservable, observableRef } from 'mobx';
import type { TranslationKey } from '../../../app_translations/keys';
import { SearchFilters } from '../../../core/model/search_filters';
import { RIDE_OPTIONS } from '../../widgets/ride_options';

/** The flags the screen offers; "twoBackSeats" is not one of them and keeps its value. */
export type OfferedFilter = Exclude<keyof SearchFilters, 'twoBackSeats' | 'toJson'>;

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
    return this.filters[flag];
  }

  set(flag: OfferedFilter, value: boolean): void {
    const next = new SearchFilters({ ...this.filters });
    next[flag] = value;
    this.filters = next;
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
