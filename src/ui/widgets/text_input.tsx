import { useCallback, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react';
import type { FocusNode } from './focus_node';
import { focusNextField } from './focus_next_field';
import { inputModeOf, type KeyboardType } from './keyboard_type';

/**
 * Judges an edit: the text to take, or null to refuse it (the field keeps `old`).
 * Setting the value from outside does not pass through it.
 */
export type EditFormatter = (old: string, next: string) => string | null;

export interface TextInputProps {
  value: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  focusNode?: FocusNode | null;
  keyboardType: KeyboardType;
  hint: string;
  obscure?: boolean;
  enabled?: boolean;
  /** Lines shown; 1 is a one-line input. */
  lines?: number;
  /** A multi-line field that grows with its text up to `lines`. */
  grows?: boolean;
  formatter?: EditFormatter | null;
  /** Autocorrection and suggestions of the keyboard; off unless asked for. */
  keyboardSuggestions?: boolean;
  invalid?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The editable part of every typing field: a controlled input or text area. */
export function TextInput({
  value,
  onChanged,
  onSubmitted,
  focusNode,
  keyboardType,
  hint,
  obscure = false,
  enabled = true,
  lines = 1,
  grows = false,
  formatter,
  keyboardSuggestions = false,
  invalid = false,
  className,
  style,
}: TextInputProps) {
  const multiLine = lines > 1 || keyboardType === 'multiline';
  // Stable, so that a re-render does not detach and re-attach the node (which reads as a blur).
  const attach = useCallback((el: HTMLElement | null) => focusNode?.attach(el), [focusNode]);

  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = formatter ? formatter(value, e.target.value) : e.target.value;
    // A refused edit leaves the prop unchanged, and React puts the old text back.
    if (next === null || next === value) return;
    onChanged?.(next);
  };

  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const field = e.currentTarget;
    onSubmitted?.(value);
    if (field.ownerDocument.activeElement === field) focusNextField(field);
  };

  const common = {
    ref: attach,
    value,
    placeholder: hint,
    disabled: !enabled,
    inputMode: inputModeOf(keyboardType),
    className,
    style,
    'aria-invalid': invalid || undefined,
    onChange: change,
    onFocus: () => focusNode?.focusChanged(true),
    onBlur: () => focusNode?.focusChanged(false),
    ...(keyboardSuggestions
      ? {}
      : { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false }),
  } as const;

  if (multiLine) {
    return <textarea {...common} rows={grows ? 1 : lines} enterKeyHint="enter" data-grows={grows || undefined} />;
  }
  return (
    <input
      {...common}
      type={obscure ? 'password' : 'text'}
      enterKeyHint="next"
      onKeyDown={keyDown}
    />
  );
}
