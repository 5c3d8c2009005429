/*
 * Reads and writes the reply that opens a one-time-code flow: the outcome, an authorization that
 * may be absent and two availability flags. RegisterResponse embeds the same record under its own
 * otp key.
 */
import { JsonReader } from '../../../framework/json';
import type { Fields } from '../../model/fields';
import { OTPAuthorization } from '../../model/otp_authorization';

/** The start of a one-time-code flow. */
export class OTPCreateResponse {
  success: boolean;
  /** The failure lies with the one-time-code service. */
  otpError: boolean;
  message: string;
  /**
   * Null is a legal value and can occur in a failed start, so callers check it before use. A
   * faulty field inside is reported with its full path, such as OTPCreateResponse.otp.method.
   */
  otp: OTPAuthorization | null;
  callAuthAvailable: boolean;
  smsAuthAvailable: boolean;

  constructor(f: Fields<OTPCreateResponse>) {
    this.success = f.success;
    this.otpError = f.otpError;
    this.message = f.message;
    this.otp = f.otp;
    this.callAuthAvailable = f.callAuthAvailable;
    this.smsAuthAvailable = f.smsAuthAvailable;
  }

  static fromJson(this: void, value: unknown, path = 'OTPCreateResponse'): OTPCreateResponse {
    const r = JsonReader.of(value, path);
    return new OTPCreateResponse({
      success: r.bool('success'),
      otpError: r.bool('otpError'),
      message: r.string('message'),
      otp: r.recordOrNull('otp', OTPAuthorization.fromJson),
      callAuthAvailable: r.bool('callAuthAvailable'),
      smsAuthAvailable: r.bool('smsAuthAvailable'),
    });
  }

  /**
   * An absent otp is written as null, since JSON.stringify would drop an undefined value together
   * with its key.
   */
  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      otpError: this.otpError,
      message: this.message,
      otp: this.otp?.toJson() ?? null,
      callAuthAvailable: this.callAuthAvailable,
      smsAuthAvailable: this.smsAuthAvailable,
    };
  }
}
