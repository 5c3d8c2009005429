import { TintedIcon } from './tinted_icon';
import styles from './ride_rows.module.css';
import { positional } from './positional';

export interface RideAdditionProps {
  text: string;
  /** One-colour icon, drawn grey. */
  iconAsset: string;
}

/** One option row of the ride details: a grey icon and the option's name. */
export function RideAddition({ text, iconAsset }: RideAdditionProps) {
  return (
    <div className={styles.addition}>
      <TintedIcon src={iconAsset} size={24} color="var(--grey)" />
      <span className={styles.gap20} />
      <span className={styles.optionText}>{text}</span>
    </div>
  );
}

export const getAddition = positional(RideAddition, ['text', 'iconAsset']);
