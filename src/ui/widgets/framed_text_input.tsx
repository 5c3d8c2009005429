import { cx } from './class_names';
import { FieldError } from './field_error';
import { myScrollBehaviorClass } from './my_scroll_behavior';
import { TextInput, type TextInputProps } from './text_input';
import styles from './field.module.css';

export interface FramedTextInputProps extends Omit<TextInputProps, 'invalid' | 'className' | 'style'> {
  /** The frame: a rounded box or a line under the text. */
  look: 'rounded' | 'underlined';
  /** Shown under the field; null: no error. */
  errorText?: string | null;
}

/** A text input in the kit's frame, with its error text, if any, under it. */
export function FramedTextInput({ look, errorText, ...input }: FramedTextInputProps) {
  const invalid = errorText != null;
  const underlined = look === 'underlined';
  return (
    <div className={styles.field}>
      <div className={cx(underlined ? styles.underlined : styles.rounded, invalid && styles.invalid)}>
        <TextInput {...input} invalid={invalid} className={cx(styles.input, myScrollBehaviorClass)} />
      </div>
      <FieldError text={errorText} underlined={underlined} />
    </div>
  );
}
