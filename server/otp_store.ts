// One-time-code authorisations: one running flow per account (a new flow replaces
// the old one). A code must be sent, then checked; the operation that the flow leads
// to accepts only a confirmed code of its reason and uses it up.

/** The code of every authorisation on this development server; tests type it too. */
export const DEV_OTP_CODE = '1234';

/** How long after a code was sent by one method before it may be asked for again by that method. */
export const OTP_RESEND_DELAY_MS = 60_000;

const OtpMethod = { call: 0, sms: 1 } as const;
export const OtpStatus = { created: 0, sending: 1, sent: 2, failed: 3, confirmed: 4 } as const;
export const OtpReason = { registration: 0, phoneConfirmation: 1, passwordRecovery: 2, phoneChange: 3 } as const;
export type OtpReasonCode = (typeof OtpReason)[keyof typeof OtpReason];

export interface OtpEntity {
  accountId: number;
  authId: string;
  /** Never sent to the client. */
  code: string;
  method: number;
  status: number;
  reason: OtpReasonCode;
  /** The number a phone change leads to; "" for the other reasons. */
  changePhoneTo: string;
  nextCallMs: number;
  nextSmsMs: number;
}

export type OtpSendOutcome = 'none' | 'timer' | 'sent';
export type OtpCheckOutcome = 'none' | 'not_sent' | 'wrong' | 'confirmed';

/** Any method code but the call counts as SMS. */
function isCall(method: number): boolean {
  return method === OtpMethod.call;
}

export class OtpStore {
  private readonly byAccount = new Map<number, OtpEntity>();
  private counter = 0;

  /** Starts a flow for the account; any earlier flow of the account is dropped. */
  start(accountId: number, reason: OtpReasonCode, nowMs: number, changePhoneTo = ''): OtpEntity {
    this.counter += 1;
    const otp: OtpEntity = {
      accountId,
      authId: `otp-${accountId}-${this.counter}`,
      code: DEV_OTP_CODE,
      method: OtpMethod.call,
      status: OtpStatus.created,
      reason,
      changePhoneTo,
      nextCallMs: nowMs,
      nextSmsMs: nowMs,
    };
    this.byAccount.set(accountId, otp);
    return otp;
  }

  current(accountId: number): OtpEntity | undefined {
    return this.byAccount.get(accountId);
  }

  /** Sends the code by `method` unless that method's next attempt has not come yet. */
  send(accountId: number, method: number, nowMs: number): OtpSendOutcome {
    const otp = this.byAccount.get(accountId);
    if (!otp || otp.status === OtpStatus.confirmed) return 'none';
    const call = isCall(method);
    if (nowMs < (call ? otp.nextCallMs : otp.nextSmsMs)) return 'timer';
    otp.method = call ? OtpMethod.call : OtpMethod.sms;
    otp.status = OtpStatus.sent;
    if (call) otp.nextCallMs = nowMs + OTP_RESEND_DELAY_MS;
    else otp.nextSmsMs = nowMs + OTP_RESEND_DELAY_MS;
    return 'sent';
  }

  /** A repeated check of the right code after the confirmation succeeds again (a lost reply). */
  check(accountId: number, code: string): OtpCheckOutcome {
    const otp = this.byAccount.get(accountId);
    if (!otp) return 'none';
    if (otp.status !== OtpStatus.sent && otp.status !== OtpStatus.confirmed) return 'not_sent';
    if (code !== otp.code) return 'wrong';
    otp.status = OtpStatus.confirmed;
    return 'confirmed';
  }

  /** The account's confirmed authorisation for one of `reasons`, left in place. */
  confirmed(accountId: number, reasons: readonly OtpReasonCode[]): OtpEntity | undefined {
    const otp = this.byAccount.get(accountId);
    return otp && otp.status === OtpStatus.confirmed && reasons.includes(otp.reason) ? otp : undefined;
  }

  /** Uses up the account's confirmed authorisation for one of `reasons`. */
  consume(accountId: number, reasons: readonly OtpReasonCode[]): OtpEntity | undefined {
    const otp = this.confirmed(accountId, reasons);
    if (otp) this.byAccount.delete(accountId);
    return otp;
  }

  drop(accountId: number): void {
    this.byAccount.delete(accountId);
  }

  clear(): void {
    this.byAccount.clear();
  }
}
