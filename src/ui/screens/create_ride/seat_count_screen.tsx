/*
 * Puts the seat picker, the two-back-seats option and the next button on one screen. The state
 * object itself is handed to the picker as its counter, so the count, its limits and the step
 * methods come from one place. Both settings are read from the ride during render and written back
 * through the state's methods.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { RideOptionCompact } from '../../widgets/ride_option_compact';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { SeatPicker } from '../../widgets/seat_picker';
import type { StepProps } from './step_props';
import { SeatCountScreenState, type SeatCountScreenDeps } from './seat_count_screen_state';
import styles from './create_ride_screens.module.css';

export interface SeatCountScreenProps extends StepProps {
  /**
   * Optional; without it the state works on the registered ride and app controllers.
   */
  readonly deps?: () => SeatCountScreenDeps;
}

/** How many seats the ride offers. */
export const SeatCountScreen = observer(function SeatCountScreen({ deps }: SeatCountScreenProps) {
  // Building the state also corrects an out-of-range seat count in the ride, one more reason to do
  // it once per mount and not on each render.
  const [state] = useState(() => new SeatCountScreenState(deps?.()));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('create_ride_seat_count_screen_title')}</h2>
        <SeatPicker counter={state} />
      </div>
      <RideOptionCompact
        value={state.twoBackSeats}
        onChanged={(value) => state.toggleTwoBackSeats(value)}
        iconAsset={ASSETS.rideOptions.two_backseats}
        title={translate('ride_option_two_backseats')}
      />
      <div className={styles.bottom}>
        <BlueButton text={translate('create_ride_seat_count_screen_next_btn')} fullWidth={false} action={() => state.next()} />
      </div>
    </div>
  );
});
