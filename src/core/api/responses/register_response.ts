import { JsonReader } from '../../../framework/json';
import type { Fields } from '../../model/fields';
import { OTPCreateResponse } from './otp_create_response';

/** The answer to a registration; `otp` is the phone confirmation that starts with it. */
export class RegisterResponse {
  success: boolean;
  /** On failure: the fault lies with the phone number. */
  phoneError: boolean;
  message: string;
  otp: OTPCreateResponse;

  constructor(f: Fields<RegisterResponse>) {
    this.success = f.success;
    this.phoneError = f.phoneError;
    this.message = f.message;
    this.otp = f.otp;
  }

  static fromJson(this: void, value: unknown, path = 'RegisterResponse'): RegisterResponse {
    const r = JsonReader.of(value, path);
    return new RegisterResponse({
      success: r.bool('success'),
      phoneError: r.bool('phoneError'),
      message: r.string('message'),
      otp: r.record('otp', OTPCreateResponse.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      phoneError: this.phoneError,
      message: this.message,
      otp: this.otp.toJson(),
    };
  }
}
