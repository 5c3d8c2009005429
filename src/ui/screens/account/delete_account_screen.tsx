/*
 * Shows the deletion question and one button that hands over to the state, which asks again in a
 * dialog before anything is sent. The screen holds no result of its own: the state reports by
 * toast and, after a successful deletion, leads back to the home page.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { BackTitleBar } from '../../widgets/back_title_bar';
import type { AccountScreenProps } from './account_routes';
import { DeleteAccountScreenState, type DeleteAccountScreenDeps } from './delete_account_screen_state';
import styles from './account_screens.module.css';

export interface DeleteAccountScreenProps extends Partial<AccountScreenProps> {
  readonly deps?: () => DeleteAccountScreenDeps;
}

/** Deletes the account after one more question. */
export const DeleteAccountScreen = observer(function DeleteAccountScreen({ deps }: DeleteAccountScreenProps) {
  // One state for the life of the screen; without a factory it takes its default dependencies.
  // Unlike the settings state it needs no start or disposal here.
  const [state] = useState(() => new DeleteAccountScreenState(deps?.()));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={styles.content}>
        <p className={styles.question}>{translate('account_settings_delete_confirm_1')}</p>
      </div>
      <div className={styles.bottom}>
        <BlueButton
          text={translate('account_settings_delete_confirm_btn')}
          fullWidth
          action={() => void state.confirmDelete()}
        />
      </div>
    </div>
  );
});
