import { cx } from './class_names';
import { myScrollBehaviorClass } from './my_scroll_behavior';
import { TextInput } from './text_input';
import styles from './field.module.css';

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
export function TextFieldSqMulti({ value, hint, onChanged, onSubmitted }: TextFieldSqMultiProps) {
  return (
    <div className={styles.field}>
      <div className={styles.underlined}>
        <TextInput
          value={value}
          hint={hint}
          keyboardType="multiline"
          lines={3}
          grows
          keyboardSuggestions
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          className={cx(styles.input, myScrollBehaviorClass)}
        />
      </div>
    </div>
  );
}

export function textFieldSqMulti(
  value: string,
  hint: string,
  onChanged: (text: string) => void,
  onSubmitted: (text: string) => void,
) {
  return <TextFieldSqMulti value={value} hint={hint} onChanged={onChanged} onSubmitted={onSubmitted} />;
}
