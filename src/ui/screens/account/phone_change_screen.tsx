/*
 * Draws the form for a new phone number and passes edits, keyboard submits and button presses on
 * to one PhoneChangeScreenState. The component keeps no text of its own: value and field error are
 * read from the state, and `observer` redraws when observables read here change. Sending and
 * opening the code screen happen in the state's submit(), so its promise is dropped here.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TextFieldSqPhone } from '../../widgets/text_field_sq_phone';
import type { AccountScreenProps } from './account_routes';
import { PhoneChangeScreenState, type PhoneChangeScreenDeps } from './phone_change_screen_state';
import styles from './account_screens.module.css';

export interface PhoneChangeScreenProps extends Partial<AccountScreenProps> {
  readonly deps?: () => PhoneChangeScreenDeps;
}

/** The new phone number of the account; a one-time code proves it. */
export const PhoneChangeScreen = observer(function PhoneChangeScreen({ deps }: PhoneChangeScreenProps) {
  // The state is kept for as long as the screen is mounted, so a redraw does not lose the typed
  // number. Without `deps` the constructor gets undefined and falls back to its registered
  // defaults.
  const [state] = useState(() => new PhoneChangeScreenState(deps?.()));
  // initState() runs after the first render and dispose() when the screen goes away; both must act
  // on the same state object.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar title={translate('phone_change_screen_title')} />
      <div className={cx(styles.content, styles.fields, myScrollBehaviorClass)}>
        <p className={styles.desc}>{translate('phone_change_screen_desc')}</p>
        <TextFieldSqPhone
          value={state.phoneController.text}
          hint={translate('phone_change_screen_field_hint')}
          errorText={state.phoneErrorText}
          onChanged={(text) => state.onPhoneEdited(text)}
          focusNode={state.phoneFocus}
          onSubmitted={() => state.onPhoneSubmitted()}
        />
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('phone_change_screen_send_otp_btn')} fullWidth action={() => void state.submit()} />
      </div>
    </div>
  );
});
