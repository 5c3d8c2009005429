/*
 * Draws one underlined line of text by handing its props straight to FramedTextInput, and offers
 * the same component to callers that pass those props by position.
 */
import type { FocusNode } from './focus_node';
import { FramedTextInput } from './framed_text_input';
import type { KeyboardType } from './keyboard_type';
import { positional } from './positional';

export interface TextFieldSqProps {
  value: string;
  hint: string;
  keyboardType: KeyboardType;
  obscure: boolean;
  errorText?: string | null;
  onChanged: (text: string) => void;
  focusNode?: FocusNode | null;
  onSubmitted?: (text: string) => void;
}

/** An underlined one-line field. */
export function TextFieldSq(props: TextFieldSqProps) {
  // `obscure` and `errorText` go through untouched, so hiding and error display happen inside
  // FramedTextInput.
  return <FramedTextInput look="underlined" {...props} />;
}

export const textFieldSq = positional(
  TextFieldSq,
  ['value', 'hint', 'keyboardType', 'obscure', 'errorText', 'onChanged', 'focusNode', 'onSubmitted'],
);
