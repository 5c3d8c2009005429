/*
 * Shows the success layout after a sign-in and passes its button to the state, which pops the
 * stack to the return route.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../app_translations/lookup';
import type { AuthScreenProps } from '../../account/account_routes';
import { SuccessLayout } from '../success_layout';
import { LoginSuccessScreenState } from './login_success_screen_state';

export const LoginSuccessScreen = observer(function LoginSuccessScreen(_props: AuthScreenProps) {
  // Made once per mount, so the controller lookup in its constructor is not repeated on later
  // renders.
  const [state] = useState(() => new LoginSuccessScreenState());
  return (
    <SuccessLayout
      title={translate('login_success_screen_title')}
      buttonText={translate('login_success_screen_continue_btn')}
      onContinue={() => state.nextButton()}
    />
  );
});
