/*
 * Draws the seat choice and ties it to one `BookSpecifySeatsScreenState` per mount. The picker
 * works on that state directly, `observer` redraws the total when the count changes, and the
 * button calls `next`, which sends the booking and opens the success screen. If no ride and
 * segment were handed over, it renders nothing and asks for its route to be closed.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { SeatPicker } from '../../widgets/seat_picker';
import { cx } from '../../widgets/class_names';
import { BookSpecifySeatsScreenState, type BookSpecifySeatsScreenDeps } from './book_specify_seats_screen_state';
import styles from './booking_screens.module.css';

export interface BookSpecifySeatsScreenProps {
  /** Removes the screen's route. */
  readonly close: () => void;
  /** The registered controllers by default. */
  readonly deps?: () => BookSpecifySeatsScreenDeps;
}

/** How many seats to book on the handed-over segment, with the total price. */
export const BookSpecifySeatsScreen = observer(function BookSpecifySeatsScreen({ close, deps }: BookSpecifySeatsScreenProps) {
  // The initializer runs at mount only, so the count survives redraws and a later `deps` is
  // ignored.
  const [state] = useState(() => new BookSpecifySeatsScreenState(deps?.()));
  const canOpen = state.canOpen;
  // `close` changes the navigation, so it waits for the effect instead of running during render.
  useEffect(() => {
    if (!canOpen) close();
  }, [canOpen, close]);
  // Has to stay below the hooks, since React needs them called in the same order on each render.
  if (!canOpen) return null;

  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('book_specify_seats_screen_title')}</h2>
        <SeatPicker counter={state} />
        <p className={styles.desc}>{translate('book_specify_seats_screen_desc')}</p>
        <span className={styles.total} data-testid="seats-total">
          {state.totalText}
        </span>
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('book_specify_seats_screen_next_btn')} fullWidth={false} action={() => void state.next()} />
      </div>
    </div>
  );
});
