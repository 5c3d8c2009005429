/*
 * Converts an account reply between parsed JSON and typed objects. fromJson passes what it read
 * through the constructor, and toJson calls the nested records' own toJson under the same keys.
 */
import { JsonReader } from '../../../framework/json';
import { StartupRateOffer } from '../../model/startup_rate_offer';
import { UserAccount } from '../../model/user_account';

/** The user's own account, or another user's profile. */
export class UserInfoResponse {
  success: boolean;
  message: string;
  info: UserAccount | null;
  /** The offer to rate the co-travellers of a finished ride. */
  startupRateOffer: StartupRateOffer | null;

  /**
   * `info` and `startupRateOffer` may be left out, for a failure reply say; both then become null,
   * so readers have one empty value to test for.
   */
  constructor(f: {
    success: boolean;
    message: string;
    info?: UserAccount | null;
    startupRateOffer?: StartupRateOffer | null;
  }) {
    this.success = f.success;
    this.message = f.message;
    this.info = f.info ?? null;
    this.startupRateOffer = f.startupRateOffer ?? null;
  }

  static fromJson(this: void, value: unknown, path = 'UserInfoResponse'): UserInfoResponse {
    const r = JsonReader.of(value, path);
    return new UserInfoResponse({
      success: r.bool('success'),
      message: r.string('message'),
      info: r.recordOrNull('info', UserAccount.fromJson),
      startupRateOffer: r.recordOrNull('startupRateOffer', StartupRateOffer.fromJson),
    });
  }

  /**
   * Absent records are written as null, which keeps their keys in the JSON text.
   */
  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      message: this.message,
      info: this.info?.toJson() ?? null,
      startupRateOffer: this.startupRateOffer?.toJson() ?? null,
    };
  }
}
