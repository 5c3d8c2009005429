/*
 * Shows the success page after a registration and hands its button to a state object, which
 * decides where to go.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../app_translations/lookup';
import type { AuthScreenProps } from '../../account/account_routes';
import { SuccessLayout } from '../success_layout';
import { RegisterSuccessScreenState } from './register_success_screen_state';

/**
 * The state is built once per mount, so repeated renders keep the same object.
 */
export const RegisterSuccessScreen = observer(function RegisterSuccessScreen(_props: AuthScreenProps) {
  const [state] = useState(() => new RegisterSuccessScreenState());
  return (
    <SuccessLayout
      title={translate('register_success_screen_title')}
      buttonText={translate('register_success_screen_continue_btn')}
      onContinue={() => state.nextButton()}
    />
  );
});
