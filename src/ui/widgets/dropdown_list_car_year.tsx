/*
 * Lets the user pick a car year from a list built off the clock's current year. The value stays
 * with the caller: a choice comes back through `onChanged`, and closing the list without one calls
 * nothing.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import type { CorrectedClock } from '../../utils/format';
import { DropdownPicker } from './dropdown_picker';
import { carYears } from './years';
import styles from './dropdown.module.css';
import { positional } from './positional';

export interface DropdownListCarYearProps {
  timer: CorrectedClock;
  /** 0: none, so the hint shows. */
  year: number;
  onChanged: (year: number) => void;
}

export const DropdownListCarYear = observer(function DropdownListCarYear({ timer, year, onChanged }: DropdownListCarYearProps) {
  const items = carYears(timer.ntpNow.year).map((y) => ({
    value: y,
    content: <span className={styles.year}>{y}</span>,
  }));
  // Year 0 becomes `selected` null, so the hint shows; 2015 is passed as the selection and also
  // drawn in its own style. Because `selectedContent` wins in the picker, a year absent from the
  // list still shows in the button, with no option marked.
  return (
    <DropdownPicker
      items={items}
      selected={year === 0 ? null : year}
      hint={<span className={styles.hint}>{translate('car_year_hint')}</span>}
      selectedContent={year === 0 ? undefined : <span className={styles.selectedYear}>{year}</span>}
      onChanged={onChanged}
      itemHeight={48}
      arrowSize={0}
      look="rounded"
      expanded
    />
  );
});

export const dropdownListCarYear = positional(DropdownListCarYear, ['timer', 'year', 'onChanged']);
