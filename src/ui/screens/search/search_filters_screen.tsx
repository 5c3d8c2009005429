/*
 * Draws the editor for a search's filters and hands the edited copy back when the user applies it.
 * The row tables decide what is shown and in which order, while `SearchFiltersScreenState` holds
 * the values: a tap calls its `set`, which swaps in a new filters object, and the observers render
 * again from that. The icon on the right resets the values and leaves the screen open. The apply
 * button is the one control here that leads to `close`.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { X } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import type { SearchFilters } from '../../../core/model/search_filters';
import { BlueButton } from '../../widgets/blue_button';
import { CheckBoxMark } from '../../widgets/check_box_mark';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { RideOptionFull } from '../../widgets/ride_option_full';
import { OPTION_ROWS, SearchFiltersScreenState, SORT_ROWS, TIME_ROWS, type FilterRow } from './search_filters_screen_state';
import styles from './search_filters_screen.module.css';

export interface SearchFiltersScreenProps {
  /** The copy to edit. */
  readonly filters: SearchFilters;
  /** Ends the screen with the applied filters, or with nothing. */
  readonly close: (result?: SearchFilters) => void;
}

/**
 * Used for the sorting and time rows; the ride options have a widget of their own with an icon.
 */
const TickRow = observer(function TickRow({ state, row }: { state: SearchFiltersScreenState; row: FilterRow }) {
  // Reading the value during render subscribes the row to the state's `filters`. `set` replaces
  // that whole object, so the other tick rows render again too, not just the tapped one.
  const value = state.value(row.flag);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={styles.tickRow}
      onClick={() => state.set(row.flag, !value)}
    >
      <CheckBoxMark checked={value} activeColor="var(--accent)" />
      <span className={styles.tickText}>{translate(row.textKey)}</span>
    </button>
  );
});

/** Sorting, departure time and ride options of the current search. */
export const SearchFiltersScreen = observer(function SearchFiltersScreen({ filters, close }: SearchFiltersScreenProps) {
  // The initializer's result is kept for as long as the screen is mounted, so edits survive every
  // later render. For the same reason new `filters` or `close` props on a mounted screen have no
  // effect.
  const [state] = useState(() => new SearchFiltersScreenState(filters, close));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar title={translate('search_filters_screen_title')} rightIcon={X} rightAction={() => state.reset()} />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.header}>{translate('search_filters_header_sort_by')}</h2>
        <div className={styles.card}>
          {SORT_ROWS.map((row) => (
            <TickRow key={row.flag} state={state} row={row} />
          ))}
        </div>
        <h2 className={styles.header}>{translate('search_filters_header_departure_time')}</h2>
        <div className={styles.card}>
          {TIME_ROWS.map((row) => (
            <TickRow key={row.flag} state={state} row={row} />
          ))}
        </div>
        <h2 className={styles.header}>{translate('search_filters_header_options')}</h2>
        <div className={styles.card}>
          {OPTION_ROWS.map((row) => (
            <RideOptionFull
              key={row.flag}
              title={translate(row.textKey)}
              iconAsset={row.icon}
              value={state.value(row.flag)}
              onChanged={(value) => state.set(row.flag, value)}
              enabled
            />
          ))}
        </div>
      </div>
      <div className={styles.footer}>
        <BlueButton text={translate('search_filters_apply_btn')} fullWidth={false} action={() => state.apply()} />
      </div>
    </div>
  );
});
