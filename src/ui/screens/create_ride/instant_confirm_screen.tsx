/*
 * The step where the driver picks instant booking or confirming each booking. A tap goes through
 * the state object straight into the ride, and the rows read the value back from there, so the
 * component itself holds no choice. The button then only opens the next step, which is the ride
 * comment unless other deps are given.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import type { StepProps } from './step_props';
import { InstantConfirmRows } from './instant_confirm_rows';
import { InstantConfirmScreenState, type InstantConfirmScreenDeps } from './instant_confirm_screen_state';
import styles from './create_ride_screens.module.css';

export interface InstantConfirmScreenProps extends StepProps {
  readonly deps?: () => InstantConfirmScreenDeps;
}

/** Instant booking or the driver's confirmation of each booking. */
export const InstantConfirmScreen = observer(function InstantConfirmScreen({ deps }: InstantConfirmScreenProps) {
  // The initialiser runs once per mount, so one state object serves every render and a later
  // change of deps has no effect. Without deps the argument is undefined, and the constructor
  // falls back to the registered controller and route.
  const [state] = useState(() => new InstantConfirmScreenState(deps?.()));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.headingCentred}>{translate('create_ride_instant_confirm_screen_title')}</h2>
        <InstantConfirmRows
          instantBook={state.instantBook}
          onChanged={(value) => state.setInstantBook(value)}
          instantKey="create_ride_instant_confirm_screen_checkbox_instant"
          nonInstantKey="create_ride_instant_confirm_screen_checkbox_non_instant"
        />
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('create_ride_instant_confirm_screen_next_btn')} fullWidth={false} action={() => state.next()} />
      </div>
    </div>
  );
});
