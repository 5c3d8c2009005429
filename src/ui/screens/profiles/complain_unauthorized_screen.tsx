/*
 * Draws the prompt with a heading and two buttons, and leaves the work behind them to the state it
 * shares with the booking prompt. Log in and sign up go to that state, which was given `close` to
 * remove the route. The arrow does not use `close`: it asks the navigator to pop, like any back.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowLeft } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { navigator } from '../../../framework/navigator';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { RideliaTitle } from '../../widgets/ridelia_title';
// The prompts before booking and before a complaint behave alike: one state serves both.
import { BookUnauthorizedScreenState, type BookUnauthorizedScreenDeps } from '../booking/book_unauthorized_screen_state';
import styles from './profiles.module.css';

export interface ComplainUnauthorizedScreenProps {
  /** Removes the prompt's route. */
  readonly close: () => void;
  /**
   * Called once, when the state is made; without it the state gets `undefined` in its place.
   */
  readonly deps?: () => BookUnauthorizedScreenDeps;
}

/** The sign-in prompt a signed-out user meets on a profile's complaint button. */
export const ComplainUnauthorizedScreen = observer(function ComplainUnauthorizedScreen({ close, deps }: ComplainUnauthorizedScreenProps) {
  // The initialiser runs at the first render only, so a `close` or `deps` passed later does not
  // reach the state.
  const [state] = useState(() => new BookUnauthorizedScreenState(close, deps?.()));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <RideliaTitle leftIcon={ArrowLeft} leftAction={() => navigator.maybePop()} title="" titleAlign="center" />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('unauthorized_complain_title')}</h2>
        <div className={styles.buttons}>
          <BlueButton text={translate('unauthorized_login_button')} fullWidth action={() => void state.openLogin()} />
          <BlueButton text={translate('unauthorized_signup_button')} fullWidth action={() => state.openRegister()} />
        </div>
      </div>
    </div>
  );
});
