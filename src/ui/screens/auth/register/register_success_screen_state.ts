import { AppController } from '../../../../core/controller/app_controller';
import * as NativeController from '../../../../core/controller/native_controller';
import { navigator } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { authReturnRoute } from '../return_route';

export const REGISTRATION_EVENT = 'Registration';

/** The end of a registration: the analytics event, then back to the prompt that asked, or home. */
export class RegisterSuccessScreenState {
  readonly appController = registry.find(AppController);

  nextButton(): void {
    NativeController.logFirebaseEvent(REGISTRATION_EVENT).catch(() => undefined);
    navigator.popUntil(authReturnRoute(this.appController));
  }
}
