import { myScrollBehaviorClass } from './my_scroll_behavior';
import { cx } from './class_names';
import type { PhoneFieldProps } from './phone_field_props';
import { phoneSuggestions } from './phone_suggestions';
import { TextFieldPhone } from './text_field_phone';
import styles from './text_field_phone_autofill.module.css';
import { positional } from './positional';

export interface TextFieldPhoneAutofillProps extends PhoneFieldProps {
  /** A suggestion was chosen; filling the field is the caller's. */
  onSelected: (phone: string) => void;
  savedNumbers: readonly string[];
}

/** The rounded phone field with the saved numbers that start with the typed text under it. */
export function TextFieldPhoneAutofill({ savedNumbers, onSelected, ...field }: TextFieldPhoneAutofillProps) {
  const suggestions = phoneSuggestions(field.value, savedNumbers);
  return (
    <div className={styles.wrap}>
      <TextFieldPhone {...field} />
      {suggestions.length > 0 && (
        <ul role="listbox" aria-label={field.hint} className={cx(styles.list, myScrollBehaviorClass)}>
          {suggestions.map((phone) => (
            <li
              key={phone}
              role="option"
              aria-selected={false}
              className={styles.item}
              // The field keeps the focus, so the list stays until the choice lands.
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => onSelected(phone)}
            >
              {phone}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export const textFieldPhoneAutofill = positional(
  TextFieldPhoneAutofill,
  ['value', 'hint', 'errorText', 'onChanged', 'onSelected', 'savedNumbers', 'focusNode', 'onSubmitted'],
);
