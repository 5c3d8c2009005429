/*
 * Fixes the underlined look, the phone keyboard and the phone formatter on a FramedTextInput, and
 * takes the text, hint, error and callbacks from the caller.
 */
import { FramedTextInput } from './framed_text_input';
import type { PhoneFieldProps } from './phone_field_props';
import { phoneFieldFormatter } from './phone_text_input_formatter';
import { positional } from './positional';

/** An underlined phone number field. */
export function TextFieldSqPhone(props: PhoneFieldProps) {
  return <FramedTextInput look="underlined" keyboardType="phone" formatter={phoneFieldFormatter} {...props} />;
}

export const textFieldSqPhone = positional(TextFieldSqPhone, ['value', 'hint', 'errorText', 'onChanged', 'focusNode', 'onSubmitted']);
