import { ASSETS } from '../../assets';
import { cx } from './class_names';
import { TintedIcon } from './tinted_icon';
import styles from './buttons.module.css';
import { positional } from './positional';
import { translate } from '../../app_translations/lookup';

export interface RoundButtonProps {
  /** "+" shows the plus picture; anything else the minus picture. */
  label: string;
  /** Only the look: accent when enabled, grey when not. */
  enabled: boolean;
  /** Runs on every tap, enabled or not (the counters check their limits themselves). */
  action: () => void;
}

/** The round plus/minus button of the seat counters. */
export function RoundButton({ label, enabled, action }: RoundButtonProps) {
  const color = enabled ? 'var(--accent)' : 'var(--grey)';
  return (
    <button
      type="button"
      aria-label={translate(label === '+' ? 'a11y_increase' : 'a11y_decrease')}
      data-enabled={enabled}
      className={cx(styles.round, !enabled && styles.off)}
      onClick={action}
    >
      <span className={styles.roundInner}>
        <TintedIcon src={label === '+' ? ASSETS.plus : ASSETS.minus} size={24} color={color} />
      </span>
    </button>
  );
}

export const roundButton = positional(RoundButton, ['label', 'enabled', 'action']);
