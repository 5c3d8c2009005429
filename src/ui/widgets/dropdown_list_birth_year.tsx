/*
 * Offers birth years in an underlined dropdown. The clock's current year goes through birthYears
 * to become the rows, and a chosen row's year goes back through onChanged; the selection itself
 * stays with the caller.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import type { CorrectedClock } from '../../utils/format';
import { DropdownPicker } from './dropdown_picker';
import { birthYears } from './years';
import styles from './dropdown.module.css';
import { positional } from './positional';

export interface DropdownListBirthYearProps {
  /** The timer controller: the year of its corrected "now" sets the range. */
  timer: CorrectedClock;
  /**
   * Null shows the hint in place of a year.
   */
  selectedYear: number | null;
  onChanged: (year: number) => void;
}

export const DropdownListBirthYear = observer(function DropdownListBirthYear({
  timer,
  selectedYear,
  onChanged,
}: DropdownListBirthYearProps) {
  // Read while the observer renders, so if ntpNow is observable, a corrected clock rebuilds the
  // range.
  const items = birthYears(timer.ntpNow.year).map((year) => ({
    value: year,
    content: <span className={styles.year}>{year}</span>,
  }));
  // The closed box draws selectedYear itself rather than looking it up in the rows.
  return (
    <DropdownPicker
      items={items}
      selected={selectedYear}
      hint={<span className={styles.hint}>{translate('birth_year_hint')}</span>}
      selectedContent={selectedYear === null ? undefined : <span className={styles.year}>{selectedYear}</span>}
      onChanged={onChanged}
      itemHeight={70}
      arrowSize={32}
      look="underlined"
      expanded
    />
  );
});

export const dropdownListBirthYear = positional(DropdownListBirthYear, ['timer', 'selectedYear', 'onChanged']);
