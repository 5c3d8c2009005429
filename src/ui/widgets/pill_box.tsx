import type { ReactNode } from 'react';
import { cx } from './class_names';
import { OneLineFitText } from './one_line_fit_text';
import styles from './buttons.module.css';

export interface PillBoxProps {
  fullWidth: boolean;
  /** Ignored with full width. */
  width: number;
  /** null leaves the height to the content. */
  height: number | null;
  children: ReactNode;
}

/** The box a pill button sits in: a fixed size, or the whole width. */
export function PillBox({ fullWidth, width, height, children }: PillBoxProps) {
  return (
    <div
      className={cx(styles.box, fullWidth && styles.fullWidth)}
      style={{ width: fullWidth ? undefined : width, height: height ?? undefined }}
    >
      {children}
    </div>
  );
}

/** A pill's text on one line: a text too long for the pill is set smaller, down to 11 of the pill's 15. */
export function PillLabel({ text }: { text: string }) {
  return <OneLineFitText text={text} className={styles.pillLabel} smallestScale={11 / 15} />;
}
