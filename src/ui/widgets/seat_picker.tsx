import { RoundButton } from './round_button';
import styles from './seat_picker.module.css';

export interface SeatPickerProps {
  readonly count: number;
  /** Only the looks of the buttons: their actions keep the bounds themselves. */
  readonly minusEnabled: boolean;
  readonly plusEnabled: boolean;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
}

/** A number of seats between a minus and a plus button. */
export function SeatPicker({ count, minusEnabled, plusEnabled, onMinus, onPlus }: SeatPickerProps) {
  return (
    <div className={styles.picker}>
      <RoundButton label="-" enabled={minusEnabled} action={onMinus} />
      <span className={styles.count} data-testid="seat-count">
        {count}
      </span>
      <RoundButton label="+" enabled={plusEnabled} action={onPlus} />
    </div>
  );
}
