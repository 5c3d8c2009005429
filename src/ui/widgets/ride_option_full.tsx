import { cx } from './class_names';
import { CheckBoxMark } from './check_box_mark';
import { TintedIcon } from './tinted_icon';
import styles from './ride_rows.module.css';

export interface RideOptionFullProps {
  title: string;
  iconAsset: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** false: grey, and taps change nothing (the row is not drawn as disabled). */
  enabled: boolean;
}

/** A check row that switches one ride option. */
export function RideOptionFull({ title, iconAsset, value, onChanged, enabled }: RideOptionFullProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={styles.tile}
      onClick={() => {
        if (enabled) onChanged(!value);
      }}
    >
      <CheckBoxMark checked={value} activeColor={enabled ? 'var(--accent)' : 'var(--grey)'} />
      <TintedIcon src={iconAsset} size={24} color="var(--grey)" />
      <span className={styles.gap20} />
      <span className={cx(styles.optionText, !enabled && styles.off)}>{title}</span>
    </button>
  );
}
