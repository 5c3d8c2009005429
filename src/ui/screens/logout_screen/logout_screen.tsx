/*
 * Renders the sign-out question with one button, whose press hands the work to a
 * `LogoutScreenState`. That state logs out under a progress dialog, shows the reply as a toast and
 * restarts the home page, so nothing here waits for the outcome or closes the screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { LogoutScreenState, type LogoutScreenDeps } from './logout_screen_state';
import styles from './logout_screen.module.css';

export interface LogoutScreenProps {
  readonly deps?: () => LogoutScreenDeps;
}

/** The question is the screen itself: its button signs out. */
export const LogoutScreen = observer(function LogoutScreen({ deps }: LogoutScreenProps) {
  // The state of the first render is kept, so a later change of `deps` has no effect; without
  // `deps` the registered controllers are used.
  const [state] = useState(() => new LogoutScreenState(deps?.()));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={styles.content}>
        <p className={styles.question}>{translate('logout_screen_title')}</p>
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('logout_screen_btn')} fullWidth action={() => void state.confirmLogout()} />
      </div>
    </div>
  );
});
