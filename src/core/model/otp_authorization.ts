import { JsonReader } from '../../framework/json';
import type { Fields } from './fields';

/** A running one-time-code authorisation; `method` and `status` change in place. */
export class OTPAuthorization {
  /** Sent as "id" or "accountId" by the code operations. */
  accountId: number;
  authId: string;
  /** Carried; the check sends what the user types. */
  code: string;
  /** An `OtpMethod` code; see `isCallMethod`. */
  method: number;
  /** An `OtpStatus` code. */
  status: number;
  /** An `OtpReason` code. */
  reason: number;
  changePhoneTo: string;
  actionPerformed: boolean;

  constructor(f: Fields<OTPAuthorization>) {
    this.accountId = f.accountId;
    this.authId = f.authId;
    this.code = f.code;
    this.method = f.method;
    this.status = f.status;
    this.reason = f.reason;
    this.changePhoneTo = f.changePhoneTo;
    this.actionPerformed = f.actionPerformed;
  }

  static fromJson(this: void, value: unknown, path = 'OTPAuthorization'): OTPAuthorization {
    const r = JsonReader.of(value, path);
    return new OTPAuthorization({
      accountId: r.int('accountId'),
      authId: r.string('authId'),
      code: r.string('code'),
      method: r.int('method'),
      status: r.int('status'),
      reason: r.int('reason'),
      changePhoneTo: r.string('changePhoneTo'),
      actionPerformed: r.bool('actionPerformed'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      accountId: this.accountId,
      authId: this.authId,
      code: this.code,
      method: this.method,
      status: this.status,
      reason: this.reason,
      changePhoneTo: this.changePhoneTo,
      actionPerformed: this.actionPerformed,
    };
  }
}
