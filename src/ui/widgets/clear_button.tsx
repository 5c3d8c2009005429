import { X } from 'lucide-react';
import styles from './field.module.css';
import { translate } from '../../app_translations/lookup';

export interface ClearButtonProps {
  onClear: () => void;
}

/** The cross at the end of a field; a tap keeps the focus where it is, the keyboard reaches it with Tab. */
export function ClearButton({ onClear }: ClearButtonProps) {
  return (
    <button
      type="button"
      data-testid="field-clear"
      aria-label={translate('a11y_clear')}
      className={styles.clear}
      onPointerDown={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        onClear();
      }}
    >
      <X size={24} aria-hidden="true" />
    </button>
  );
}
