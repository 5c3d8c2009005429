import { observer } from 'mobx-react-lite';
import { translate } from '../../../../app_translations/lookup';
import { navigator } from '../../../../framework/navigator';
import type { AuthScreenProps } from '../../account/account_routes';
import { SuccessLayout } from '../success_layout';

/** The phone number of the account is confirmed; on to the home page. */
export const OTPSuccessScreen = observer(function OTPSuccessScreen(_props: AuthScreenProps) {
  return (
    <SuccessLayout
      title={translate('otp_success_screen_title')}
      buttonText={translate('otp_success_screen_continue_btn')}
      onContinue={() => navigator.popUntil('/')}
    />
  );
});
