/*
 * Lays out one row per waypoint entry, with a date field and a time field that hand their taps to
 * the caller. Each row receives the section's whole props object and asks it, by index, whether
 * its two fields are enabled. It holds no state and changes no entry: the caller picks the new
 * value and updates the entry.
 */
import { observer } from 'mobx-react-lite';
import { translate, translateWithParams } from '../../../app_translations/lookup';
import type { RideWaypointDateEntry } from '../../../core/model/ride_waypoint_date_entry';
import { DisabledTextField } from '../../widgets/disabled_text_field';
import { dayText, timeText } from './ride_pickers';
import styles from './create_ride_screens.module.css';

export interface WaypointTimesSectionProps {
  readonly entries: readonly RideWaypointDateEntry[];
  readonly dateEnabled: (index: number) => boolean;
  readonly timeEnabled: (index: number) => boolean;
  readonly onDate: (index: number) => void;
  readonly onTime: (index: number) => void;
}

const Entry = observer(function Entry({ entry, last, props }: { entry: RideWaypointDateEntry; last: boolean; props: WaypointTimesSectionProps }) {
  // The callbacks get the entry's own index, not its place in the rendered list, so it must be the
  // index by which the caller finds the entry.
  const i = entry.index;
  // For entries K and M, K is labelled as a departure and M, being last, as an arrival; a single
  // entry would count as an arrival.
  const label = translateWithParams(last ? 'waypoint_arrival_to' : 'waypoint_departure_from', [['city', entry.waypoint.city.city_name]]);
  // Each flag both greys its field and guards its tap, so a disabled field calls nothing.
  const dateOn = props.dateEnabled(i);
  const timeOn = props.timeEnabled(i);
  return (
    <div data-testid="waypoint-time" data-index={i}>
      <p className={styles.label}>{label}</p>
      <div className={styles.dateTimeRow}>
        <DisabledTextField
          text={dayText(entry.departure)}
          hint={translate('waypoint_date_field_hint')}
          errorText={entry.error}
          greyed={!dateOn}
          onTap={() => dateOn && props.onDate(i)}
        />
        <DisabledTextField
          text={timeText(entry.departure)}
          hint={translate('waypoint_time_field_hint')}
          errorText={entry.error}
          greyed={!timeOn}
          onTap={() => timeOn && props.onTime(i)}
        />
      </div>
    </div>
  );
});

/** A date and a time field for every waypoint of a trip, with the entry's error under both. */
export function WaypointTimesSection(props: WaypointTimesSectionProps) {
  return (
    <>
      {props.entries.map((entry, k) => (
        <Entry key={k} entry={entry} last={k === props.entries.length - 1} props={props} />
      ))}
    </>
  );
}
