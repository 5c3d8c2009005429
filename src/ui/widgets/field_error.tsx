import { cx } from './class_names';
import styles from './field.module.css';

export interface FieldErrorProps {
  text: string | null | undefined;
  underlined?: boolean;
}

/** The error text under a field; nothing without one. */
export function FieldError({ text, underlined = false }: FieldErrorProps) {
  if (text == null) return null;
  return (
    <div role="alert" className={cx(styles.error, underlined && styles.underlinedError)}>
      {text}
    </div>
  );
}
