// What the account screens show and allow by the sign-in state.
import type { MyAccountController } from '../../../core/controller/my_account_controller';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import type { UserAccount } from '../../../core/model/user_account';

export { accountRefusal } from '../../../core/controller/account_refusal';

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
