import type { ReactNode } from 'react';
import { ClearButton } from './clear_button';
import { cx } from './class_names';
import { FieldError } from './field_error';
import styles from './field.module.css';

export interface DisabledTextFieldProps {
  text: string;
  hint: string;
  errorText?: string | null;
  showClear?: boolean;
  bold?: boolean;
  /** The value in grey: an inactive field. */
  greyed?: boolean;
  /** A tap on the field: callers open a picker here. */
  onTap: () => void;
  onClear?: () => void;
  /** With `greyed`: light grey instead of grey. */
  lightDisabled?: boolean;
  /** Drawn in place of a non-empty `text` (a city's name kept whole, say). */
  valueContent?: ReactNode;
}

/**
 * A read-only field in the rounded look that a picker fills: a button, so it opens its
 * picker from the keyboard too, and never opens the keyboard or places a cursor.
 */
export function DisabledTextField({
  text,
  hint,
  errorText,
  showClear = false,
  bold = false,
  greyed = false,
  onTap,
  onClear,
  lightDisabled = false,
  valueContent,
}: DisabledTextFieldProps) {
  const colour = greyed ? (lightDisabled ? styles.lightGreyText : styles.greyText) : undefined;
  return (
    <div className={styles.field}>
      <div className={cx(styles.rounded, styles.readOnly, errorText != null && styles.invalid)}>
        {/* The field is a button, with the clear cross beside it rather than inside it. */}
        <button
          type="button"
          className={cx(styles.value, styles.pick, text === '' ? styles.hint : bold ? styles.bold : styles.regular, colour)}
          // A filled field still says what it holds ("From, Kyiv"), as the hint no longer shows.
          aria-label={text === '' ? undefined : `${hint}, ${text}`}
          onClick={onTap}
        >
          {text === '' ? hint : (valueContent ?? text)}
        </button>
        {showClear && text !== '' && <ClearButton onClear={() => onClear?.()} />}
      </div>
      <FieldError text={errorText} />
    </div>
  );
}
