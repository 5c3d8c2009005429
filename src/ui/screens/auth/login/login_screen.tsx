import { useEffect, useState } from 'react';
import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../app_translations/lookup';
import { BlueButton } from '../../../widgets/blue_button';
import { EmptyAppBar } from '../../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../../widgets/my_scroll_behavior';
import { RideliaTitle } from '../../../widgets/ridelia_title';
import { TextFieldPhoneAutofill } from '../../../widgets/text_field_phone_autofill';
import { TypeableTextField } from '../../../widgets/typeable_text_field';
import { cx } from '../../../widgets/class_names';
import type { AuthScreenProps } from '../../account/account_routes';
import { Disclaimer } from '../disclaimer';
import { LoginScreenState } from './login_screen_state';
import styles from '../auth_screens.module.css';

/** Signing in with a phone number and a password. */
export const LoginScreen = observer(function LoginScreen({ handle }: AuthScreenProps) {
  const [state] = useState(() => new LoginScreenState());
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <RideliaTitle leftIcon={ArrowLeft} leftAction={() => handle.requestBack()} title="" titleAlign="center" hideRight />
      <div className={cx(styles.form, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('login_screen_title')}</h2>
        <TextFieldPhoneAutofill
          value={state.phoneController.text}
          hint={translate('login_screen_phone_field_hint')}
          errorText={state.phoneErrorText}
          onChanged={(text) => state.onPhoneEdited(text)}
          onSelected={(phone) => void state.pickSavedNumber(phone)}
          savedNumbers={state.savedNumbers}
          focusNode={state.phoneFocus}
          onSubmitted={() => state.passwordFocus.requestFocus()}
        />
        <TypeableTextField
          value={state.passwordController.text}
          focusNode={state.passwordFocus}
          keyboardType="text"
          hint={translate('login_screen_password_field_hint')}
          errorText={state.passwordErrorText}
          onChanged={(text) => state.onPasswordEdited(text)}
          onSubmitted={() => {
            state.passwordFocus.unfocus();
            void state.performLogin();
          }}
          obscure
          bold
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
