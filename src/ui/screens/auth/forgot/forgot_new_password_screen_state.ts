/*
 * Takes the new password from the field to the server: a length check, then forgotPass2 under the
 * progress dialog, then the success screen or a toast. The authorisation given to the constructor
 * goes with the request and identifies the recovery. The state owns its PasswordField, so its own
 * dispose() has to release it.
 */
import { translate } from '../../../../app_translations/lookup';
import { BaseResponse } from '../../../../core/api/responses/base_response';
import { AuthController } from '../../../../core/controller/auth_controller';
import type { OTPAuthorization } from '../../../../core/model/otp_authorization';
import { registry } from '../../../../framework/registry';
import { errorToString } from '../../../../utils/errors';
import { showToast } from '../../../../utils/toast';
import { showFutureProgressDialog } from '../../../dialogs/future_progress_dialog';
import { PasswordField } from '../../../widgets/password_field';
import { openForgotSuccessScreen } from '../../account/account_routes';

/** A new password shorter than this is too short. */
const NEW_PASSWORD_MIN = 3;

export interface ForgotNewPasswordScreenDeps {
  readonly auth: AuthController;
}

function registeredDeps(): ForgotNewPasswordScreenDeps {
  return { auth: registry.find(AuthController) };
}

/** The new password of a recovery whose code was confirmed. */
export class ForgotNewPasswordScreenState {
  readonly #deps: ForgotNewPasswordScreenDeps;
  readonly password = new PasswordField();

  /** `otp`: the recovery whose code the code screen confirmed. */
  constructor(private readonly otp: OTPAuthorization | null, deps: ForgotNewPasswordScreenDeps = registeredDeps()) {
    this.#deps = deps;
  }

  async nextButton(): Promise<void> {
    const password = this.password.text;
    // "ab" is refused under the field and nothing is sent; "abc" passes. The text is counted as
    // typed, without trimming.
    if (password.length < NEW_PASSWORD_MIN) {
      this.password.setErrorText(translate('forgot_new_password_screen_error_password_too_short'));
      return;
    }
    this.password.focus.unfocus();
    const outcome = await showFutureProgressDialog(() => this.#deps.auth.forgotPass2(this.otp, password));
    // Two failures meet here: a call that threw, with its reason in `error`, and a call that
    // returned something other than a BaseResponse. Past this point `value` has `success` and
    // `message`.
    if (!outcome.ok || !(outcome.value instanceof BaseResponse)) {
      showToast(errorToString(outcome.ok ? outcome.value : outcome.error), true);
      return;
    }
    if (outcome.value.success) void openForgotSuccessScreen();
    else showToast(outcome.value.message, true);
  }

  dispose(): void {
    this.password.dispose();
  }
}
