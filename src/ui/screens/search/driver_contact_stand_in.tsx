/*
 * Shows a warning with two ways to reach the driver and leaves the decisions behind both buttons
 * to a state object. openDriverContactStandIn builds the component inside a route and hands it a
 * close callback bound to that route. A write that is allowed calls the callback with a number,
 * which becomes the route's result; a call leaves the screen open. The back arrow goes through the
 * navigator instead and passes no result.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowLeft } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { navigator } from '../../../framework/navigator';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { FilledBlueButton } from '../../widgets/filled_blue_button';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { RideliaTitle } from '../../widgets/ridelia_title';
import { cx } from '../../widgets/class_names';
import { DriverContactStandInState } from './driver_contact_stand_in_state';
import type { DriverContactArgs } from './open_driver_contact_stand_in';
import styles from './search_ride_details_screen.module.css';

export interface DriverContactStandInProps {
  readonly args: DriverContactArgs;
  /**
   * Closes the route this component was built in; a call without a number closes it with no
   * result.
   */
  readonly close: (result?: number) => void;
}

/** The warning before a driver is contacted, with its write and call buttons. */
export const DriverContactStandIn = observer(function DriverContactStandIn({ args, close }: DriverContactStandInProps) {
  // The initializer runs on the first render only, so the state keeps the args and close it got
  // then, even if a later render passes new ones.
  const [state] = useState(() => new DriverContactStandInState(args, close));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <RideliaTitle leftIcon={ArrowLeft} leftAction={() => navigator.maybePop()} title="" titleAlign="center" />
      <div className={cx(styles.scroll, styles.padded, myScrollBehaviorClass)}>
        <h2 className={styles.warningTitle}>{translate('warning_screen_title')}</h2>
        <p className={styles.warningText}>{translate('warning_screen_desc')}</p>
        <div className={styles.actions}>
          <FilledBlueButton text={translate('contact_driver_dialog_write')} fullWidth action={() => void state.write()} />
          <BlueButton text={translate('contact_driver_dialog_call')} fullWidth action={() => void state.call()} />
        </div>
      </div>
    </div>
  );
});
