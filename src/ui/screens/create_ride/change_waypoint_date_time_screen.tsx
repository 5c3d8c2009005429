/*
 * Draws the form in which a trip's departure times are changed, leaving the rules and the data to
 * a state object. The times section lists the state's working entries and reports taps by index;
 * the state opens the picker, checks the result and updates the entries, and the observer redraws.
 * The apply button hands the edited times back through the state, which also closes the screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { ChangeWaypointDateTimeScreenState, type ChangeWaypointDateTimeScreenDeps } from './change_waypoint_date_time_screen_state';
import type { StepProps } from './step_props';
import { WaypointTimesSection } from './waypoint_times_section';
import styles from './create_ride_screens.module.css';

export interface ChangeWaypointDateTimeScreenProps extends StepProps {
  /**
   * A function, so the dependencies are built only when the state is created; without it the state
   * falls back to the registered ones.
   */
  readonly deps?: () => ChangeWaypointDateTimeScreenDeps;
}

/** The departure at every waypoint of the ride or of the return ride. */
export const ChangeWaypointDateTimeScreen = observer(function ChangeWaypointDateTimeScreen({ close, deps }: ChangeWaypointDateTimeScreenProps) {
  // The initializer runs on the first render only, so edits survive redraws; a new state would
  // copy the ride's times afresh and lose them.
  const [state] = useState(() => new ChangeWaypointDateTimeScreenState(close, deps?.()));
  // Index 0 is the trip's start, whose departure is fixed here; the state's pickers refuse it too.
  const notFirst = (i: number): boolean => i >= 1;
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>
          {translate(
            state.hasStops
              ? 'create_ride_change_waypoint_date_time_screen_title_multi'
              : 'create_ride_change_waypoint_date_time_screen_title_two',
          )}
        </h2>
        <WaypointTimesSection
          entries={state.workingEntries}
          dateEnabled={notFirst}
          timeEnabled={notFirst}
          onDate={(i) => void state.pickDate(i)}
          onTime={(i) => void state.pickTime(i)}
        />
      </div>
      <div className={styles.bottom}>
        <BlueButton
          text={translate('create_ride_change_waypoint_date_time_screen_apply_btn')}
          fullWidth={false}
          action={() => state.applyDateTime()}
        />
      </div>
    </div>
  );
});
