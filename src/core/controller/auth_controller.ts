import type { Temporal } from 'temporal-polyfill';
import { translate } from '../../app_translations/lookup';
import { Controller } from '../../framework/controller';
import { registry } from '../../framework/registry';
import type { LocalFile } from '../../platform/local_file';
import { encryptPass, encryptPassLogin } from '../../utils/crypto';
import { PlainException } from '../../framework/error_types';
import { errorToString } from '../../utils/errors';
import { zeroZonedDateTime } from '../../utils/time';
import type { ApiClient } from '../api/api_client';
import { RegisterRequest } from '../api/requests/register_request';
import { BaseResponse } from '../api/responses/base_response';
import type { OTPCreateResponse } from '../api/responses/otp_create_response';
import type { RegisterResponse } from '../api/responses/register_response';
import type { OTPAuthorization } from '../model/otp_authorization';
import { OtpStatus } from '../model/otp_codes';
import { writeBlackPhoto } from './black_photo';
import { MyAccountController } from './my_account_controller';
import { uploadPhoto } from './photo_upload';
import { SavedDataController } from './saved_data_controller';
import { bodySignature, querySignature } from './signed_calls';

function noAuthorizationReply(): BaseResponse {
  return new BaseResponse({ success: false, message: translate('otp_status_null') });
}

/**
 * Sign-in, registration, password recovery and the one-time code that proves a phone
 * number. None of these needs a session: no token goes along and errors reach the
 * caller as they are. The code operations act on the authorisation the screen hands
 * in, never on whatever `currentOtp` holds by then.
 */
export class AuthController extends Controller {
  readonly apiClient: ApiClient;
  /** The authorisation of the flow under way, as the last flow that created one left it. */
  currentOtp: OTPAuthorization | null = null;
  /** The text of the last failed code request; emptied by every reply. */
  otpErrorText = '';
  /** From the last code request's reply: when a code may be asked again by voice call. */
  nextAttemptDateCall: Temporal.ZonedDateTime = zeroZonedDateTime();
  /** The same for a text message. */
  nextAttemptDateSMS: Temporal.ZonedDateTime = zeroZonedDateTime();
  /** From the reply that created the authorisation: delivery by voice call is offered. */
  callAuthAvailable = false;
  /** The same for text messages. */
  smsAuthAvailable = false;

  readonly #savedData: SavedDataController;
  /** The number each recovery started for, so its saved password can follow the change. */
  readonly #recoveryPhones = new WeakMap<OTPAuthorization, string>();

  /** Over the one client start-up gives every controller. */
  constructor(apiClient: ApiClient) {
    super();
    this.#savedData = registry.find(SavedDataController);
    this.apiClient = apiClient;
  }

  /** Keeps the authorisation of a successful reply; an unsuccessful one changes nothing. */
  takeOverAuthorization(reply: OTPCreateResponse): void {
    if (!reply.success) return;
    this.currentOtp = reply.otp;
    this.callAuthAvailable = reply.callAuthAvailable;
    this.smsAuthAvailable = reply.smsAuthAvailable;
  }

  /**
   * Signs in. A refusal comes back as the server sent it; on success the token is
   * stored (in memory at once), the account load starts and the answer is "auth_ok".
   */
  async login(phone: string, password: string): Promise<BaseResponse> {
    const encrypted = await encryptPassLogin(password);
    const reply = await this.apiClient.login(phone, encrypted, querySignature([phone, encrypted]));
    if (!reply.success) return reply;
    this.#savedData.updateAccessToken(reply.message).catch(() => undefined);
    void registry.find(MyAccountController).loadAccountInfo();
    return new BaseResponse({ success: true, message: translate('auth_ok') });
  }

  /**
   * Uploads the photo (a black one when none is given) and registers. When the
   * registration and its one-time-code part succeed, their authorisation is kept.
   * Stores no token.
   */
  async registerStep1(
    photo: LocalFile | null,
    name: string,
    phone: string,
    password: string,
    countryCode: string,
  ): Promise<RegisterResponse> {
    const upload = await uploadPhoto(this.apiClient, photo ?? (await writeBlackPhoto()));
    if (!upload.success) throw new PlainException(upload.message);
    const request = new RegisterRequest({
      zBirthDate: null,
      photoId: upload.message,
      name,
      phone,
      encryptedPassword: await encryptPass(password),
      countryCode,
    });
    const reply = await this.apiClient.register(request, bodySignature(request));
    if (reply.success) this.takeOverAuthorization(reply.otp);
    return reply;
  }

  /** Starts a password recovery for the number; a successful reply's authorisation is kept. */
  async forgotPass1(phone: string): Promise<OTPCreateResponse> {
    const reply = await this.apiClient.recoverPass1(phone, querySignature([phone]));
    this.takeOverAuthorization(reply);
    if (reply.success && reply.otp !== null) this.#recoveryPhones.set(reply.otp, phone);
    return reply;
  }

  /**
   * Sets the new password of the recovery `otp` belongs to. Once the server accepted
   * it, a password remembered for that number is replaced by the new one.
   */
  async forgotPass2(otp: OTPAuthorization | null, newPassword: string): Promise<BaseResponse> {
    if (otp === null) return noAuthorizationReply();
    const encrypted = await encryptPass(newPassword);
    const reply = await this.apiClient.recoverPass2(otp.accountId, encrypted, querySignature([otp.accountId, encrypted]));
    const phone = this.#recoveryPhones.get(otp);
    if (reply.success && phone !== undefined) this.#savedData.replaceSavedPassword(phone, newPassword).catch(() => undefined);
    return reply;
  }

  /**
   * Asks the server to deliver a code for `otp` by its method. Never fails: the outcome
   * is in the authorisation's status, `otpErrorText` and the next-attempt dates.
   */
  async otpSend(otp: OTPAuthorization | null): Promise<void> {
    if (otp === null) return;
    otp.status = OtpStatus.sending;
    this.update();
    try {
      const reply = await this.apiClient.otpSend(otp.accountId, otp.method, querySignature([otp.accountId, otp.method]));
      this.otpErrorText = '';
      // A resend timer still running means the last code is on its way.
      otp.status = reply.success || reply.timerError ? OtpStatus.sent : OtpStatus.failed;
      this.nextAttemptDateCall = reply.zNextAttemptDateCall;
      this.nextAttemptDateSMS = reply.zNextAttemptDateSMS;
    } catch (error) {
      this.otpErrorText = errorToString(error);
      otp.status = OtpStatus.failed;
    }
    this.update();
  }

  /** Checks the typed code against `otp`. */
  async otpCheckCode(otp: OTPAuthorization | null, code: string): Promise<BaseResponse> {
    if (otp === null) return noAuthorizationReply();
    return this.apiClient.otpCheckCode(otp.accountId, code, querySignature([otp.accountId, code]));
  }

  /** Completes the registration or phone confirmation that `otp` proved. */
  async confirmAccount2(otp: OTPAuthorization | null): Promise<BaseResponse> {
    if (otp === null) return noAuthorizationReply();
    return this.apiClient.confirmAccount2(otp.accountId, querySignature([otp.accountId]));
  }
}
