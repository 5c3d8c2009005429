import { cx } from './class_names';
import { FieldError } from './field_error';
import type { FocusNode } from './focus_node';
import type { KeyboardType } from './keyboard_type';
import { myScrollBehaviorClass } from './my_scroll_behavior';
import { TextInput } from './text_input';
import styles from './field.module.css';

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
export function TextFieldSq({ value, hint, keyboardType, obscure, errorText, onChanged, focusNode, onSubmitted }: TextFieldSqProps) {
  return (
    <div className={styles.field}>
      <div className={cx(styles.underlined, errorText != null && styles.invalid)}>
        <TextInput
          value={value}
          hint={hint}
          keyboardType={keyboardType}
          obscure={obscure}
          onChanged={onChanged}
          focusNode={focusNode}
          onSubmitted={onSubmitted}
          invalid={errorText != null}
          className={cx(styles.input, myScrollBehaviorClass)}
        />
      </div>
      <FieldError text={errorText} underlined />
    </div>
  );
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
