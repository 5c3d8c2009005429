/*
 * Shows a warning with two buttons, one to write to the driver and one to call. Both buttons and
 * the back rule pass to one `DriverContactScreenState`, so the rendering code decides nothing
 * about permissions, bookings or ads.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CircleAlert } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { BackTitleBar } from '../../widgets/back_title_bar';
import type { DriverContactArgs } from './driver_contact_args';
import { useBackRule, type BackRule } from '../../../framework/back_rule';
import { DriverContactScreenState, type DriverContactScreenDeps } from './driver_contact_screen_state';
import styles from './my_rides.module.css';

export interface DriverContactScreenProps {
  readonly args: DriverContactArgs;
  /**
   * Receives `CONTACT_WRITE_RESULT` when `returnOnWrite` is set and the notification permissions
   * are granted, so the caller can go on in its own message box.
   */
  readonly close: (result?: number) => void;
  readonly backRule?: BackRule;
  readonly deps?: () => DriverContactScreenDeps;
}

/** The anti-fraud warning before a passenger writes to or calls a driver. */
export const DriverContactScreen = observer(function DriverContactScreen({ args, close, backRule, deps }: DriverContactScreenProps) {
  // `args` and `close` are taken on the first render and kept; later values of these props do not
  // reach the state.
  const [state] = useState(() => new DriverContactScreenState(args, close, deps?.()));
  // Back passes through the state because it may have to show an interstitial on the way out.
  useBackRule(backRule, () => state.onBack());
  return (
    <div className={styles.screen} data-testid="driver-contact">
      <EmptyAppBar />
      <BackTitleBar />
      <div className={styles.centre}>
        <CircleAlert size={64} className={styles.warningIcon} aria-hidden="true" />
        <h2 className={styles.warningTitle}>{translate('warning_screen_title')}</h2>
        <p className={styles.warningText}>{translate('warning_screen_desc')}</p>
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('contact_driver_dialog_write')} fullWidth action={() => void state.write()} />
        <BlueButton text={translate('contact_driver_dialog_call')} fullWidth action={() => void state.call()} />
      </div>
    </div>
  );
});
