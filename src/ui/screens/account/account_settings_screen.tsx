/*
 * Draws the account settings from a state object that is created with the component, started after
 * mounting and disposed on unmounting. The state's body decides what appears under the title: the
 * rows when an account is loaded, otherwise a message or a spinner. Row values come from the
 * account in that body, and the pencils call back into the state, which opens the other screens.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import type { UserAccount } from '../../../core/model/user_account';
import { AccountSetting } from '../../widgets/account_setting';
import { AccountSettingColor } from '../../widgets/account_setting_color';
import { ChangeableAvatarBlock } from '../../widgets/changeable_avatar_block';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import type { AccountScreenProps } from './account_routes';
import { AccountSettingsScreenState, type AccountSettingsScreenDeps } from './account_settings_screen_state';
import { AccountStateView } from './account_state_view';
import styles from './account_screens.module.css';

export interface AccountSettingsScreenProps extends Partial<AccountScreenProps> {
  /**
   * A factory, called once when the state is created; a later change of this prop has no effect.
   * Without it the state's constructor takes the registered dependencies.
   */
  readonly deps?: () => AccountSettingsScreenDeps;
}

/**
 * An observer of its own, so a new avatar image redraws the rows without redrawing the screen
 * around them. The phone row gets a null confirm action once the phone is confirmed, which leaves
 * its button out.
 */
const Rows = observer(function Rows({ state, account }: { state: AccountSettingsScreenState; account: UserAccount }) {
  return (
    <div className={cx(styles.content, myScrollBehaviorClass)}>
      <div className={styles.avatarBlock}>
        <ChangeableAvatarBlock
          image={state.avatarImage}
          uploadAction={() => void state.pickImage()}
          rotateAction={() => void state.rotateImage()}
          redRing={false}
        />
      </div>
      <AccountSetting
        label={translate('account_settings_user_name')}
        value={account.name}
        editAction={() => state.editName()}
        topLine
      />
      <AccountSetting
        label={translate('account_settings_user_birth_year')}
        value={state.birthYearText(account)}
        editAction={() => state.editBirthYear()}
        topLine={false}
      />
      <AccountSetting
        label={translate('account_settings_user_phone')}
        value={state.phoneText(account)}
        editAction={() => state.editPhone()}
        topLine={false}
        confirmAction={account.phoneConfirmed ? null : () => void state.confirmAccount()}
      />
      <AccountSetting
        label={translate('account_settings_user_password')}
        value={state.passwordText(account)}
        editAction={() => state.editPassword()}
        topLine={false}
      />
      <AccountSetting
        label={translate('account_settings_user_car')}
        value={state.carText(account)}
        editAction={() => state.editCarModel()}
        topLine={false}
      />
      <AccountSettingColor
        label={translate('account_settings_user_car_color')}
        colorKey={account.carInfo.carColor}
        editAction={() => state.editCarColor()}
      />
      <AccountSetting
        label={translate('account_settings_user_account_controls_1')}
        value={translate('account_settings_user_account_controls_2')}
        editAction={() => state.editAccount()}
        topLine={false}
      />
    </div>
  );
});

/** The account's photo and fields, each with its editor. */
export const AccountSettingsScreen = observer(function AccountSettingsScreen({ deps }: AccountSettingsScreenProps) {
  // The initializer keeps one state across renders; building it in the render itself would drop
  // the avatar and the running reaction each time.
  const [state] = useState(() => new AccountSettingsScreenState(deps?.()));
  // Disposal stops following the photo and also outdates a display address still being fetched, so
  // a late answer changes nothing. The state can be started again after it.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Read once, so the check of the kind and the account passed on belong to the same value.
  const body = state.body;
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar title={translate('account_settings_screen_title')} titleAlign="left" />
      {body.kind === 'loaded' ? <Rows state={state} account={body.account} /> : <AccountStateView body={body} />}
    </div>
  );
});
