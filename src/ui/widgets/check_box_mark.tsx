import type { CSSProperties } from 'react';
import { Check } from 'lucide-react';
import styles from './ride_rows.module.css';

export interface CheckBoxMarkProps {
  checked: boolean;
  /** The colour of a checked box, any CSS colour. */
  activeColor: string;
}

/** The drawn check box; the row around it takes the taps. */
export function CheckBoxMark({ checked, activeColor }: CheckBoxMarkProps) {
  return (
    <span className={styles.box} data-checked={checked} style={{ '--box-color': activeColor } as CSSProperties}>
      {checked && <Check size={14} strokeWidth={3.5} aria-hidden="true" />}
    </span>
  );
}
