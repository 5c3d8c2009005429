import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
// The prompt behaves as the one before booking: a sign-in closes it, a registration returns to it.
import { BookUnauthorizedScreenState, type BookUnauthorizedScreenDeps } from '../booking/book_unauthorized_screen_state';
import styles from './contact_unauthorized_screen.module.css';

export interface ContactUnauthorizedScreenProps {
  /** Removes the prompt's route. */
  readonly close: () => void;
  /** The registered controllers by default. */
  readonly deps?: () => BookUnauthorizedScreenDeps;
}

/** The sign-in prompt a signed-out user meets before writing to a driver. */
export const ContactUnauthorizedScreen = observer(function ContactUnauthorizedScreen({ close, deps }: ContactUnauthorizedScreenProps) {
  const [state] = useState(() => new BookUnauthorizedScreenState(close, deps?.()));
  return (
    <div className={styles.screen} data-testid="contact-unauthorized-screen">
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('unauthorized_contact_title')}</h2>
        <BlueButton text={translate('unauthorized_login_button')} fullWidth action={() => void state.openLogin()} />
        <div className={styles.gap} />
        <BlueButton text={translate('unauthorized_signup_button')} fullWidth action={() => state.openRegister()} />
      </div>
    </div>
  );
});
