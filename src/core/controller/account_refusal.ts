// The one text that refuses an action needing the loaded account, by the sign-in state.
import { translate, translateWithParams } from '../../app_translations/lookup';
import { SLoginStatus } from './s_login_status';

/** What the refusal reads of `MyAccountController`. */
export interface AccountStateSource {
  userLoginStatus(): SLoginStatus;
  readonly accountInfo: { readonly message: string };
}

/** The text that refuses an action needing the loaded account; null when it may go on. */
export function accountRefusal(source: AccountStateSource): string | null {
  switch (source.userLoginStatus()) {
    case SLoginStatus.not_logged_in:
      return translate('err_401');
    case SLoginStatus.logged_in_loading:
      return translate('loading_account_info_pending');
    case SLoginStatus.logged_in_error_loading:
      return translateWithParams('loading_account_info_error', [['error', source.accountInfo.message]]);
    case SLoginStatus.logged_in_loaded:
      return null;
  }
}
