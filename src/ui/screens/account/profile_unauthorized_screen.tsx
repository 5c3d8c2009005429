/*
 * Shows a title and two buttons that lead to sign-in and registration. It holds no state and waits
 * for nothing: both openers return promises that are dropped. `close` comes from the caller and is
 * tied to the back control alone, so pressing a button does not itself close the prompt.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { openLoginScreen, openRegisterScreen, type AccountScreenProps } from './account_routes';
import styles from './account_screens.module.css';

/**
 * The profile tab's sign-in prompt. It marks nothing in AppController: a sign-in started
 * here returns to the home route, which closes the prompt.
 */
export const ProfileUnauthorizedScreen = observer(function ProfileUnauthorizedScreen({ close }: AccountScreenProps) {
  // The title bar gets no title of its own; the text stands in the centred column, right above the
  // buttons.
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar onBack={close} />
      <div className={cx(styles.content, styles.centredColumn, myScrollBehaviorClass)}>
        <p className={styles.promptTitle}>{translate('unauthorized_profile_title')}</p>
        <div className={styles.promptButtons}>
          <BlueButton text={translate('unauthorized_login_button')} fullWidth={false} action={() => void openLoginScreen()} />
          <BlueButton text={translate('unauthorized_signup_button')} fullWidth={false} action={() => void openRegisterScreen()} />
        </div>
      </div>
    </div>
  );
});
