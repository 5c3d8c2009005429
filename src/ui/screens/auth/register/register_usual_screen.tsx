/*
 * Lays out the registration form and wires its fields to one state object, which holds the texts,
 * errors, avatar and focus nodes. Edits and taps go to that object, and the observer redraws from
 * it. Leaving by the arrow goes through the back rule, while the state can also close the screen
 * itself through the callback it is given.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useBackRule } from '../../../../framework/back_rule';
import { translate } from '../../../../app_translations/lookup';
import { BlueButton } from '../../../widgets/blue_button';
import { CredentialFields } from '../../../widgets/credential_fields';
import { ChangeableAvatarBlock } from '../../../widgets/changeable_avatar_block';
import { cx } from '../../../widgets/class_names';
import { DisabledTextField } from '../../../widgets/disabled_text_field';
import { EmptyAppBar } from '../../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { TypeableTextField } from '../../../widgets/typeable_text_field';
import { useKeyboardVisible } from '../../city_enter_screen/keyboard_visibility';
import type { AuthScreenProps } from '../../account/account_routes';
import { RegisterUsualScreenState } from './register_usual_screen_state';
import styles from '../auth_screens.module.css';

/** The registration form. */
export const RegisterUsualScreen = observer(function RegisterUsualScreen({ handle }: AuthScreenProps) {
  // One state per mount; a new one on each render would lose the typed text.
  const [state] = useState(() => new RegisterUsualScreenState(() => handle.close()));
  const keyboardVisible = useKeyboardVisible();
  // `state.leave` is handed over as a bare function, so it must work without being called on
  // `state`.
  useBackRule(handle.backRule, state.leave);
  // The state is started only after the first render, so that render must cope with a state not
  // yet initialised. `dispose` runs on unmount.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // While this is null only the two bars are drawn, so no field can be used without a country.
  const country = state.country;
  // One button for two places: inside the scrolling form while the keyboard is visible, otherwise
  // in the bottom block. The two conditions are opposites, so it is never shown twice.
  const next = <BlueButton text={translate('register_usual_screen_next_btn')} fullWidth action={() => void state.nextButton()} />;
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar onBack={() => handle.requestBack()} hideRight />
      {country !== null && (
        <>
          <div className={cx(styles.form, myScrollBehaviorClass)}>
            <h2 className={styles.heading}>{translate('register_usual_screen_title')}</h2>
            <ChangeableAvatarBlock
              image={state.avatar}
              uploadAction={() => void state.pickImage()}
              rotateAction={() => void state.rotateImage()}
              redRing={state.photoMissing}
            />
            <DisabledTextField text={country.name} hint="" bold onTap={() => {}} />
            <TypeableTextField
              value={state.nameController.text}
              focusNode={state.nameFocus}
              keyboardType="name"
              hint={translate('register_usual_screen_name_hint')}
              errorText={state.nameErrorText}
              onChanged={(text) => state.onNameEdited(text)}
              onSubmitted={() => state.phoneFocus.requestFocus()}
            />
            <CredentialFields
              phone={state}
              phoneHint={translate('register_usual_screen_phone_hint')}
              password={state.password}
              passwordHint={translate('register_usual_screen_password_hint')}
              onSubmit={() => void state.nextButton()}
            />
            {keyboardVisible && <div className={styles.inlineButton}>{next}</div>}
          </div>
          {!keyboardVisible && <div className={styles.bottom}>{next}</div>}
        </>
      )}
    </div>
  );
});
