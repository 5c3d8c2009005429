import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useMemo } from 'react';
import type { Temporal } from 'temporal-polyfill';
import type { Ride } from '../../core/model/ride';
import type { RidePieceCombination } from '../../core/model/ride_piece_combination';
import { clockText } from '../../utils/time';
import { cx } from './class_names';
import { timelineRows, type TimelineRow } from './timeline_rows';
import { warmTextStyles } from './warm_text_styles';
import styles from './ride_timeline.module.css';

/** Lays out the timeline's text styles ahead of its first frame. */
export function warmRideTimelineText(): void {
  warmTextStyles([styles.time, styles.day, styles.city, styles.street]);
}

/** What the timeline needs of the timer controller: the day labels. */
export interface DayLabeller {
  humanFormatDate(date: Temporal.ZonedDateTime): string;
  humanFormatDay(day: Temporal.PlainDate): string;
}

export interface RideTimelineProps {
  /** The timer controller. */
  timer: DayLabeller;
  ride: Ride;
  /** The segment that concerns the viewer. */
  combination: RidePieceCombination;
  /** Only the segment's two end rows. */
  compact: boolean;
  /** Lets the city names of an already opened ride take the viewed colour. */
  highlightViewed: boolean;
  /** The saved ids of the rides opened before (decimal texts); an observable list keeps this current. */
  viewedRideIds: readonly string[];
}

type CityState = 'outside' | 'viewed' | 'inside';

function cityState(row: TimelineRow, viewed: boolean): CityState {
  if (!row.inside) return 'outside';
  return viewed ? 'viewed' : 'inside';
}

/**
 * A ride's route from top to bottom, with the viewer's segment marked and timed. A list
 * mounts one per card as it scrolls, so each row is few elements: the dot and the bars
 * above and below it are drawn by the time's own cell, beside its text.
 */
export const RideTimeline = observer(function RideTimeline({
  timer,
  ride,
  combination,
  compact,
  highlightViewed,
  viewedRideIds,
}: RideTimelineProps) {
  const rows = timelineRows(ride, combination, compact);
  // Followed through a computed, so that a ride marked viewed redraws its own timeline and no
  // other: the list changes for every card, this answer only for one.
  const rideId = ride.id;
  const viewedNow = useMemo(() => computed(() => highlightViewed && viewedRideIds.includes(String(rideId))), [highlightViewed, viewedRideIds, rideId]);
  const viewed = viewedNow.get();
  // One grid row per waypoint, so that a row grown by large text keeps its time and dot beside it.
  return (
    <div className={styles.timeline} data-testid="ride-timeline">
      {rows.map((row, i) => (
        <Fragment key={row.index}>
          <span
            className={styles.time}
            data-testid="timeline-time"
            data-dot={row.dot}
            data-up={rows[i - 1]?.connector ?? undefined}
            data-connector={row.connector ?? undefined}
          >
            {row.time === null ? '' : clockText(row.time)}
          </span>
          <div className={styles.block} data-testid="timeline-row" data-inside={row.inside}>
            {/* The day of the time beside it, in the same city's zone. */}
            <span className={styles.day}>{row.time === null ? '' : timer.humanFormatDay(row.time.toPlainDate())}</span>
            <span className={styles.city} data-state={cityState(row, viewed)}>
              {row.waypoint.city.city_name}
            </span>
            <span className={cx(styles.line, styles.street)}>{row.inside ? row.waypoint.street : ''}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
});
