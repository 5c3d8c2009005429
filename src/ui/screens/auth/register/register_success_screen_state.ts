/*
 * Ends a registration when the user continues: it logs an event, then unwinds the route stack to
 * the route `authReturnRoute` picks.
 */
import { AppController } from '../../../../core/controller/app_controller';
import * as NativeController from '../../../../core/controller/native_controller';
import { navigator } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { authReturnRoute } from '../return_route';

const REGISTRATION_EVENT = 'Registration';

export interface RegisterSuccessScreenDeps {
  readonly app: AppController;
}

function registeredDeps(): RegisterSuccessScreenDeps {
  return { app: registry.find(AppController) };
}

/** The end of a registration: the analytics event, then back to the prompt that asked, or home. */
export class RegisterSuccessScreenState {
  readonly #deps: RegisterSuccessScreenDeps;

  constructor(deps: RegisterSuccessScreenDeps = registeredDeps()) {
    this.#deps = deps;
  }

  nextButton(): void {
    // Logging is not awaited and its rejection is swallowed, so a failed event neither delays the
    // navigation nor surfaces as an unhandled rejection.
    NativeController.logFirebaseEvent(REGISTRATION_EVENT).catch(() => undefined);
    navigator.popUntil(authReturnRoute(this.#deps.app));
  }
}
