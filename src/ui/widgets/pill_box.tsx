import type { ReactNode } from 'react';
import { cx } from './class_names';
import { OneLineFitText } from './one_line_fit_text';
import { rem } from './rem';
import styles from './buttons.module.css';

export interface PillBoxProps {
  fullWidth: boolean;
  /** Ignored with full width. */
  width: number;
  /** The least height at the default text size; null leaves the height to the content. */
  height: number | null;
  children: ReactNode;
}

/** The box a pill button sits in: a fixed width, or the whole width; it grows with large text. */
export function PillBox({ fullWidth, width, height, children }: PillBoxProps) {
  return (
    <div
      className={cx(styles.box, fullWidth && styles.fullWidth)}
      style={{ width: fullWidth ? undefined : width, minHeight: height === null ? undefined : rem(height) }}
    >
      {children}
    </div>
  );
}

/**
 * A pill's text on one line: a text too long for the pill is set smaller, down to 11 of the
 * pill's 15; one still too long there (large text) wraps. `width` is the pill's fixed width,
 * null for one as wide as the screen.
 */
export function PillLabel({ text, width }: { text: string; width: number | null }) {
  return <OneLineFitText text={text} className={styles.pillLabel} smallestScale={11 / 15} fitKind={width === null ? undefined : `pill ${width}`} />;
}
