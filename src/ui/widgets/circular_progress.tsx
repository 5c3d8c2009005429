/*
 * Draws a progress ring as two SVG circles, a track and an arc over it. A finite value sets the
 * arc's length and the ARIA numbers; without one both are left out and the indeterminate class
 * takes over.
 */
import { cx } from './class_names';
import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  /** Diameter in px; 36 by default. */
  size?: number;
  /** The fraction done, 0 to 1; null or absent: turning without a value. */
  value?: number | null;
  /** Any CSS colour; the accent by default. */
  color?: string;
  className?: string;
}

const RADIUS = 20;
/**
 * About 125.66 in viewBox units; the arc's dash is measured against it.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** Material's circular progress indicator. */
export function CircularProgress({ size = 36, value = null, color = 'var(--accent)', className }: CircularProgressProps) {
  // NaN and infinite values count as no value, so they never reach the dash or the ARIA numbers.
  const determinate = value !== null && Number.isFinite(value);
  // Clamped, so 1.4 draws a full ring. A value of 0.25 gives a dash of about 31.4 and
  // aria-valuenow 25.
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <svg
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      className={cx(styles.progress, !determinate && styles.indeterminate, className)}
      style={{ width: size, height: size, color }}
      viewBox="0 0 48 48"
    >
      <circle className={styles.track} cx="24" cy="24" r={RADIUS} strokeWidth="4" />
      <circle
        className={styles.arc}
        cx="24"
        cy="24"
        r={RADIUS}
        strokeWidth="4"
        transform="rotate(-90 24 24)"
        strokeDasharray={determinate ? `${fraction * CIRCUMFERENCE} ${CIRCUMFERENCE}` : undefined}
      />
    </svg>
  );
}
