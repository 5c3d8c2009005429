// What the account screens show and allow by the sign-in state.
import { translate, translateWithParams } from '../../../app_translations/lookup';
import type { MyAccountController } from '../../../core/controller/my_account_controller';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import type { UserAccount } from '../../../core/model/user_account';

export type AccountSource = Pick<MyAccountController, 'userLoginStatus' | 'accountInfo'>;

export type AccountBody =
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'loaded'; readonly account: UserAccount };

/** The body of a screen about the own account; reads observables, so an observer follows it. */
export function accountBody(source: AccountSource): AccountBody {
  switch (source.userLoginStatus()) {
    case SLoginStatus.not_logged_in:
      return { kind: 'signedOut' };
    case SLoginStatus.logged_in_loading:
      return { kind: 'loading' };
    case SLoginStatus.logged_in_error_loading:
      return { kind: 'error', text: source.accountInfo.message };
    case SLoginStatus.logged_in_loaded: {
      const account = source.accountInfo.info;
      // Loaded always carries an account; the error text stands in should it ever not.
      return account === null ? { kind: 'error', text: source.accountInfo.message } : { kind: 'loaded', account };
    }
  }
}

/** The centred toast that refuses an action needing the loaded account; null when it may go on. */
export function accountRefusal(source: AccountSource): string | null {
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
