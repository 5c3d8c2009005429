/*
 * Draws a borderless-style text button whose font size the caller may set, as a component and
 * through `positional`.
 */
import { cx } from './class_names';
import styles from './buttons.module.css';
import { positional } from './positional';
import { rem } from './rem';

export interface FlatBlueButtonProps {
  text: string;
  action: () => void;
  /** 15 by default. */
  fontSize?: number;
}

/** A flat text button with accent text. */
export function FlatBlueButton({ text, action, fontSize = 15 }: FlatBlueButtonProps) {
  // The inline size overrides one set by the classes; an omitted or undefined `fontSize` has
  // already become 15 here.
  return (
    <button type="button" className={cx(styles.button, styles.flat, styles.flatBlue)} style={{ fontSize: rem(fontSize) }} onClick={action}>
      {text}
    </button>
  );
}

export const flatBlueButton = positional(FlatBlueButton, ['text', 'action', 'fontSize']);
