import { cx } from './class_names';
import { PillBox, PillLabel } from './pill_box';
import styles from './buttons.module.css';
import { positional } from './positional';

export interface GreyButtonProps {
  text: string;
  fullWidth: boolean;
  /** None: the button is disabled and ignores taps. */
  action?: (() => void) | null;
}

/** A transparent pill with a grey outline and text; 220 (or the screen) by 41. */
export function GreyButton({ text, fullWidth, action }: GreyButtonProps) {
  return (
    <PillBox fullWidth={fullWidth} width={220} height={41}>
      <button
        type="button"
        className={cx(styles.button, styles.pill, styles.grey)}
        disabled={action == null}
        onClick={action ?? undefined}
      >
        <PillLabel text={text} width={fullWidth ? null : 220} />
      </button>
    </PillBox>
  );
}

export const greyButton = positional(GreyButton, ['text', 'fullWidth', 'action']);
