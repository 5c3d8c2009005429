import type { BaseResponse } from '../../../core/api/responses/base_response';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';

export interface LogoutScreenDeps {
  readonly account: Pick<MyAccountController, 'logout'>;
  readonly underProgress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
  /** Replaces the whole navigation stack by a fresh home page, which starts on the welcome page. */
  readonly restartHome: () => void;
  readonly showToast: (text: string, centred: boolean) => void;
}

function registeredDeps(): LogoutScreenDeps {
  return {
    account: registry.find(MyAccountController),
    underProgress: showFutureProgressDialog,
    restartHome: () => void navigator.replaceAll('/'),
    showToast,
  };
}

/** Signs out; the device ends the session whether or not the server was reached. */
export class LogoutScreenState {
  readonly #deps: LogoutScreenDeps;

  constructor(deps: LogoutScreenDeps = registeredDeps()) {
    this.#deps = deps;
  }

  async confirmLogout(): Promise<void> {
    const outcome = await this.#deps.underProgress<BaseResponse>(() => this.#deps.account.logout());
    this.#deps.showToast(outcome.ok ? outcome.value.message : errorToString(outcome.error), false);
    this.#deps.restartHome();
  }
}

