/*
 * Shows the success layout, whose button pops the stack down to the sign-in route; the recovery
 * screens above it are dropped, and no second sign-in screen is pushed over them.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../app_translations/lookup';
import { navigator } from '../../../../framework/navigator';
import type { AuthScreenProps } from '../../account/account_routes';
import { SuccessLayout } from '../success_layout';

/** The password is changed; back to the sign-in screen. */
export const ForgotSuccessScreen = observer(function ForgotSuccessScreen(_props: AuthScreenProps) {
  return (
    <SuccessLayout
      title={translate('forgot_success_screen_title')}
      buttonText={translate('forgot_success_screen_continue_btn')}
      onContinue={() => navigator.popUntil('/LoginScreen')}
    />
  );
});
