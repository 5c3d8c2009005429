import { observer } from 'mobx-react-lite';
import { RoundButton } from './round_button';
import styles from './seat_picker.module.css';

/** What a seat picker shows and changes. */
export interface SeatCounter {
  readonly seatCount: number;
  /** Only the looks of the buttons: `decrement` and `increment` keep the bounds themselves. */
  readonly minusEnabled: boolean;
  readonly plusEnabled: boolean;
  decrement(): void;
  increment(): void;
}

/** A number of seats between a minus and a plus button. */
export const SeatPicker = observer(function SeatPicker({ counter }: { counter: SeatCounter }) {
  return (
    <div className={styles.picker}>
      <RoundButton label="-" enabled={counter.minusEnabled} action={() => counter.decrement()} />
      <span className={styles.count} data-testid="seat-count">
        {counter.seatCount}
      </span>
      <RoundButton label="+" enabled={counter.plusEnabled} action={() => counter.increment()} />
    </div>
  );
});
