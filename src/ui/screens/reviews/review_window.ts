import type { Temporal } from 'temporal-polyfill';
import type { RatingListItem } from '../../../core/model/rating_list_item';

/** A review may be changed by its author and answered by the reviewed user this long after the ride's end. */
const WINDOW_NS = 14n * 86_400n * 1_000_000_000n;

/**
 * Whether the review may still be changed or answered: at most 14 days from the end of its
 * ride's whole-route segment (a ride that has not ended is inside). A ride without that
 * segment gives no window, so the card shows no menu.
 */
export function reviewWindowOpen(review: RatingListItem, now: Temporal.ZonedDateTime): boolean {
  const end = review.ride.totalPiece?.zDateEnd;
  if (end === undefined) return false;
  return now.epochNanoseconds - end.epochNanoseconds <= WINDOW_NS;
}
