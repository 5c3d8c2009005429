/*
 * Draws one boolean as a pair of tick rows and keeps no state: the parent passes the value in, a
 * tap reports the new one through onChanged, and the ticks move only when the parent passes it
 * back.
 */
import { observer } from 'mobx-react-lite';
import { translate, type TranslationKey } from '../../../app_translations/lookup';
import { CheckBoxMark } from '../../widgets/check_box_mark';
import styles from './create_ride_screens.module.css';

export interface InstantConfirmRowsProps {
  readonly instantBook: boolean;
  readonly onChanged: (instantBook: boolean) => void;
  readonly instantKey: TranslationKey;
  readonly nonInstantKey: TranslationKey;
}

/** Two rows of which exactly one is ticked: instant or the driver's confirmation. */
export const InstantConfirmRows = observer(function InstantConfirmRows(props: InstantConfirmRowsProps) {
  // Both rows report the negated value, so a tap on the row already ticked switches as well: with
  // instantBook true, either row reports false.
  const { instantBook, onChanged } = props;
  return (
    <>
      <button type="button" role="checkbox" aria-checked={instantBook} className={styles.checkRow} onClick={() => onChanged(!instantBook)}>
        <CheckBoxMark checked={instantBook} activeColor="var(--accent)" />
        {translate(props.instantKey)}
      </button>
      <button type="button" role="checkbox" aria-checked={!instantBook} className={styles.checkRow} onClick={() => onChanged(!instantBook)}>
        <CheckBoxMark checked={!instantBook} activeColor="var(--accent)" />
        {translate(props.nonInstantKey)}
      </button>
    </>
  );
});
