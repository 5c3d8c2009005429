import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { Temporal } from 'temporal-polyfill';
import type { Ride } from '../../core/model/ride';
import type { RidePieceCombination } from '../../core/model/ride_piece_combination';
import { clockText } from '../../utils/time';
import { cx } from './class_names';
import { timelineRows, type TimelineRow } from './timeline_rows';
import styles from './ride_timeline.module.css';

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

// Only the city names follow the viewed rides, so only they re-render when the list changes.
const CityLine = observer(function CityLine({
  row,
  rideId,
  highlightViewed,
  viewedRideIds,
}: {
  row: TimelineRow;
  rideId: number;
  highlightViewed: boolean;
  viewedRideIds: readonly string[];
}) {
  const state: CityState = !row.inside
    ? 'outside'
    : highlightViewed && viewedRideIds.includes(String(rideId))
      ? 'viewed'
      : 'inside';
  return (
    <span className={styles.city} data-state={state}>
      {row.waypoint.city.city_name}
    </span>
  );
});

/** A ride's route from top to bottom, with the viewer's segment marked and timed. */
export const RideTimeline = observer(function RideTimeline({
  timer,
  ride,
  combination,
  compact,
  highlightViewed,
  viewedRideIds,
}: RideTimelineProps) {
  const rows = timelineRows(ride, combination, compact);
  // One grid row per waypoint, so that a row grown by large text keeps its time and dot beside it.
  return (
    <div className={styles.timeline} data-testid="ride-timeline">
      {rows.map((row, i) => (
        <Fragment key={row.index}>
          <span className={styles.time} data-testid="timeline-time">
            {row.time === null ? '' : clockText(row.time)}
          </span>
          <DotAndConnector row={row} above={rows[i - 1]?.connector ?? null} />
          <div className={styles.block} data-testid="timeline-row" data-inside={row.inside}>
            {/* The day of the time beside it, in the same city's zone. */}
            <span className={styles.day}>{row.time === null ? '' : timer.humanFormatDay(row.time.toPlainDate())}</span>
            <CityLine row={row} rideId={ride.id} highlightViewed={highlightViewed} viewedRideIds={viewedRideIds} />
            <span className={cx(styles.line, styles.street)}>{row.inside ? row.waypoint.street : ''}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
});

/** The row's dot on the bar: its upper half comes from the row above, its lower half goes to the next. */
function DotAndConnector({ row, above }: { row: TimelineRow; above: TimelineRow['connector'] }) {
  return (
    <span className={styles.dots}>
      {above !== null && <span className={cx(styles.connector, styles.up)} data-bar={above} />}
      {row.connector !== null && <span className={cx(styles.connector, styles.down)} data-bar={row.connector} data-connector={row.connector} />}
      <span className={styles.dot} data-dot={row.dot} />
    </span>
  );
}
