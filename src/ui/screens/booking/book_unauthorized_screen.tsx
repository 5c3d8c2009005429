import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { cx } from '../../widgets/class_names';
import { BookUnauthorizedScreenState, type BookUnauthorizedScreenDeps } from './book_unauthorized_screen_state';
import styles from './booking_screens.module.css';

export interface BookUnauthorizedScreenProps {
  /** Removes the prompt's route. */
  readonly close: () => void;
  /** What the prompt is for; the booking's by default (the complaint's prompt is the same screen). */
  readonly prompt?: keyof typeof PROMPTS;
  /** The registered controllers by default. */
  readonly deps?: () => BookUnauthorizedScreenDeps;
}

// The complaint's prompt sets its buttons further down and apart.
const PROMPTS = {
  booking: { titleKey: 'unauthorized_booking_title', buttons: styles.buttons },
  complaint: { titleKey: 'unauthorized_complain_title', buttons: cx(styles.buttons, styles.complaintButtons) },
} as const;

/** The sign-in prompt a signed-out user meets on the book button (or, titled so, on a complaint). */
export const BookUnauthorizedScreen = observer(function BookUnauthorizedScreen({
  close,
  prompt = 'booking',
  deps,
}: BookUnauthorizedScreenProps) {
  const [state] = useState(() => new BookUnauthorizedScreenState(close, deps?.()));
  const { titleKey, buttons } = PROMPTS[prompt];
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate(titleKey)}</h2>
        <div className={buttons}>
          <BlueButton text={translate('unauthorized_login_button')} fullWidth action={() => void state.openLogin()} />
          <BlueButton text={translate('unauthorized_signup_button')} fullWidth action={() => state.openRegister()} />
        </div>
      </div>
    </div>
  );
});
