import { Star } from 'lucide-react';
import styles from './reviews.module.css';
import { translateWithParams } from '../../app_translations/lookup';

export interface StarRatingInputProps {
  /** Whole stars chosen, 0 to 5. */
  value: number;
  onChanged: (stars: number) => void;
  size?: number;
}

/**
 * Five stars to choose from: a tap on a star chooses up to it; a tap on the only lit
 * star clears the choice.
 */
export function StarRatingInput({ value, onChanged, size = 40 }: StarRatingInputProps) {
  return (
    <span className={styles.stars} role="radiogroup" data-stars={value}>
      {[1, 2, 3, 4, 5].map((i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={i === value}
          aria-label={translateWithParams('a11y_stars', [['count', String(i)]])}
          className={styles.starButton}
          onClick={() => onChanged(i === 1 && value === 1 ? 0 : i)}
        >
          <Star size={size} color="var(--star)" fill={i <= value ? 'var(--star)' : 'none'} strokeWidth={1.5} aria-hidden="true" />
        </button>
      ))}
    </span>
  );
}
