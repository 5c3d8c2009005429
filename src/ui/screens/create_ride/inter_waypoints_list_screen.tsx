/*
 * Lets the driver list the stops between start and end. Confirmed stops come first, each with an
 * editable city and street, followed by one pair of fields for the stop still being entered.
 * Choosing a city there unlocks its street field and the button that moves the stop into the list.
 * All of this lives in the state object, and the ride receives it only when the bottom button
 * calls next().
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import type { UIWaypoint } from '../../../core/model/ui_waypoint';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { DisabledTextField } from '../../widgets/disabled_text_field';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { FlatBlueButton } from '../../widgets/flat_blue_button';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TypeableTextField } from '../../widgets/typeable_text_field';
import type { StepProps } from './step_props';
import { InterWaypointsListScreenState, type InterWaypointsListScreenDeps } from './inter_waypoints_list_screen_state';
import styles from './create_ride_screens.module.css';

export interface InterWaypointsListScreenProps extends StepProps {
  readonly deps?: () => InterWaypointsListScreenDeps;
}

/**
 * One confirmed stop. Clearing the city removes the whole stop, while clearing the street empties
 * only that text. The list keys these rows by position, so after a removal the same row instance
 * shows the following stop; keep no local state here, or it would pass to the wrong stop.
 */
const Stop = observer(function Stop({ stop, state }: { stop: UIWaypoint; state: InterWaypointsListScreenState }) {
  return (
    <>
      <DisabledTextField
        text={stop.city.toString()}
        hint={translate('city_field_hint')}
        showClear
        onTap={() => void state.editStopCity(stop)}
        onClear={() => state.removeStop(stop)}
      />
      <TypeableTextField
        value={stop.streetController.text}
        keyboardType="text"
        hint={translate('street_field_hint')}
        showClear
        onChanged={(text) => stop.streetController.setText(text)}
        onClear={() => stop.streetController.clear()}
      />
    </>
  );
});

/** The stops of the new ride, or none. */
export const InterWaypointsListScreen = observer(function InterWaypointsListScreen({ deps }: InterWaypointsListScreenProps) {
  // Built once per mount, so the stops are read from the ride at opening and later renders keep
  // the driver's edits.
  const [state] = useState(() => new InterWaypointsListScreenState(deps?.()));
  // Counts confirmed stops only: with a city chosen but not yet added, the list is still empty and
  // the heading keeps its first wording.
  const hasStops = state.stops.length > 0;
  // The same controller feeds both forms of the street field: typeable once a city is chosen, and
  // before that a disabled one whose tap does nothing.
  const street = state.pendingStreetController;
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.headingCentred}>{translate('create_ride_inter_waypoints_list_screen_title')}</h2>
        {hasStops && <h3 className={styles.subheading}>{translate('create_ride_inter_waypoints_list_add_title')}</h3>}
        {state.stops.map((stop, i) => (
          <Stop key={i} stop={stop} state={state} />
        ))}
        <h3 className={styles.subheading}>
          {translate(
            hasStops
              ? 'create_ride_inter_waypoints_list_second_add_title_2'
              : 'create_ride_inter_waypoints_list_second_add_title_1',
          )}
        </h3>
        <DisabledTextField
          text={state.pendingCity.toLocalizedString(state.cityLanguage)}
          hint={translate('city_field_hint')}
          showClear
          onTap={() => void state.editPendingCity()}
          onClear={() => state.clearPending()}
        />
        {state.pendingChosen ? (
          <TypeableTextField
            value={street.text}
            focusNode={state.pendingStreetFocus}
            keyboardType="text"
            hint={translate('street_field_hint')}
            showClear
            onChanged={(text) => street.setText(text)}
            onClear={() => street.clear()}
          />
        ) : (
          <DisabledTextField text={street.text} hint={translate('street_field_hint')} onTap={() => undefined} />
        )}
        {state.pendingChosen && (
          <FlatBlueButton text={translate('create_ride_inter_waypoints_list_screen_add_more')} action={() => state.addMore()} />
        )}
      </div>
      <div className={styles.bottom}>
        <BlueButton text={state.nextLabel} fullWidth={false} action={() => state.next()} />
      </div>
    </div>
  );
});
