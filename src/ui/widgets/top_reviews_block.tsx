import { ReviewsRing } from './reviews_ring';
import styles from './reviews.module.css';
import { positional } from './positional';
import { rem } from './rem';

/** Bar colours by stars, 1 to 5. */
const BAR_COLORS = ['#FF0103', '#FFB600', '#EEAD00', '#74BB00', '#45BD00'] as const;

/** The filled share of a bar: its count against the largest, a sliver for none. */
function barFill(count: number, max: number): number {
  return count === 0 || max <= 0 ? 0.04 : Math.min(1, count / max);
}

export interface TopReviewsBlockProps {
  average: number;
  /** Five counts: reviews with 1 star first, with 5 stars last. */
  counts: readonly number[];
  empty: boolean;
}

function Bar({ label, fill, color }: { label: string; fill: number; color: string }) {
  return (
    <div className={styles.barRow} data-testid="review-bar">
      <span className={styles.barLabel}>{label}</span>
      <span className={styles.barTrack}>
        <span className={styles.barFill} style={{ display: 'block', width: `${fill * 100}%`, background: color }} />
      </span>
    </div>
  );
}

/** The rating summary: the ring with the average and a bar per star count. */
export function TopReviewsBlock({ average, counts, empty }: TopReviewsBlockProps) {
  const stars = [5, 4, 3, 2, 1];
  const max = Math.max(0, ...counts);
  return (
    <div className={styles.summary}>
      <ReviewsRing average={empty ? 0 : average} />
      {empty ? (
        <div className={styles.bars} style={{ flex: 'none', width: 180, minHeight: rem(120) }}>
          {stars.map((s) => (
            <Bar key={s} label="0" fill={1} color={BAR_COLORS[s - 1] ?? ''} />
          ))}
        </div>
      ) : (
        <div className={styles.bars} style={{ minHeight: rem(110) }}>
          {stars.map((s) => {
            const count = counts[s - 1] ?? 0;
            return <Bar key={s} label={`${s} (${count})`} fill={barFill(count, max)} color={BAR_COLORS[s - 1] ?? ''} />;
          })}
        </div>
      )}
    </div>
  );
}

export const topReviewsBlock = positional(TopReviewsBlock, ['average', 'counts', 'empty']);
