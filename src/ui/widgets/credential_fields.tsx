import { observer } from 'mobx-react-lite';
import type { PasswordField } from './password_field';
import type { PhoneFieldScreenState } from './phone_field_screen_state';
import { TextFieldPhone } from './text_field_phone';
import { TextFieldPhoneAutofill } from './text_field_phone_autofill';
import { TypeableTextField } from './typeable_text_field';

/** The numbers saved on this device, offered under the phone field. */
export interface SavedNumbers {
  readonly numbers: readonly string[];
  /** A number was chosen; filling the fields is the screen's. */
  readonly onSelected: (phone: string) => void;
}

export interface PhoneInputProps {
  readonly state: PhoneFieldScreenState;
  readonly hint: string;
  /** Without it, the plain phone field. */
  readonly saved?: SavedNumbers;
  readonly onSubmitted: () => void;
}

/** The phone field of a form built on the phone field state. */
export const PhoneInput = observer(function PhoneInput({ state, hint, saved, onSubmitted }: PhoneInputProps) {
  const field = {
    value: state.phoneController.text,
    hint,
    errorText: state.phoneErrorText,
    onChanged: (text: string) => state.onPhoneEdited(text),
    focusNode: state.phoneFocus,
    onSubmitted,
  };
  if (saved === undefined) return <TextFieldPhone {...field} />;
  return <TextFieldPhoneAutofill {...field} savedNumbers={saved.numbers} onSelected={saved.onSelected} />;
});

export interface PasswordInputProps {
  readonly field: PasswordField;
  readonly hint: string;
  /** Weight 600 instead of 400. */
  readonly bold?: boolean;
  readonly onSubmitted: () => void;
}

/** A password field: hidden text, the error under it. */
export const PasswordInput = observer(function PasswordInput({ field, hint, bold = false, onSubmitted }: PasswordInputProps) {
  return (
    <TypeableTextField
      value={field.controller.text}
      focusNode={field.focus}
      keyboardType="text"
      hint={hint}
      errorText={field.errorText}
      onChanged={(text) => field.onEdited(text)}
      onSubmitted={onSubmitted}
      obscure
      bold={bold}
    />
  );
});

export interface CredentialFieldsProps {
  readonly phone: PhoneFieldScreenState;
  readonly phoneHint: string;
  readonly saved?: SavedNumbers;
  readonly password: PasswordField;
  readonly passwordHint: string;
  readonly boldPassword?: boolean;
  /** The keyboard's action key in the password field, once the keyboard is down. */
  readonly onSubmit: () => void;
}

/** A phone number and a password: the phone's action key goes on to the password. */
export function CredentialFields({ phone, phoneHint, saved, password, passwordHint, boldPassword, onSubmit }: CredentialFieldsProps) {
  return (
    <>
      <PhoneInput state={phone} hint={phoneHint} saved={saved} onSubmitted={() => password.focus.requestFocus()} />
      <PasswordInput
        field={password}
        hint={passwordHint}
        bold={boldPassword}
        onSubmitted={() => {
          password.focus.unfocus();
          onSubmit();
        }}
      />
    </>
  );
}
