/*
 * Draws the editor for a single account field: a title bar, the inputs that suit the field, and a
 * save button at the bottom. The screen creates one state object and keeps it for its whole life;
 * the inputs read their text, errors and choices from it and report each edit back to it. Both
 * components are observers, so a change to an observable of the state redraws them. Saving and
 * closing are decided in the state, not here.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { DropdownListBirthYear } from '../../widgets/dropdown_list_birth_year';
import { DropdownListCarColor } from '../../widgets/dropdown_list_car_color';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TextFieldSq } from '../../widgets/text_field_sq';
import { AccountFields } from './account_fields';
import type { AccountScreenProps } from './account_routes';
import { EditAccountFieldScreenState, type EditAccountFieldScreenDeps } from './edit_account_field_screen_state';
import styles from './account_screens.module.css';

export interface EditAccountFieldScreenProps extends AccountScreenProps {
  readonly field: AccountFields;
  /**
   * A factory, not a ready object: it is called when the state is created. When it is absent the
   * state gets undefined and falls back to its registered dependencies.
   */
  readonly deps?: () => EditAccountFieldScreenDeps;
}

/** The inputs of the field being edited. */
const TextFieldColumn = observer(function TextFieldColumn({ state }: { state: EditAccountFieldScreenState }) {
  switch (state.field) {
    case AccountFields.name:
    case AccountFields.password: {
      // Name and password share one input; this flag picks the hint and the keyboard type, and
      // hides the typed text for the password.
      const name = state.field === AccountFields.name;
      return (
        <TextFieldSq
          value={state.firstInput.text}
          hint={translate(name ? 'edit_account_field_screen_name_hint' : 'edit_account_field_screen_password_hint')}
          keyboardType={name ? 'name' : 'text'}
          obscure={!name}
          errorText={state.firstError}
          onChanged={(text) => state.onFirstChanged(text)}
          focusNode={state.firstFocus}
          onSubmitted={() => state.onFirstSubmitted()}
        />
      );
    }
    // Manufacturer and model are edited together, each with its own error and focus node, so one
    // can be marked as empty without marking the other.
    case AccountFields.carmodel:
      return (
        <>
          <TextFieldSq
            value={state.firstInput.text}
            hint={translate('edit_account_field_screen_car_hint1')}
            keyboardType="text"
            obscure={false}
            errorText={state.firstError}
            onChanged={(text) => state.onFirstChanged(text)}
            focusNode={state.firstFocus}
            onSubmitted={() => state.onFirstSubmitted()}
          />
          <TextFieldSq
            value={state.secondInput.text}
            hint={translate('edit_account_field_screen_car_hint2')}
            keyboardType="text"
            obscure={false}
            errorText={state.secondError}
            onChanged={(text) => state.onSecondChanged(text)}
            focusNode={state.secondFocus}
            onSubmitted={() => state.onSecondSubmitted()}
          />
        </>
      );
    case AccountFields.birthyear:
      return <DropdownListBirthYear timer={state.timer} selectedYear={state.chosenYear} onChanged={(year) => state.chooseYear(year)} />;
    case AccountFields.carcolor:
      return <DropdownListCarColor selectedColor={state.chosenColor} onChanged={(key) => state.chooseColor(key)} />;
  }
});

/** Edits one field of the own account and closes once the server took it. */
export const EditAccountFieldScreen = observer(function EditAccountFieldScreen({ field, close, deps }: EditAccountFieldScreenProps) {
  // The initialiser runs for the first render of a mounted screen, so a later change of field,
  // close or deps does not reach the existing state. Editing another field needs a freshly mounted
  // screen.
  const [state] = useState(() => new EditAccountFieldScreenState(field, close, deps?.()));
  // start may call close, so it runs in an effect and not during render. The cleanup disposes the
  // focus nodes that the state owns.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar title={state.getTitle()} titleAlign="left" />
      <div className={cx(styles.content, styles.fields, myScrollBehaviorClass)}>
        <TextFieldColumn state={state} />
      </div>
      <div className={styles.bottom}>
        <BlueButton
          text={translate('edit_account_field_screen_save_btn')}
          fullWidth
          action={() => void state.saveResultAndExit()}
        />
      </div>
    </div>
  );
});
