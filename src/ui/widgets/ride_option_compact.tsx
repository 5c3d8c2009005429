import { ASSETS } from '../../assets';
import { CheckBoxMark } from './check_box_mark';
import { TintedIcon } from './tinted_icon';
import styles from './ride_rows.module.css';

export interface RideOptionCompactProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Not drawn: the row always shows the back-seats icon, the one option it switches. */
  iconAsset: string;
  title: string;
}

/** A narrow check row (the seat-count step's back-seats option); a tap anywhere switches it. */
export function RideOptionCompact({ value, onChanged, title }: RideOptionCompactProps) {
  return (
    <button type="button" role="checkbox" aria-checked={value} className={styles.compact} onClick={() => onChanged(!value)}>
      <CheckBoxMark checked={value} activeColor="var(--accent)" />
      <span className={styles.gap15} />
      <TintedIcon src={ASSETS.rideOptions.two_backseats} size={24} color="var(--grey)" />
      <span className={styles.gap20} />
      <span className={styles.optionText}>{title}</span>
      <span className={styles.gap10} />
    </button>
  );
}
