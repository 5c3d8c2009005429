/*
 * Draws the first step of a password recovery: a phone field with a choice of saved numbers, and a
 * button that asks for the code. Typing, picking and sending all go through one
 * ForgotPasswordScreenState, and both the keyboard and the button call its performRecovery(). The
 * back button asks the route's handle instead of closing anything itself.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../app_translations/lookup';
import { BlueButton } from '../../../widgets/blue_button';
import { cx } from '../../../widgets/class_names';
import { PhoneInput } from '../../../widgets/credential_fields';
import { EmptyAppBar } from '../../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import type { AuthScreenProps } from '../../account/account_routes';
import { ForgotPasswordScreenState } from './forgot_password_screen_state';
import styles from '../auth_screens.module.css';

/** The start of a password recovery. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen({ handle }: AuthScreenProps) {
  // Created once per mount, so the number survives redraws. PhoneInput gets the whole state, not
  // single values, and must keep seeing the same object.
  const [state] = useState(() => new ForgotPasswordScreenState());
  // Setup waits until after the first render, so the form must be able to draw before initState()
  // has run.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar onBack={() => handle.requestBack()} hideRight />
      <div className={cx(styles.form, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('forgot_password_screen_title')}</h2>
        <p className={styles.desc}>{translate('forgot_password_screen_desc')}</p>
        <PhoneInput
          state={state}
          hint={translate('forgot_password_screen_field_hint')}
          saved={{ numbers: state.savedNumbers, onSelected: (phone) => state.pickSavedNumber(phone) }}
          onSubmitted={() => void state.performRecovery()}
        />
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('forgot_password_screen_send_otp_btn')} fullWidth action={() => void state.performRecovery()} />
      </div>
    </div>
  );
});
