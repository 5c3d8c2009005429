/*
 * The grey counterpart of the flat accent button: same structure, but its own colour class and a
 * larger default size.
 */
import { cx } from './class_names';
import styles from './buttons.module.css';
import { positional } from './positional';
import { rem } from './rem';

export interface FlatGreyButtonProps {
  text: string;
  action: () => void;
  /** 16 by default. */
  fontSize?: number;
}

/** A flat text button with grey text. */
export function FlatGreyButton({ text, action, fontSize = 16 }: FlatGreyButtonProps) {
  // An omitted or undefined `fontSize` is 16 by now, and as an inline style it wins over the
  // classes.
  return (
    <button type="button" className={cx(styles.button, styles.flat, styles.flatGrey)} style={{ fontSize: rem(fontSize) }} onClick={action}>
      {text}
    </button>
  );
}

export const flatGreyButton = positional(FlatGreyButton, ['text', 'action', 'fontSize']);
