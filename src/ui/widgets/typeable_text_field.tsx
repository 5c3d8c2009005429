import { ClearButton } from './clear_button';
import { cx } from './class_names';
import { FieldError } from './field_error';
import type { FocusNode } from './focus_node';
import type { KeyboardType } from './keyboard_type';
import { myScrollBehaviorClass } from './my_scroll_behavior';
import { TextInput, type EditFormatter } from './text_input';
import styles from './field.module.css';

export interface TypeableTextFieldProps {
  /** The text; the caller keeps it and takes each change from `onChanged`. */
  value: string;
  focusNode?: FocusNode | null;
  keyboardType: KeyboardType;
  hint: string;
  /** Shown under the field; null: no error. */
  errorText?: string | null;
  onChanged: (text: string) => void;
  /** The clear button's action: what clearing means is the caller's. */
  onClear?: () => void;
  /** The keyboard's action key (one-line fields). */
  onSubmitted?: (text: string) => void;
  obscure?: boolean;
  enabled?: boolean;
  /** Weight 600 instead of 400. */
  bold?: boolean;
  /** Only the digits 0 to 9, at most 4 of them. */
  digitsOnly?: boolean;
  /** A small 180 by 40 field with centred text. */
  compact?: boolean;
  /** Lines of the field; 1 for a one-line field. */
  maxLines?: number;
  showClear?: boolean;
  /** When not enabled: light grey text instead of grey. */
  lightDisabled?: boolean;
  /** The most characters taken; the field then shows how many it holds of them. */
  maxLength?: number;
}

/** Keeps the digits of an edit, at most 4. */
const digitsOnlyFormatter: EditFormatter = (_old, next) => next.replace(/[^0-9]/g, '').slice(0, 4);

/** Cuts an edit to `max` characters. */
function lengthFormatter(max: number): EditFormatter {
  return (_old, next) => next.slice(0, max);
}

/** The rounded typing field. */
export function TypeableTextField({
  value,
  focusNode,
  keyboardType,
  hint,
  errorText,
  onChanged,
  onClear,
  onSubmitted,
  obscure = false,
  enabled = true,
  bold = false,
  digitsOnly = false,
  compact = false,
  maxLines = 1,
  showClear = false,
  lightDisabled = false,
  maxLength,
}: TypeableTextFieldProps) {
  const colour = enabled ? undefined : lightDisabled ? styles.lightGreyText : styles.greyText;
  const clear = showClear && value !== '';
  return (
    <div className={styles.field}>
      <div
        className={cx(
          styles.rounded,
          compact && styles.compact,
          !compact && maxLines > 1 && styles.multi,
          errorText != null && styles.invalid,
        )}
      >
        <TextInput
          value={value}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          focusNode={focusNode}
          keyboardType={keyboardType}
          hint={hint}
          obscure={obscure}
          enabled={enabled}
          lines={Math.max(1, maxLines)}
          formatter={digitsOnly ? digitsOnlyFormatter : maxLength === undefined ? null : lengthFormatter(maxLength)}
          invalid={errorText != null}
          className={cx(styles.input, bold ? styles.bold : styles.regular, colour, myScrollBehaviorClass)}
        />
        {clear && <ClearButton onClear={() => onClear?.()} />}
      </div>
      <FieldError text={errorText} />
      {maxLength !== undefined && <div className={styles.counter}>{`${value.length}/${maxLength}`}</div>}
    </div>
  );
}
