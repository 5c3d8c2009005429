/*
 * Starts a password recovery: the phone text is checked for length, sent through the auth
 * controller behind a progress dialog, and the reply decides what comes next. Success opens the
 * OTP screen, a refusal is told in an info dialog, and a failed call ends in a toast. The text and
 * its error belong to the inherited phone field, which typing and picking a saved number share.
 */
import { action, makeObservable } from 'mobx';
import { translate } from '../../../../app_translations/lookup';
import { OTPCreateResponse } from '../../../../core/api/responses/otp_create_response';
import { AuthController } from '../../../../core/controller/auth_controller';
import { SavedDataController } from '../../../../core/controller/saved_data_controller';
import { registry } from '../../../../framework/registry';
import { errorToString } from '../../../../utils/errors';
import { showToast } from '../../../../utils/toast';
import { showFutureProgressDialog } from '../../../dialogs/future_progress_dialog';
import { showInfoDialog } from '../../../dialogs/info_dialog';
import { PhoneFieldScreenState } from '../../../widgets/phone_field_screen_state';
import { openOTPScreen } from '../../account/account_routes';
import { unfocusAll } from '../../../../utils/unfocus';

/** A phone text shorter than this ("+" included) is too short. */
const RECOVERY_PHONE_MIN = 12;

export interface ForgotPasswordScreenDeps {
  readonly savedData: SavedDataController;
  readonly auth: AuthController;
}

function registeredDeps(): ForgotPasswordScreenDeps {
  return { savedData: registry.find(SavedDataController), auth: registry.find(AuthController) };
}

/** The start of a password recovery: the number of the account. */
export class ForgotPasswordScreenState extends PhoneFieldScreenState {
  readonly #deps: ForgotPasswordScreenDeps;

  constructor(deps: ForgotPasswordScreenDeps = registeredDeps()) {
    super();
    this.#deps = deps;
    // As an action, the pick hands observers the new text and the cleared error in one batch.
    makeObservable(this, { pickSavedNumber: action });
  }

  get savedNumbers(): readonly string[] {
    return this.#deps.savedData.savedNumbers;
  }

  /** A picked number replaces the whole text. */
  pickSavedNumber(phone: string): void {
    this.phoneController.setText(phone);
    this.phoneErrorText = null;
  }

  async performRecovery(): Promise<void> {
    const phone = this.phoneController.text;
    // "+3805011100" has 11 characters and stops here; "+38050111000" has 12 and goes on.
    if (phone.length < RECOVERY_PHONE_MIN) {
      this.setPhoneErrorText(translate('forgot_password_screen_error_phone_too_short'));
      return;
    }
    unfocusAll();
    const outcome = await showFutureProgressDialog(() => this.#deps.auth.forgotPass1(phone));
    // Covers a call that threw and one that resolved to something other than an OTPCreateResponse;
    // the toast's text comes from whichever it was.
    if (!outcome.ok || !(outcome.value instanceof OTPCreateResponse)) {
      showToast(errorToString(outcome.ok ? outcome.value : outcome.error), true);
      return;
    }
    const reply = outcome.value;
    if (reply.success) {
      // Not awaited, so the recovery call ends while the OTP screen is open.
      void openOTPScreen();
      return;
    }
    await showInfoDialog(translate(reply.otpError ? 'otp_unavailable' : 'app_name'), reply.message, { barrierDismissible: false });
  }
}
