import type { Temporal } from 'temporal-polyfill';
import { nzdateTimeToString } from '../../../utils/time';
import type { Fields } from '../../model/fields';

/** Body of "/register". */
export class RegisterRequest {
  /** Always sent as null. */
  zBirthDate: Temporal.ZonedDateTime | null;
  /** The profile photo uploaded just before. */
  photoId: string;
  name: string;
  phone: string;
  /** Encrypted with the account key; never the clear password. */
  encryptedPassword: string;
  countryCode: string;

  constructor(f: Fields<RegisterRequest>) {
    this.zBirthDate = f.zBirthDate;
    this.photoId = f.photoId;
    this.name = f.name;
    this.phone = f.phone;
    this.encryptedPassword = f.encryptedPassword;
    this.countryCode = f.countryCode;
  }

  toJson(): Record<string, unknown> {
    return {
      zBirthDate: nzdateTimeToString(this.zBirthDate),
      photoId: this.photoId,
      name: this.name,
      phone: this.phone,
      encryptedPassword: this.encryptedPassword,
      countryCode: this.countryCode,
    };
  }
}
