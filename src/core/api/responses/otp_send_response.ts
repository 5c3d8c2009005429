/*
 * Reads and writes the reply to a request for sending a code: the outcome, and one next-attempt
 * date each for calls and SMS, converted between text and Temporal values.
 */
import type { Temporal } from 'temporal-polyfill';
import { JsonReader } from '../../../framework/json';
import { zdateTimeToString, zonedValue } from '../../../utils/time';
import type { Fields } from '../../model/fields';

/** The answer to sending a one-time code. */
export class OTPSendResponse {
  success: boolean;
  message: string;
  /** Not sent because the next attempt date has not come. */
  timerError: boolean;
  /**
   * Both dates are required whatever success and timerError say; a reply without one of them is
   * refused.
   */
  zNextAttemptDateCall: Temporal.ZonedDateTime;
  zNextAttemptDateSMS: Temporal.ZonedDateTime;

  constructor(f: Fields<OTPSendResponse>) {
    this.success = f.success;
    this.message = f.message;
    this.timerError = f.timerError;
    this.zNextAttemptDateCall = f.zNextAttemptDateCall;
    this.zNextAttemptDateSMS = f.zNextAttemptDateSMS;
  }

  static fromJson(this: void, value: unknown, path = 'OTPSendResponse'): OTPSendResponse {
    const r = JsonReader.of(value, path);
    return new OTPSendResponse({
      success: r.bool('success'),
      message: r.string('message'),
      timerError: r.bool('timerError'),
      zNextAttemptDateCall: r.value('zNextAttemptDateCall', zonedValue),
      zNextAttemptDateSMS: r.value('zNextAttemptDateSMS', zonedValue),
    });
  }

  /**
   * The dates go through zdateTimeToString to keep the bracketed form, as in
   * 2025-05-01T09:31:00+03:00[UTC+03]. Left as objects, they would be written in Temporal's own
   * form, which ends in [+03:00] for such a zone.
   */
  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      message: this.message,
      timerError: this.timerError,
      zNextAttemptDateCall: zdateTimeToString(this.zNextAttemptDateCall),
      zNextAttemptDateSMS: zdateTimeToString(this.zNextAttemptDateSMS),
    };
  }
}
