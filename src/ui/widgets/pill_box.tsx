import type { ReactNode } from 'react';
import { cx } from './class_names';
import { rem } from './rem';
import { useOneLineOverflow } from './use_one_line_fit';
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

const LABEL_SIZE = 15;
const SMALLEST_LABEL_SIZE = 11;

/**
 * A pill's text on one line: a text too long for the pill at size 15 is set smaller, down
 * to 11; one still too long there (large text) wraps.
 */
export function PillLabel({ text }: { text: string }) {
  const [ref, overflow] = useOneLineOverflow<HTMLSpanElement>(text);
  const size = overflow > 1 ? Math.max(SMALLEST_LABEL_SIZE, Math.floor((LABEL_SIZE / overflow) * 10) / 10) : null;
  return (
    <span ref={ref} className={styles.pillLabel} style={size === null ? undefined : { fontSize: rem(size) }}>
      {text}
    </span>
  );
}
