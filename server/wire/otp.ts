// One-time-code and registration replies in their wire shape (keys in record order).
import type { OtpEntity } from '../otp_store';
import type { Store } from '../store';
import { zonedText } from '../zoned';

interface OTPAuthorizationJson {
  accountId: number;
  authId: string;
  /**
   * The key stays in the record, with an empty string, so that the set and order of keys hold.
   */
  code: string;
  method: number;
  status: number;
  reason: number;
  changePhoneTo: string;
  actionPerformed: boolean;
}

export interface OTPCreateResponseJson {
  success: boolean;
  otpError: boolean;
  message: string;
  /**
   * Null in a refusal, filled in by otpCreated; success has the matching value in both cases.
   */
  otp: OTPAuthorizationJson | null;
  callAuthAvailable: boolean;
  smsAuthAvailable: boolean;
}

export interface OTPSendResponseJson {
  success: boolean;
  message: string;
  timerError: boolean;
  zNextAttemptDateCall: string;
  zNextAttemptDateSMS: string;
}

export interface RegisterResponseJson {
  success: boolean;
  phoneError: boolean;
  message: string;
  /**
   * Not nullable, so a registration that fails still needs a record here; otpRefused builds one
   * that holds no authorization.
   */
  otp: OTPCreateResponseJson;
}

/** The code itself stays on the server: it must reach the user by call or SMS only. */
function otpAuthorizationJson(otp: OtpEntity): OTPAuthorizationJson {
  return {
    accountId: otp.accountId,
    authId: otp.authId,
    code: '',
    method: otp.method,
    status: otp.status,
    reason: otp.reason,
    changePhoneTo: otp.changePhoneTo,
    actionPerformed: false,
  };
}

/** Both methods are always offered here. */
export function otpCreated(otp: OtpEntity): OTPCreateResponseJson {
  return { success: true, otpError: false, message: '', otp: otpAuthorizationJson(otp), callAuthAvailable: true, smsAuthAvailable: true };
}

/**
 * A refusal shows in success being false and otp being null; otpError stays false here as well.
 * Both methods are reported as unavailable, the reverse of otpCreated.
 */
export function otpRefused(message: string): OTPCreateResponseJson {
  return { success: false, otpError: false, message, otp: null, callAuthAvailable: false, smsAuthAvailable: false };
}

/**
 * Calls and SMS each have their own next attempt time, given in milliseconds and written in the
 * account's zone. Neither date can be null, so the caller must supply both times even when success
 * is false.
 */
export function otpSendResponse(
  store: Store,
  accountId: number,
  reply: { success: boolean; message: string; timerError: boolean; nextCallMs: number; nextSmsMs: number },
): OTPSendResponseJson {
  const zone = store.userZone(accountId);
  return {
    success: reply.success,
    message: reply.message,
    timerError: reply.timerError,
    zNextAttemptDateCall: zonedText(reply.nextCallMs, zone),
    zNextAttemptDateSMS: zonedText(reply.nextSmsMs, zone),
  };
}

/**
 * Only puts the parts together. It does not compare success with otp.success, so the caller has to
 * pass values that agree.
 */
export function registerResponse(success: boolean, phoneError: boolean, message: string, otp: OTPCreateResponseJson): RegisterResponseJson {
  return { success, phoneError, message, otp };
}
