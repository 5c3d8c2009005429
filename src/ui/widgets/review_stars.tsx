import styles from './reviews.module.css';
import { translateWithParams } from '../../app_translations/lookup';

export interface ReviewStarsProps {
  /** Whole stars filled, 0 to 5. */
  count: number;
  size?: number;
}

// The icon library's star (the one the rating input draws), in its 24-unit box.
const STAR_PATH =
  'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z';
const BOX = 24;
const GAP_PX = 4;
const STARS = [0, 1, 2, 3, 4] as const;

/**
 * Five read-only stars in amber, 4 px apart. One picture rather than five icons: a review
 * list mounts a row of them on every card.
 */
export function ReviewStars({ count, size = 20 }: ReviewStarsProps) {
  const step = BOX + (GAP_PX * BOX) / size;
  return (
    <span className={styles.stars} role="img" aria-label={translateWithParams('a11y_stars', [['count', String(count)]])} data-stars={count}>
      <svg
        width={STARS.length * size + (STARS.length - 1) * GAP_PX}
        height={size}
        viewBox={`0 0 ${(STARS.length - 1) * step + BOX} ${BOX}`}
        stroke="var(--star)"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        {STARS.map((i) => (
          <path key={i} d={STAR_PATH} transform={`translate(${i * step} 0)`} fill={i < count ? 'var(--star)' : 'none'} />
        ))}
      </svg>
    </span>
  );
}
