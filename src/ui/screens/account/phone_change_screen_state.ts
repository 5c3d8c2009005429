/*
 * Decides what happens when a new phone number is submitted: the length is checked, then the
 * account's sign-in state, and only then startOtp asks for a code. A check that fails ends
 * submit() with its own message, under the field or in a toast. Text, focus and field error come
 * from the base class, shared with the screen that draws them.
 */
import { translate } from '../../../app_translations/lookup';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { registry } from '../../../framework/registry';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog } from '../../dialogs/future_progress_dialog';
import { showInfoDialog } from '../../dialogs/info_dialog';
import { PhoneFieldScreenState } from '../../widgets/phone_field_screen_state';
import { openOTPScreen } from './account_routes';
import { accountRefusal } from './account_gate';
import { startOtp, type OtpStartDeps } from './otp_start';

/** "+" and eleven digits at the least. */
const MIN_PHONE_LENGTH = 12;

export interface PhoneChangeScreenDeps extends OtpStartDeps {
  readonly account: Pick<MyAccountController, 'userLoginStatus' | 'accountInfo' | 'changePhone1'>;
}

/**
 * Runs only when the constructor is given no deps, so a caller with its own needs no registered
 * controller.
 */
function registeredDeps(): PhoneChangeScreenDeps {
  return {
    account: registry.find(MyAccountController),
    openOtp: openOTPScreen,
    underProgress: showFutureProgressDialog,
    showInfoDialog: (title, message) => showInfoDialog(title, message),
    showToast,
  };
}

/** The new phone number, typed after "+", and the start of the change that a code proves. */
export class PhoneChangeScreenState extends PhoneFieldScreenState {
  readonly #deps: PhoneChangeScreenDeps;

  constructor(deps: PhoneChangeScreenDeps = registeredDeps()) {
    super();
    this.#deps = deps;
  }

  onPhoneSubmitted(): void {
    this.phoneFocus.unfocus();
    void this.submit();
  }

  async submit(): Promise<void> {
    const phone = this.phoneController.text;
    // The "+" counts: "+3805011100" has 11 characters and is refused, "+38050111000" has 12 and
    // passes. Focus is dropped only after this check.
    if (phone.length < MIN_PHONE_LENGTH) {
      this.setPhoneErrorText(translate('phone_change_screen_error_phone_too_short'));
      return;
    }
    this.phoneFocus.unfocus();
    const refusal = accountRefusal(this.#deps.account);
    if (refusal !== null) {
      this.#deps.showToast(refusal, true);
      return;
    }
    // Sends the `phone` read and checked above, even if the field changes meanwhile. It goes as a
    // function so that the request starts under the progress dialog.
    await startOtp(this.#deps, () => this.#deps.account.changePhone1(phone));
  }
}
