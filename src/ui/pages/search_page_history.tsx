/*
 * Lists the past searches under the form and passes taps back to the page's state. It holds
 * nothing itself: a removed entry disappears because the observed list changes.
 */
import { observer } from 'mobx-react-lite';
import { X } from 'lucide-react';
import { translate } from '../../app_translations/lookup';
import { cx } from '../widgets/class_names';
import { myScrollBehaviorClass } from '../widgets/my_scroll_behavior';
import type { SearchPageState } from './search_page_state';
import styles from './search_page.module.css';

/** The last searches, newest first: a tap fills both cities, the cross forgets the route. */
export const SearchPageHistory = observer(function SearchPageHistory({ state }: { state: SearchPageState }) {
  // Drops the heading along with the list, so an empty history leaves no trace on the page.
  if (!state.hasHistory) return null;
  // Rows are keyed by position, which is enough while they hold no state of their own. Each
  // handler passes the whole entry, not its index, so a tap refers to the route that was drawn. A
  // missing end would be written as an empty name.
  return (
    <>
      <h2 className={styles.heading}>{translate('search_history')}</h2>
      <div className={cx(styles.history, myScrollBehaviorClass)} data-testid="search-history">
        {state.historyEntries.map((entry, index) => (
          <div key={index} className={styles.historyRow} data-testid="search-history-row">
            <button type="button" className={styles.historyText} onClick={() => state.fillFromHistory(entry)}>
              {`${entry.a?.city.city_name ?? ''} - ${entry.b?.city.city_name ?? ''}`}
            </button>
            <button
              type="button"
              className={styles.historyClose}
              data-testid="search-history-delete"
              aria-label={translate('a11y_delete')}
              onClick={() => state.deleteFromHistory(entry)}
            >
              <X size={20} aria-hidden="true" />
            </button>
          </div>
        ))}
      </div>
    </>
  );
});
