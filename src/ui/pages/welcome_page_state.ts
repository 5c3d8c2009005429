import { AppController } from '../../core/controller/app_controller';
import { MyAccountController } from '../../core/controller/my_account_controller';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { registry } from '../../framework/registry';
import type { AccountSource } from '../screens/account/account_gate';

export interface WelcomePageDeps {
  readonly app: Pick<AppController, 'appInfo' | 'goToSearchTab' | 'openCreateRideFlow'>;
  readonly account: AccountSource;
}

function registeredDeps(): WelcomePageDeps {
  return { app: registry.find(AppController), account: registry.find(MyAccountController) };
}

export type WelcomeView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'banned' }
  | { readonly kind: 'welcome' };

/** Page 0 of the home page: the two main roads, or the banned page; it keeps nothing of its own. */
export class WelcomePageState {
  readonly #deps: WelcomePageDeps;

  constructor(deps: WelcomePageDeps = registeredDeps()) {
    this.#deps = deps;
  }

  get view(): WelcomeView {
    const account = this.#deps.account;
    switch (account.userLoginStatus()) {
      case SLoginStatus.logged_in_loading:
        return { kind: 'loading' };
      case SLoginStatus.logged_in_error_loading:
        return { kind: 'error', text: account.accountInfo.message };
      case SLoginStatus.logged_in_loaded:
        return account.accountInfo.info?.isBanned === true ? { kind: 'banned' } : { kind: 'welcome' };
      case SLoginStatus.not_logged_in:
        return { kind: 'welcome' };
    }
  }

  /** Read from the configuration at hand at each build. */
  get showBanner(): boolean {
    return this.#deps.app.appInfo.mainBannerAdEnabled;
  }

  /** The home page's switch to the search tab; nothing while the home page has not set it. */
  findRide(): void {
    this.#deps.app.goToSearchTab?.();
  }

  createRide(): void {
    void this.#deps.app.openCreateRideFlow(false);
  }
}
