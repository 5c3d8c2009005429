import { AppController } from '../../../../core/controller/app_controller';
import { navigator } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { authReturnRoute } from '../return_route';

export interface LoginSuccessScreenDeps {
  readonly app: AppController;
}

function registeredDeps(): LoginSuccessScreenDeps {
  return { app: registry.find(AppController) };
}

/** The end of a sign-in: back to the prompt that asked for it, or home. */
export class LoginSuccessScreenState {
  readonly #deps: LoginSuccessScreenDeps;

  constructor(deps: LoginSuccessScreenDeps = registeredDeps()) {
    this.#deps = deps;
  }

  nextButton(): void {
    navigator.popUntil(authReturnRoute(this.#deps.app));
  }
}
