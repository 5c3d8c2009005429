import { MyAccountController, SLoginStatus } from '../../../core/controller/my_account_controller';
import { registry } from '../../../framework/registry';
import { screens } from '../../app/screens';

export interface BookUnauthorizedScreenDeps {
  readonly account: Pick<MyAccountController, 'userLoginStatus'>;
}

function registeredDeps(): BookUnauthorizedScreenDeps {
  return { account: registry.find(MyAccountController) };
}

/**
 * The sign-in prompt before booking. `AppController::authFromBooking` follows the prompt's
 * route (see `openBookUnauthorizedScreen`), so a sign-in started here returns here.
 */
export class BookUnauthorizedScreenState {
  readonly #deps: BookUnauthorizedScreenDeps;
  readonly #close: () => void;

  /** `close` removes the prompt's route. */
  constructor(close: () => void, deps: BookUnauthorizedScreenDeps = registeredDeps()) {
    this.#close = close;
    this.#deps = deps;
  }

  /** Sign-in; once its route is gone, a user who is signed in no longer needs the prompt. */
  async openLogin(): Promise<void> {
    await screens.login();
    if (this.#deps.account.userLoginStatus() !== SLoginStatus.not_logged_in) this.#close();
  }

  /** Registration returns to the prompt, which stays until the user goes back. */
  openRegister(): void {
    void screens.register();
  }
}
