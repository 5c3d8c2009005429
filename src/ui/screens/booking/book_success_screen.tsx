/*
 * Shows the result of a booking from what the seat choice left in `BookingController`: the seat
 * count from the pending request, and the instant or to-be-confirmed text from the ride. The route
 * refuses back, so the user leaves by the cross or the my rides button, which both go through the
 * state to the home route. `close` serves just the case where the hand-over is incomplete.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { X } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { cx } from '../../widgets/class_names';
import { BookSuccessScreenState, type BookSuccessScreenDeps } from './book_success_screen_state';
import styles from './booking_screens.module.css';

export interface BookSuccessScreenProps {
  /** Removes the screen's route. */
  readonly close: () => void;
  /** The registered controllers by default. */
  readonly deps?: () => BookSuccessScreenDeps;
}

/** The accepted booking: how many seats, who confirms it, and the warning against prepaying. */
export const BookSuccessScreen = observer(function BookSuccessScreen({ close, deps }: BookSuccessScreenProps) {
  // Kept for the whole mount, because the state remembers that the rate prompt was offered; a new
  // one could offer it again.
  const [state] = useState(() => new BookSuccessScreenState(deps?.()));
  const canOpen = state.canOpen;
  useEffect(() => {
    if (!canOpen) close();
  }, [canOpen, close]);
  // Without this a missing request would be drawn as a title with 0 seats.
  if (!canOpen) return null;

  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <div className={styles.closeRow}>
        <button type="button" className={styles.closeButton} aria-label={translate('a11y_close')} onClick={() => state.crossBtn()}>
          <X size={28} aria-hidden="true" />
        </button>
      </div>
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{state.titleText}</h2>
        <img className={styles.picture} src={ASSETS.like} alt="" draggable={false} />
        <p className={styles.desc}>{translate(state.descKey)}</p>
      </div>
      <div className={styles.bottom}>
        <p className={styles.neverPrepay}>{translate('book_success_screen_never_prepay')}</p>
        <BlueButton text={translate('book_success_screen_my_rides_btn')} fullWidth={false} action={() => state.myRidesBtn()} />
      </div>
    </div>
  );
});
