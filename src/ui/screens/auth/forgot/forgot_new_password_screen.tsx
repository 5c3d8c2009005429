import { useEffect, useState } from 'react';
import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../app_translations/lookup';
import type { OTPAuthorization } from '../../../../core/model/otp_authorization';
import { BlueButton } from '../../../widgets/blue_button';
import { cx } from '../../../widgets/class_names';
import { EmptyAppBar } from '../../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../../widgets/my_scroll_behavior';
import { RideliaTitle } from '../../../widgets/ridelia_title';
import { TypeableTextField } from '../../../widgets/typeable_text_field';
import type { AuthScreenProps } from '../../account/account_routes';
import { ForgotNewPasswordScreenState } from './forgot_new_password_screen_state';
import styles from '../auth_screens.module.css';

export interface ForgotNewPasswordScreenProps extends AuthScreenProps {
  readonly otp: OTPAuthorization | null;
}

/** The new password of a recovery. */
export const ForgotNewPasswordScreen = observer(function ForgotNewPasswordScreen({ handle, otp }: ForgotNewPasswordScreenProps) {
  const [state] = useState(() => new ForgotNewPasswordScreenState(otp));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <RideliaTitle leftIcon={ArrowLeft} leftAction={() => handle.requestBack()} title="" titleAlign="center" hideRight />
      <div className={cx(styles.form, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('forgot_new_password_screen_title')}</h2>
        <TypeableTextField
          value={state.passwordController.text}
          focusNode={state.passwordFocus}
          keyboardType="text"
          hint={translate('forgot_new_password_screen_field_hint')}
          errorText={state.passwordErrorText}
          onChanged={(text) => state.onPasswordEdited(text)}
          onSubmitted={() => void state.nextButton()}
          obscure
          bold
        />
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('forgot_new_password_screen_confirm_btn')} fullWidth action={() => void state.nextButton()} />
      </div>
    </div>
  );
});
