/*
 * Draws the last form of a password recovery, one password field and a confirm button. Keyboard
 * submit and button both call the state's nextButton(), which checks, sends and moves on; the form
 * awaits no result. The field's text, error and focus live in `state.password`, which
 * PasswordInput receives whole.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../app_translations/lookup';
import type { OTPAuthorization } from '../../../../core/model/otp_authorization';
import { BlueButton } from '../../../widgets/blue_button';
import { cx } from '../../../widgets/class_names';
import { PasswordInput } from '../../../widgets/credential_fields';
import { EmptyAppBar } from '../../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import type { AuthScreenProps } from '../../account/account_routes';
import { ForgotNewPasswordScreenState } from './forgot_new_password_screen_state';
import styles from '../auth_screens.module.css';

export interface ForgotNewPasswordScreenProps extends AuthScreenProps {
  /**
   * Passed on to the state as it is, null included; the form does not read it.
   */
  readonly otp: OTPAuthorization | null;
}

/** The new password of a recovery. */
export const ForgotNewPasswordScreen = observer(function ForgotNewPasswordScreen({ handle, otp }: ForgotNewPasswordScreenProps) {
  // `otp` is read when the state is created, so a different value in a later render would have no
  // effect.
  const [state] = useState(() => new ForgotNewPasswordScreenState(otp));
  // Nothing to set up on mount: the outer function only returns the cleanup, which disposes the
  // state on unmount.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar onBack={() => handle.requestBack()} hideRight />
      <div className={cx(styles.form, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('forgot_new_password_screen_title')}</h2>
        <PasswordInput
          field={state.password}
          hint={translate('forgot_new_password_screen_field_hint')}
          bold
          onSubmitted={() => void state.nextButton()}
        />
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('forgot_new_password_screen_confirm_btn')} fullWidth action={() => void state.nextButton()} />
      </div>
    </div>
  );
});
