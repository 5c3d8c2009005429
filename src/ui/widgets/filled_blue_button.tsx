/*
 * Draws a pill button that runs `action` on a tap, available as a component and through
 * `positional` with its prop names in order.
 */
import { cx } from './class_names';
import { PillBox, PillLabel } from './pill_box';
import styles from './buttons.module.css';
import { positional } from './positional';

export interface FilledBlueButtonProps {
  text: string;
  fullWidth: boolean;
  action: () => void;
}

/** A pill filled with the accent, with white text; 220 (or the screen) by 41. */
export function FilledBlueButton({ text, fullWidth, action }: FilledBlueButtonProps) {
  // The label takes the same 220 as the box, or null at full width, so the two numbers must change
  // together.
  return (
    <PillBox fullWidth={fullWidth} width={220} height={41}>
      <button type="button" className={cx(styles.button, styles.pill, styles.filledBlue)} onClick={action}>
        <PillLabel text={text} width={fullWidth ? null : 220} />
      </button>
    </PillBox>
  );
}

export const filledBlueButton = positional(FilledBlueButton, ['text', 'fullWidth', 'action']);
