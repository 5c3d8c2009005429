/*
 * Draws the step where the driver picks the departure day and time and, if wanted, those of a
 * return ride. One component renders both trips, and its `reverse` flag selects the fields, errors
 * and handlers. The dates and times are read from the ride itself, while the errors and the
 * visibility of the return part come from the screen state. Taps go to that state, whose changes
 * redraw the observers.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { isUnsetDate } from '../../../core/controller/ride_time_plan';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { DisabledTextField } from '../../widgets/disabled_text_field';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { FlatBlueButton } from '../../widgets/flat_blue_button';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import type { StepProps } from './step_props';
import { DateTimeScreenState, type DateTimeScreenDeps } from './date_time_screen_state';
import { dayText, timeText } from './ride_pickers';
import styles from './create_ride_screens.module.css';

export interface DateTimeScreenProps extends StepProps {
  readonly deps?: () => DateTimeScreenDeps;
}

/**
 * The forward trip can show an error on its day and on its time; the return trip only on its time,
 * because a return day left empty is allowed. The button for the waypoint times appears once the
 * trip has both a day and an accepted time.
 */
const Trip = observer(function Trip({ state, reverse }: { state: DateTimeScreenState; reverse: boolean }) {
  const create = state.create;
  const date = reverse ? create.returnDate : create.forwardDate;
  const time = reverse ? create.returnTime : create.forwardTime;
  const chosen = reverse ? state.returnChosen : state.forwardChosen;
  // An unset day is stored as a marker date and not as null, so it has to be turned into empty
  // text here, or the marker would be shown as a real day.
  return (
    <>
      <DisabledTextField
        text={isUnsetDate(date) ? '' : dayText(date)}
        hint={translate('create_ride_datetime_screen_date_hint')}
        errorText={reverse ? null : state.forwardDateError}
        showClear
        onTap={() => void state.pickDate(reverse)}
        onClear={() => (reverse ? state.clearReturnDate() : state.clearForwardDate())}
      />
      <DisabledTextField
        text={time === null ? '' : timeText(time)}
        hint={translate('create_ride_datetime_screen_time_hint')}
        errorText={reverse ? state.returnTimeError : state.forwardTimeError}
        showClear
        onTap={() => void state.pickTime(reverse)}
        onClear={() => (reverse ? state.clearReturnTime() : state.clearForwardTime())}
      />
      {chosen && (
        <FlatBlueButton
          text={translate(
            state.hasStops
              ? 'create_ride_datetime_screen_configure_waypoint_dt_multi'
              : 'create_ride_datetime_screen_configure_waypoint_dt_two',
          )}
          action={() => state.openWaypointTimes(reverse)}
        />
      )}
    </>
  );
});

/** The departure day and time, and a return ride if wanted. */
export const DateTimeScreen = observer(function DateTimeScreen({ close, deps }: DateTimeScreenProps) {
  const [state] = useState(() => new DateTimeScreenState(deps?.()));
  // Closing waits for the effect, because leaving the screen while it is still rendering would
  // update other components in the middle of a render.
  useEffect(() => {
    if (state.openFailed) close();
  }, [state, close]);
  // Keeps the form from appearing before the effect closes the screen. The return stands after the
  // hooks, which React needs to run in the same order on each render.
  if (state.openFailed) return null;
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('create_ride_datetime_screen_title')}</h2>
        <p className={styles.desc}>{translate('create_ride_datetime_screen_desc')}</p>
        <Trip state={state} reverse={false} />
        {state.returnShown && (
          <>
            <p className={styles.desc}>{translate('create_ride_datetime_screen_desc_reverse')}</p>
            <Trip state={state} reverse />
          </>
        )}
      </div>
      <div className={styles.bottom}>
        {state.forwardChosen && !state.returnShown && (
          <FlatBlueButton text={translate('create_ride_datetime_screen_add_reverse_btn')} action={() => state.showReturn()} />
        )}
        <BlueButton text={translate('create_ride_datetime_screen_next_btn')} fullWidth={false} action={() => state.next()} />
      </div>
    </div>
  );
});
