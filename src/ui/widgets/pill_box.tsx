import type { ReactNode } from 'react';
import { cx } from './class_names';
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
