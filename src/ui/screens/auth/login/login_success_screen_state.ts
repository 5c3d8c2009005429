import { AppController } from '../../../../core/controller/app_controller';
import { navigator } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { authReturnRoute } from '../return_route';

/** The end of a sign-in: back to the prompt that asked for it, or home. */
export class LoginSuccessScreenState {
  readonly appController = registry.find(AppController);

  nextButton(): void {
    navigator.popUntil(authReturnRoute(this.appController));
  }
}
