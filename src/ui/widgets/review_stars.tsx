import { Star } from 'lucide-react';
import styles from './reviews.module.css';
import { translateWithParams } from '../../app_translations/lookup';

export interface ReviewStarsProps {
  /** Whole stars filled, 0 to 5. */
  count: number;
  size?: number;
}

/** Five read-only stars in amber. */
export function ReviewStars({ count, size = 20 }: ReviewStarsProps) {
  return (
    <span className={styles.stars} role="img" aria-label={translateWithParams('a11y_stars', [['count', String(count)]])} data-stars={count}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Star
          key={i}
          size={size}
          color="var(--star)"
          fill={i <= count ? 'var(--star)' : 'none'}
          strokeWidth={1.5}
          aria-hidden="true"
        />
      ))}
    </span>
  );
}
