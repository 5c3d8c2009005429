import { AppController } from '../../../core/controller/app_controller';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { HomeTab } from '../../app/home_tab';
import { screens } from '../../app/screens';

export interface CreateRideUnauthorizedScreenDeps {
  readonly app: Pick<AppController, 'goToMyRidesTab' | 'goToSearchTab' | 'goToMessagesTab' | 'goToProfileTab'>;
  readonly openLogin: () => void;
  readonly openRegister: () => void;
  readonly popToHome: () => void;
}

function registeredDeps(): CreateRideUnauthorizedScreenDeps {
  return {
    app: registry.find(AppController),
    openLogin: () => void screens.login(),
    openRegister: () => void screens.register(),
    popToHome: () => navigator.popUntil('/'),
  };
}

/**
 * The sign-in prompt of the create tab. It sets none of the sign-in origin marks, so a
 * sign-in started here ends on the home route with the prompt gone.
 */
export class CreateRideUnauthorizedScreenState {
  readonly #deps: CreateRideUnauthorizedScreenDeps;

  constructor(deps: CreateRideUnauthorizedScreenDeps = registeredDeps()) {
    this.#deps = deps;
  }

  openLogin(): void {
    this.#deps.openLogin();
  }

  openRegister(): void {
    this.#deps.openRegister();
  }

  /** Another tab leaves the prompt for the home page's tab; the create item does nothing. */
  tabTap(tab: HomeTab): void {
    const { app } = this.#deps;
    const callbacks: Partial<Record<HomeTab, (() => void) | null>> = {
      [HomeTab.myRides]: app.goToMyRidesTab,
      [HomeTab.search]: app.goToSearchTab,
      [HomeTab.messages]: app.goToMessagesTab,
      [HomeTab.profile]: app.goToProfileTab,
    };
    if (!(tab in callbacks)) return;
    this.#deps.popToHome();
    callbacks[tab]?.();
  }
}
