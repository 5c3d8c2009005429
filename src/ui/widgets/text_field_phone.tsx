/*
 * Presets the shared framed input for phone numbers, with a component form and a positional one.
 */
import { FramedTextInput } from './framed_text_input';
import type { PhoneFieldProps } from './phone_field_props';
import { phoneFieldFormatter } from './phone_text_input_formatter';
import { positional } from './positional';

/** A rounded phone number field. */
export function TextFieldPhone(props: PhoneFieldProps) {
  // The props are spread last, so one sharing a preset's name would override it.
  return <FramedTextInput look="rounded" keyboardType="phone" formatter={phoneFieldFormatter} {...props} />;
}

export const textFieldPhone = positional(TextFieldPhone, ['value', 'hint', 'errorText', 'onChanged', 'focusNode', 'onSubmitted']);
