/*
 * Draws the sign-in form around one LoginScreenState, which holds the texts and errors and carries
 * out the actions. The component keeps no form data of its own: edits and presses go into the
 * state, and as an observer it renders again when observable values it read have changed. Results
 * of a sign-in do not come back here, since the state shows toasts and opens the next route
 * itself.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../app_translations/lookup';
import { BlueButton } from '../../../widgets/blue_button';
import { CredentialFields } from '../../../widgets/credential_fields';
import { EmptyAppBar } from '../../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { cx } from '../../../widgets/class_names';
import type { AuthScreenProps } from '../../account/account_routes';
import { Disclaimer } from '../disclaimer';
import { LoginScreenState } from './login_screen_state';
import styles from '../auth_screens.module.css';

/** Signing in with a phone number and a password. */
export const LoginScreen = observer(function LoginScreen({ handle }: AuthScreenProps) {
  // The initialiser runs once per mount, so renders share one state and typed texts survive them.
  const [state] = useState(() => new LoginScreenState());
  // Pairs initState with dispose, which also disposes the password field; using the state after
  // unmount breaks that pairing.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Submitting from the fields and pressing the button both run performLogin, so the same checks
  // apply to either.
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar onBack={() => handle.requestBack()} hideRight />
      <div className={cx(styles.form, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('login_screen_title')}</h2>
        <CredentialFields
          phone={state}
          phoneHint={translate('login_screen_phone_field_hint')}
          saved={{ numbers: state.savedNumbers, onSelected: (phone) => void state.pickSavedNumber(phone) }}
          password={state.password}
          passwordHint={translate('login_screen_password_field_hint')}
          boldPassword
          onSubmit={() => void state.performLogin()}
        />
        <BlueButton text={translate('login_screen_submit_btn')} fullWidth action={() => void state.performLogin()} />
        <button type="button" className={styles.link} onClick={() => state.forgotPassword()}>
          {translate('login_screen_forgot_btn')}
        </button>
      </div>
      <div className={styles.bottom}>
        <Disclaimer
          keys={[
            'login_screen_disclaimer_1',
            'login_screen_disclaimer_2',
            'login_screen_disclaimer_3',
            'login_screen_disclaimer_4',
            'login_screen_disclaimer_5',
          ]}
          countryCode={state.countryCode}
        />
      </div>
    </div>
  );
});
