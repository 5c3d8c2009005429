/*
 * Shows the sign-in prompt of the create tab with a login button, a registration button and the
 * home tab bar. The component holds no logic of its own: each tap goes to the state object, which
 * decides where it leads. The bar is drawn with the create tab current, not banned and with no
 * unread messages, as fixed values.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { HomeTabBar } from '../../app/home_tab_bar';
import { HomeTab } from '../../app/home_tab';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import type { StepProps } from './step_props';
import { CreateRideUnauthorizedScreenState, type CreateRideUnauthorizedScreenDeps } from './create_ride_unauthorized_screen_state';
import styles from './create_ride_screens.module.css';

export interface CreateRideUnauthorizedScreenProps extends StepProps {
  readonly deps?: () => CreateRideUnauthorizedScreenDeps;
}

/** What a signed-out user meets on the create tab: sign in or register first. */
export const CreateRideUnauthorizedScreen = observer(function CreateRideUnauthorizedScreen({ deps }: CreateRideUnauthorizedScreenProps) {
  // The initializer keeps one state object across renders. Without `deps` it passes `undefined`,
  // which makes the state's constructor fall back to the registered dependencies.
  const [state] = useState(() => new CreateRideUnauthorizedScreenState(deps?.()));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, styles.centred, myScrollBehaviorClass)}>
        <h2 className={styles.headingCentred}>{translate('unauthorized_create_ride_title')}</h2>
        <BlueButton text={translate('unauthorized_login_button')} fullWidth action={() => state.openLogin()} />
        <BlueButton text={translate('unauthorized_signup_button')} fullWidth action={() => state.openRegister()} />
      </div>
      <HomeTabBar currentTab={HomeTab.create} banned={false} unreadCount={0} onTap={(item) => state.tabTap(item)} />
    </div>
  );
});
