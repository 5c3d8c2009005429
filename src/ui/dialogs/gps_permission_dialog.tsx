/*
 * Draws the location prompt and opens it as a dialog route that resolves with a country code. The
 * component only renders `GPSPermissionDialogState`: the state chooses the texts, swaps both
 * buttons for a spinner while `busy` is set, and ends the dialog through the `close` callback.
 * That callback closes the route with the code, which settles the promise handed to the caller.
 */
import { useState } from 'react';
import { MapPin } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { navigator, type Route } from '../../framework/navigator';
import { platform } from '../../platform/platform';
import { BlueButton } from '../widgets/blue_button';
import { CircularProgress } from '../widgets/circular_progress';
import { FlatBlueButton } from '../widgets/flat_blue_button';
import { closeRoute } from '../../framework/close_route';
import { DialogBody, DialogCard, DialogTitle } from './dialog_card';
import { GPSPermissionDialogState } from './gps_permission_dialog_state';
import styles from './gps_permission_dialog.module.css';

const GPSPermissionDialog = observer(function GPSPermissionDialog({ close }: { close: (code?: string) => void }) {
  // The initializer form builds the state once per mounted dialog, so a re-render keeps the same
  // `busy` flag.
  const [state] = useState(() => new GPSPermissionDialogState(close));
  return (
    <DialogCard>
      <DialogTitle text={translate('gps_dialog_title')} size="small" />
      <MapPin size={64} color="#4caf50" aria-hidden="true" />
      <DialogBody text={translate(state.descriptionKey)} />
      <div className={styles.actions}>
        {state.busy ? (
          <CircularProgress />
        ) : (
          <>
            <BlueButton text={translate(state.mainButtonKey)} fullWidth action={() => state.mainAction()} />
            <FlatBlueButton text={translate('gps_dialog_deny')} action={() => void state.deny()} />
          </>
        )}
      </div>
    </DialogCard>
  );
});

/**
 * Asks for the device's location to find the user's country: the code in lower case, or
 * undefined when the user picks the country by hand. Back closes the application.
 */
export function showGPSPermissionDialog(): Promise<string | undefined> {
  const route: Route<string> = {
    kind: 'dialog',
    barrierDismissible: false,
    canPop: () => {
      // Returning false keeps the route on the stack, so a back action only asks the platform to
      // exit and the promise stays pending.
      void platform().backButton.exitApp();
      return false;
    },
    build: () => <GPSPermissionDialog close={(code) => closeRoute(route, code)} />,
  };
  return navigator.push(route);
}
