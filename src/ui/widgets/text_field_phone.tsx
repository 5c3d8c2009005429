import { cx } from './class_names';
import { FieldError } from './field_error';
import type { FocusNode } from './focus_node';
import { myScrollBehaviorClass } from './my_scroll_behavior';
import type { PhoneFieldProps } from './phone_field_props';
import { phoneFieldFormatter } from './phone_text_input_formatter';
import { TextInput } from './text_input';
import styles from './field.module.css';

/** A rounded phone number field. */
export function TextFieldPhone({ value, hint, errorText, onChanged, focusNode, onSubmitted }: PhoneFieldProps) {
  return (
    <div className={styles.field}>
      <div className={cx(styles.rounded, errorText != null && styles.invalid)}>
        <TextInput
          value={value}
          hint={hint}
          keyboardType="phone"
          formatter={phoneFieldFormatter}
          onChanged={onChanged}
          focusNode={focusNode}
          onSubmitted={onSubmitted}
          invalid={errorText != null}
          className={cx(styles.input, myScrollBehaviorClass)}
        />
      </div>
      <FieldError text={errorText} />
    </div>
  );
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
