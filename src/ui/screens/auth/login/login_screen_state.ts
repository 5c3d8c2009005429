import { translate } from '../../../../app_translations/lookup';
import { BaseResponse } from '../../../../core/api/responses/base_response';
import { AppController } from '../../../../core/controller/app_controller';
import { AuthController } from '../../../../core/controller/auth_controller';
import * as NativeController from '../../../../core/controller/native_controller';
import { SavedDataController } from '../../../../core/controller/saved_data_controller';
import { registry } from '../../../../framework/registry';
import { errorToString } from '../../../../utils/errors';
import { showToast } from '../../../../utils/toast';
import { showFutureProgressDialog } from '../../../dialogs/future_progress_dialog';
import { PasswordField } from '../../../widgets/password_field';
import { PhoneFieldScreenState } from '../../../widgets/phone_field_screen_state';
import { openForgotPasswordScreen, openLoginSuccessScreen } from '../../account/account_routes';
import { hasNotificationPermissions } from '../notification_permissions';
import { unfocusAll } from '../../../../utils/unfocus';

/** A phone text this long or shorter ("+" included) is too short to sign in with. */
const LOGIN_PHONE_MAX_SHORT = 11;
/** A password this long or shorter is too short. */
const LOGIN_PASSWORD_MAX_SHORT = 2;

export interface LoginScreenDeps {
  readonly app: AppController;
  readonly savedData: SavedDataController;
  readonly auth: AuthController;
}

function registeredDeps(): LoginScreenDeps {
  return { app: registry.find(AppController), savedData: registry.find(SavedDataController), auth: registry.find(AuthController) };
}

/** The sign-in form: a phone number with the saved numbers offered, and a password. */
export class LoginScreenState extends PhoneFieldScreenState {
  readonly #deps: LoginScreenDeps;
  readonly password = new PasswordField();

  constructor(deps: LoginScreenDeps = registeredDeps()) {
    super();
    this.#deps = deps;
  }

  /** The stored country's code, for the disclaimer's links. */
  get countryCode(): string {
    return this.#deps.savedData.specifiedCountry?.code ?? '';
  }

  get savedNumbers(): readonly string[] {
    return this.#deps.savedData.savedNumbers;
  }

  /** A saved number was picked: it fills the phone, and its saved password, if any, the password. */
  async pickSavedNumber(phone: string): Promise<void> {
    let password: string | null = null;
    try {
      password = await this.#deps.savedData.getSavedPasswordFor(phone);
    } catch {
      // An unreadable entry fills no password.
    }
    this.phoneController.setText(phone);
    if (password !== null) this.password.controller.setText(password);
  }

  /** Checks the form and signs in; the texts stay whatever happens. */
  async performLogin(): Promise<void> {
    const phone = this.phoneController.text;
    const password = this.password.text;
    if (phone.length <= LOGIN_PHONE_MAX_SHORT) {
      this.setPhoneErrorText(translate('login_screen_error_phone_too_short'));
      return;
    }
    if (password.length <= LOGIN_PASSWORD_MAX_SHORT) {
      this.password.setErrorText(translate('login_screen_error_password_too_short'));
      return;
    }
    if (!(await hasNotificationPermissions())) return;
    unfocusAll();
    const outcome = await showFutureProgressDialog(() => this.#deps.auth.login(phone, password));
    if (!outcome.ok || !(outcome.value instanceof BaseResponse)) {
      showToast(errorToString(outcome.ok ? outcome.value : outcome.error), true);
      return;
    }
    if (!outcome.value.success) {
      showToast(outcome.value.message, true);
      return;
    }
    // The number and its password are remembered only after a sign-in that worked.
    this.#deps.savedData.saveNewNumber(phone, password).catch(() => undefined);
    void openLoginSuccessScreen();
  }

  forgotPassword(): void {
    if (this.#deps.app.appInfo.forgotPassInterAdEnabled) NativeController.showInterAd();
    void openForgotPasswordScreen();
  }

  override dispose(): void {
    this.password.dispose();
    super.dispose();
  }

}
