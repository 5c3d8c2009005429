import { Star } from 'lucide-react';
import { fixedText } from '../../utils/price_text';
import styles from './reviews.module.css';

/** The share of the ring drawn for an average: empty at 1 star and below, full at 5. */
export function ringFill(average: number): number {
  if (!Number.isFinite(average)) return 0;
  return Math.min(1, Math.max(average - 1, 0) / 4);
}

/** The average rating as every screen writes it: one decimal, halves away from zero (4.35 reads 4.4, 4.96 reads 5.0). */
export function averageText(average: number): string {
  return fixedText(Number.isFinite(average) ? average : 0, 1);
}

const R = 42;
const CIRCUMFERENCE = 2 * Math.PI * R;

export interface ReviewsRingProps {
  average: number;
}

/** The ring of the rating summary with the average and a star in its middle. */
export function ReviewsRing({ average }: ReviewsRingProps) {
  const fill = ringFill(average);
  return (
    <div className={styles.ringBox}>
      <svg className={styles.ring} viewBox="0 0 90 90" aria-hidden="true">
        <circle className={styles.ringTrack} cx="45" cy="45" r={R} strokeWidth="6" />
        <circle
          className={styles.ringArc}
          cx="45"
          cy="45"
          r={R}
          strokeWidth="6"
          transform="rotate(-90 45 45)"
          strokeDasharray={`${fill * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          data-fill={fill}
        />
      </svg>
      <div className={styles.ringCentre}>
        <span className={styles.average}>{averageText(average)}</span>
        <Star size={40} color="var(--star)" fill="var(--star)" aria-hidden="true" />
      </div>
    </div>
  );
}
