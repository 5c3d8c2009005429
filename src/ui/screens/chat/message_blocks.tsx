// The quote and the ride that a message's bubble may begin with.
import type { MouseEvent } from 'react';
import type { Temporal } from 'temporal-polyfill';
import type { Ride } from '../../../core/model/ride';
import type { RideMessageReference } from '../../../core/model/ride_message_reference';
import { cx } from '../../widgets/class_names';
import styles from './chat_message_item.module.css';

export interface QuoteBlockProps {
  readonly author: string;
  readonly summary: string;
  readonly peers: boolean;
  readonly onTap?: () => void;
}

function stopThen(action: (() => void) | undefined) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action?.();
  };
}

/** A bar and two lines: the quoted author in bold, then the message or its counts. */
export function QuoteBlock({ author, summary, peers, onTap }: QuoteBlockProps) {
  return (
    <button type="button" className={cx(styles.quote, peers ? styles.onPeer : styles.onOwn)} onClick={stopThen(onTap)} data-testid="quote-block">
      <span className={styles.quoteBar} />
      <span className={styles.quoteText}>
        <b>{author}</b>
        {'\n'}
        {summary}
      </span>
    </button>
  );
}

export function quoteOf(reference: RideMessageReference): boolean {
  return reference.id !== -1 && reference.id !== -2;
}

export interface RideBlockProps {
  readonly ride: Ride;
  readonly combinationId: number;
  readonly peers: boolean;
  readonly now: Temporal.ZonedDateTime;
  readonly formatDate: (date: Temporal.ZonedDateTime) => string;
  readonly onTap: () => void;
}

/** The date in the city's zone; a zone the database lacks leaves it in its own. */
function inZone(date: Temporal.ZonedDateTime, zone: string): Temporal.ZonedDateTime {
  try {
    return date.withTimeZone(zone);
  } catch {
    return date;
  }
}

/** The ride a message is about: its segment's cities and departure, grey once it is over or cancelled. */
export function RideBlock({ ride, combinationId, peers, now, formatDate, onTap }: RideBlockProps) {
  const whole = ride.totalPiece;
  const chosen = combinationId === -1 ? undefined : ride.combinations.find((c) => c.id === combinationId);
  const segment = chosen ?? whole;
  const over = ride.cancelled || (whole !== null && now.epochMilliseconds >= whole.zDateEnd.epochMilliseconds);
  const tone = over ? styles.over : peers ? styles.onPeer : styles.onOwn;
  return (
    <button type="button" className={cx(styles.quote, tone)} onClick={stopThen(onTap)} data-testid="ride-block">
      <span className={styles.quoteBar} />
      <span className={styles.rideText}>
        {segment === null ? (
          <b>{`${ride.start.city.city_name} - ${ride.end.city.city_name}`}</b>
        ) : (
          <>
            <b>{`${segment.a.city.city_name} - ${segment.b.city.city_name}`}</b>
            {'\n'}
            {formatDate(inZone(segment.zDateStart, segment.a.city.timezone))}
          </>
        )}
      </span>
    </button>
  );
}
