import { action, makeObservable, observable, observableRef } from 'mobx';
import type { TranslationKey } from '../../../../app_translations/keys';
import { translate } from '../../../../app_translations/lookup';
import { BaseResponse } from '../../../../core/api/responses/base_response';
import { AuthController } from '../../../../core/controller/auth_controller';
import { MyAccountController } from '../../../../core/controller/my_account_controller';
import { TimerController } from '../../../../core/controller/timer_controller';
import type { OTPAuthorization } from '../../../../core/model/otp_authorization';
import { isCallMethod, OtpMethod, OtpReason, OtpStatus } from '../../../../core/model/otp_codes';
import { TextEditingController } from '../../../../core/model/text_editing';
import { navigator } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { errorToString } from '../../../../utils/errors';
import { showToast } from '../../../../utils/toast';
import { showFutureProgressDialog } from '../../../dialogs/future_progress_dialog';
import { showRepeatableProgressDialog } from '../../../dialogs/repeatable_progress_dialog';
import { FocusNode } from '../../../widgets/focus_node';
import { openForgotNewPasswordScreen, openOTPSuccessScreen, openRegisterSuccessScreen } from '../../account/account_routes';
import { unfocusAll } from '../../../../utils/unfocus';

/** What the resend area shows. */
export type ResendView =
  /** While a code is being sent: nothing. */
  | { readonly kind: 'hidden' }
  /** The last delivery failed and a new one may be asked: the "try again" button. */
  | { readonly kind: 'retry' }
  /** A new code may be asked: the link. */
  | { readonly kind: 'now' }
  /** A new code may be asked in `seconds`. */
  | { readonly kind: 'wait'; readonly seconds: number };

/** Whole seconds from `nowMs` until `untilMs`, truncated; a date passed counts as 0. */
export function waitSeconds(nowMs: number, untilMs: number): number {
  return Math.max(0, Math.trunc((untilMs - nowMs) / 1000));
}

export function resendView(status: number, wait: number): ResendView {
  if (status === OtpStatus.sending) return { kind: 'hidden' };
  if (wait > 0) return { kind: 'wait', seconds: wait };
  return status === OtpStatus.failed ? { kind: 'retry' } : { kind: 'now' };
}

export interface OTPScreenDeps {
  readonly auth: AuthController;
  readonly account: MyAccountController;
  readonly timer: TimerController;
}

function registeredDeps(): OTPScreenDeps {
  return { auth: registry.find(AuthController), account: registry.find(MyAccountController), timer: registry.find(TimerController) };
}

/**
 * The one-time-code screen: asks for the code's delivery by call or SMS, counts down to
 * the next allowed request, checks the typed code and completes the flow the
 * authorisation was started for. It works on the authorisation that was new when it
 * opened; the status of that authorisation is the screen's state.
 */
export class OTPScreenState {
  readonly #deps: OTPScreenDeps;
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();
  codeErrorText: string | null = null;
  /** The authorisation taken when the screen opened; null when none was new. */
  otp: OTPAuthorization | null = null;
  /** `initState` has run. */
  started = false;

  readonly #requestBack: () => void;

  /** `requestBack` asks to leave the screen through its back rule. */
  constructor(requestBack: () => void, deps: OTPScreenDeps = registeredDeps()) {
    this.#deps = deps;
    this.#requestBack = requestBack;
    makeObservable(this, {
      codeErrorText: observable,
      otp: observableRef,
      started: observable,
      initState: action,
      setCodeErrorText: action,
      onCodeEdited: action,
    });
  }

  /** Takes a new authorisation and asks for its code at once; any other one is dropped. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    const otp = this.#deps.auth.currentOtp;
    if (otp !== null && otp.status === OtpStatus.created) {
      this.otp = otp;
      void this.#deps.auth.otpSend(otp);
      return;
    }
    this.#deps.auth.currentOtp = null;
    this.#deps.auth.update();
  }

  dispose(): void {
    this.codeFocus.dispose();
  }

  get status(): number | null {
    return this.otp?.status ?? null;
  }

  /** The call layout; any method but the call is SMS. */
  get isCall(): boolean {
    return this.otp !== null && isCallMethod(this.otp.method);
  }

  setCodeErrorText(text: string | null): void {
    this.codeErrorText = text;
  }

  onCodeEdited(text: string): void {
    this.codeController.setText(text);
    this.codeErrorText = null;
  }

  callErrorText(): string {
    return this.#deliveryErrorText('otp_screen_error_call_send');
  }

  smsErrorText(): string {
    return this.#deliveryErrorText('otp_screen_error_sms_send');
  }

  /** Seconds until the present method may be asked again, by the corrected clock. */
  waitSeconds(): number {
    const auth = this.#deps.auth;
    const next = this.isCall ? auth.nextAttemptDateCall : auth.nextAttemptDateSMS;
    return waitSeconds(this.#deps.timer.ntpNow.epochMilliseconds, next.epochMilliseconds);
  }

  resendButtonOrTimer(): ResendView {
    const status = this.status;
    return status === null ? { kind: 'hidden' } : resendView(status, this.waitSeconds());
  }

  /** The offer to get the code by SMS instead of a call, under the call layout. */
  showMethodOffer(keyboardVisible: boolean): boolean {
    return (
      this.isCall &&
      this.#deps.auth.smsAuthAvailable &&
      (this.codeErrorText !== null || this.status === OtpStatus.failed) &&
      !keyboardVisible
    );
  }

  /** The keyboard's action key checks the code only once it has been sent. */
  onCodeSubmitted(): void {
    if (this.status === OtpStatus.sent) void this.checkCodeButton();
  }

  /** A new code by the same method; the typed code stays. */
  repeatOTPButton(): void {
    if (this.otp === null) return;
    this.setCodeErrorText(null);
    void this.#deps.auth.otpSend(this.otp);
  }

  /** From the call to SMS: the typed code goes. */
  changeMethodButton(): void {
    if (this.otp === null) return;
    this.setCodeErrorText(null);
    this.codeController.clear();
    this.otp.method = OtpMethod.sms;
    void this.#deps.auth.otpSend(this.otp);
  }

  async checkCodeButton(): Promise<void> {
    const otp = this.otp;
    unfocusAll();
    const code = this.codeController.text;
    const outcome = await showFutureProgressDialog(() => this.#deps.auth.otpCheckCode(otp, code));
    if (!outcome.ok || !(outcome.value instanceof BaseResponse)) {
      showToast(errorToString(outcome.ok ? outcome.value : outcome.error), true);
      return;
    }
    this.#deps.auth.otpErrorText = '';
    if (!outcome.value.success || otp === null) {
      this.setCodeErrorText(translate('otp_screen_error_incorrect_code'));
      this.#deps.auth.update();
      return;
    }
    otp.status = OtpStatus.confirmed;
    this.#deps.auth.update();
    await this.performOtpReason();
  }

  /** Completes the flow the confirmed code was for. */
  async performOtpReason(): Promise<void> {
    const otp = this.otp;
    if (otp === null) {
      showToast(translate('otp_screen_error_internal_completed'), true);
      return;
    }
    switch (otp.reason) {
      case OtpReason.registration: {
        const reply = await showRepeatableProgressDialog(() => this.#deps.auth.confirmAccount2(otp));
        if (reply.success) void openRegisterSuccessScreen();
        else this.#requestBack();
        return;
      }
      case OtpReason.phone_confirmation: {
        const reply = await showRepeatableProgressDialog(() => this.#deps.auth.confirmAccount2(otp));
        if (reply.success) {
          void this.#deps.account.loadAccountInfo();
          void openOTPSuccessScreen();
        } else {
          this.#requestBack();
        }
        return;
      }
      case OtpReason.password_recovery:
        await openForgotNewPasswordScreen(otp);
        this.#requestBack();
        return;
      case OtpReason.phone_change: {
        const reply = await showRepeatableProgressDialog(() => this.#deps.account.changePhone2());
        if (reply.success) navigator.popUntil('/AccountSettingsScreen');
        else this.#requestBack();
        return;
      }
      default:
        showToast(translate('otp_screen_error_internal_reason'), true);
    }
  }

  /**
   * The back rule: refused while a code is being sent; from SMS, when calls are offered,
   * back to the call layout (without a new call); otherwise the screen goes.
   */
  readonly allowBack = (): boolean => {
    const otp = this.otp;
    if (otp === null) return true;
    if (otp.status === OtpStatus.sending) return false;
    if (!isCallMethod(otp.method) && this.#deps.auth.callAuthAvailable) {
      otp.method = OtpMethod.call;
      otp.status = OtpStatus.sent;
      this.setCodeErrorText(null);
      this.#deps.auth.update();
      return false;
    }
    return true;
  };

  #deliveryErrorText(fixed: TranslationKey): string {
    const text = this.#deps.auth.otpErrorText;
    return text !== '' ? text : translate(fixed);
  }
}
