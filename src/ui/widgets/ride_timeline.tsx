import { observer } from 'mobx-react-lite';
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

const BLOCK = 62;
const SPACING = 16;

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
    <span className={cx(styles.line, styles.city)} data-state={state}>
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
  const n = rows.length;
  const sideHeight = Math.max(0, (BLOCK + SPACING) * n - 56);
  return (
    <div className={styles.timeline} data-testid="ride-timeline">
      <div className={styles.times} style={{ height: sideHeight }}>
        {rows.map((row) => (
          <span key={row.index} className={styles.time} data-testid="timeline-time">
            {row.time === null ? '' : clockText(row.time)}
          </span>
        ))}
      </div>
      <span className={styles.gap} />
      <div className={styles.dots} style={{ height: sideHeight }}>
        {rows.map((row) => (
          <DotAndConnector key={row.index} row={row} />
        ))}
      </div>
      <span className={styles.gap} />
      <div className={styles.texts}>
        {rows.map((row) => (
          <div key={row.index} className={styles.block} data-testid="timeline-row" data-inside={row.inside}>
            {/* The day of the time beside it, in the same city's zone. */}
            <span className={cx(styles.line, styles.day)}>{row.time === null ? '' : timer.humanFormatDay(row.time.toPlainDate())}</span>
            <CityLine row={row} rideId={ride.id} highlightViewed={highlightViewed} viewedRideIds={viewedRideIds} />
            <span className={cx(styles.line, styles.street)}>{row.inside ? row.waypoint.street : ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

function DotAndConnector({ row }: { row: TimelineRow }) {
  return (
    <>
      <span className={styles.dot} data-dot={row.dot} />
      {row.connector !== null && <span className={styles.connector} data-connector={row.connector} />}
    </>
  );
}
