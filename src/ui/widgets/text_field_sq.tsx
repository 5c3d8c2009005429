import type { FocusNode } from './focus_node';
import { FramedTextInput } from './framed_text_input';
import type { KeyboardType } from './keyboard_type';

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
  return <FramedTextInput look="underlined" {...props} />;
}

export function textFieldSq(
  value: string,
  hint: string,
  keyboardType: KeyboardType,
  obscure: boolean,
  errorText: string | null,
  onChanged: (text: string) => void,
  focusNode: FocusNode | null,
  onSubmitted: (text: string) => void,
) {
  return (
    <TextFieldSq
      value={value}
      hint={hint}
      keyboardType={keyboardType}
      obscure={obscure}
      errorText={errorText}
      onChanged={onChanged}
      focusNode={focusNode}
      onSubmitted={onSubmitted}
    />
  );
}
