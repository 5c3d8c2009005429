import { FramedTextInput } from './framed_text_input';
import { positional } from './positional';

export interface TextFieldSqMultiProps {
  value: string;
  hint: string;
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/**
 * An underlined multi-line field that grows from 1 to 3 lines; the keyboard keeps
 * its own suggestions and autocorrection here.
 */
export function TextFieldSqMulti(props: TextFieldSqMultiProps) {
  return <FramedTextInput look="underlined" keyboardType="multiline" lines={3} grows keyboardSuggestions {...props} />;
}

export const textFieldSqMulti = positional(TextFieldSqMulti, ['value', 'hint', 'onChanged', 'onSubmitted']);
