import type { FocusNode } from './focus_node';
import { FramedTextInput } from './framed_text_input';
import type { PhoneFieldProps } from './phone_field_props';
import { phoneFieldFormatter } from './phone_text_input_formatter';

/** A rounded phone number field. */
export function TextFieldPhone(props: PhoneFieldProps) {
  return <FramedTextInput look="rounded" keyboardType="phone" formatter={phoneFieldFormatter} {...props} />;
}

export function textFieldPhone(
  value: string,
  hint: string,
  errorText: string | null,
  onChanged: (text: string) => void,
  focusNode: FocusNode | null,
  onSubmitted: (text: string) => void,
) {
  return (
    <TextFieldPhone
      value={value}
      hint={hint}
      errorText={errorText}
      onChanged={onChanged}
      focusNode={focusNode}
      onSubmitted={onSubmitted}
    />
  );
}
