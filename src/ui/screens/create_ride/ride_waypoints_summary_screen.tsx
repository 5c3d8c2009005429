/*
 * Shows the entered route as read-only blocks in travel order: start, stops, end. The points and
 * the city language come from the state object on each render, and the button hands over to its
 * next method, which checks the route and asks for the calculation. Nothing on this screen edits
 * the ride.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate, type TranslationKey } from '../../../app_translations/lookup';
import type { Waypoint } from '../../../core/model/waypoint';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { DisabledTextField } from '../../widgets/disabled_text_field';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import type { StepProps } from './step_props';
import { RideWaypointsSummaryScreenState, type RideWaypointsSummaryScreenDeps } from './ride_waypoints_summary_screen_state';
import styles from './create_ride_screens.module.css';

export interface RideWaypointsSummaryScreenProps extends StepProps {
  /**
   * Called when the state object is built, so a test can supply its own ride and saved data.
   */
  readonly deps?: () => RideWaypointsSummaryScreenDeps;
}

/**
 * The title is a translation key and is looked up here, not by the caller. Both fields take a tap
 * handler that does nothing, which keeps them display-only. This is a plain component, not an
 * observer, so it redraws along with the screen that contains it.
 */
function WaypointBlock({ title, waypoint, language }: { title: TranslationKey; waypoint: Waypoint; language: string | null }) {
  return (
    <>
      <h3 className={styles.subheading}>{translate(title)}</h3>
      <DisabledTextField text={waypoint.city.toLocalizedString(language)} hint={translate('city_field_hint')} onTap={() => undefined} />
      <DisabledTextField text={waypoint.street} hint={translate('street_field_hint')} onTap={() => undefined} />
    </>
  );
}

/** The route as entered, before the server calculates it. */
export const RideWaypointsSummaryScreen = observer(function RideWaypointsSummaryScreen({ deps }: RideWaypointsSummaryScreenProps) {
  // The factory runs inside the initialiser, so later renders neither call it again nor replace
  // the state.
  const [state] = useState(() => new RideWaypointsSummaryScreenState(deps?.()));
  // Read during render, so observable fields behind the getter are tracked by this component.
  const { start, stops, end } = state.waypoints;
  // Null when no country has been specified; the blocks pass it on to the city's name lookup as it
  // is.
  const language = state.cityLanguage;
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar title={translate('create_ride_waypoints_summary_screen_title')} titleAlign="left" />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <WaypointBlock title="create_ride_waypoints_summary_from_title" waypoint={start} language={language} />
        {stops.map((stop, i) => (
          <WaypointBlock key={i} title="create_ride_waypoints_summary_interm_title" waypoint={stop} language={language} />
        ))}
        <WaypointBlock title="create_ride_waypoints_summary_to_title" waypoint={end} language={language} />
      </div>
      <div className={styles.bottom}>
        <BlueButton
          text={translate('create_ride_waypoints_summary_screen_next_btn')}
          fullWidth={false}
          action={() => void state.next()}
        />
      </div>
    </div>
  );
});
