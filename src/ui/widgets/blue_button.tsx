import { cx } from './class_names';
import { PillBox, PillLabel } from './pill_box';
import styles from './buttons.module.css';
import { positional } from './positional';

export interface BlueButtonProps {
  text: string;
  /** As wide as the screen; `width` is then ignored. */
  fullWidth: boolean;
  action: () => void;
  /** 220 by default. */
  width?: number;
  /** 41 by default; null leaves the height free. */
  height?: number | null;
}

/** A pill with a white background and an accent outline and text. */
export function BlueButton({ text, fullWidth, action, width = 220, height = 41 }: BlueButtonProps) {
  return (
    <PillBox fullWidth={fullWidth} width={width} height={height}>
      <button type="button" className={cx(styles.button, styles.pill, styles.blue)} onClick={action}>
        <PillLabel text={text} width={fullWidth ? null : width} />
      </button>
    </PillBox>
  );
}

export const blueButton = positional(BlueButton, ['text', 'fullWidth', 'action', 'width', 'height']);
