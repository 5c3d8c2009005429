/*
 * Holds a user's account data in memory and moves it to and from JSON. `fromJson` reads the fields
 * through a `JsonReader` and hands them to the constructor, which copies them one by one; `toJson`
 * writes the same keys back, turning the nested car info and the zoned times into plain values. A
 * field added to one of the three must be added to the others, or it is lost on a round trip. The
 * fields are plain and mutable, not observable, so changing one announces nothing by itself.
 */
import type { Temporal } from 'temporal-polyfill';
import { JsonReader } from '../../framework/json';
import { nzdateTimeToString, zdateTimeToString, zonedOrNullValue, zonedValue } from '../../utils/time';
import { CarInfo } from './car_info';
import type { Fields } from './fields';

/** A user as the server shows it. Presence fields are changed in place by pushes. */
export class UserAccount {
  id: number;
  phone: string;
  phoneConfirmed: boolean;
  name: string;
  /** Stored photo id; "" means no photo. */
  photoId: string;
  /**
   * Only the number of characters, never the password itself; `obscuredPass` draws its asterisks
   * from it.
   */
  passwordLength: number;
  carInfo: CarInfo;
  zRegistrationDate: Temporal.ZonedDateTime;
  /**
   * The one time here that may be null, hence its own reader and writer, `zonedOrNullValue` and
   * `nzdateTimeToString`.
   */
  zBirthDate: Temporal.ZonedDateTime | null;
  zLastOnlineSignal: Temporal.ZonedDateTime;
  countryCode: string;
  rideCount: number;
  unreadMessageCount: number;
  zLastTypingSignal: Temporal.ZonedDateTime;
  /** Whom this user types to: -2 someone (from a push), -1 nobody. */
  typingTo: number;
  cancellationCount: number;
  /**
   * Read with `r.double`, unlike the counts around it, because an average such as 4.5 has a
   * fraction.
   */
  avgRating: number;
  reviewCount: number;
  isBanned: boolean;
  banReason: string;

  /**
   * Takes the values as they are, without checks. `carInfo` is kept by reference, so accounts
   * built from the same fields share that object.
   */
  constructor(f: Fields<UserAccount>) {
    this.id = f.id;
    this.phone = f.phone;
    this.phoneConfirmed = f.phoneConfirmed;
    this.name = f.name;
    this.photoId = f.photoId;
    this.passwordLength = f.passwordLength;
    this.carInfo = f.carInfo;
    this.zRegistrationDate = f.zRegistrationDate;
    this.zBirthDate = f.zBirthDate;
    this.zLastOnlineSignal = f.zLastOnlineSignal;
    this.countryCode = f.countryCode;
    this.rideCount = f.rideCount;
    this.unreadMessageCount = f.unreadMessageCount;
    this.zLastTypingSignal = f.zLastTypingSignal;
    this.typingTo = f.typingTo;
    this.cancellationCount = f.cancellationCount;
    this.avgRating = f.avgRating;
    this.reviewCount = f.reviewCount;
    this.isBanned = f.isBanned;
    this.banReason = f.banReason;
  }

  /**
   * `this: void` lets the function be passed bare, as `StartupRateOffer` does in
   * `r.list('accountList', UserAccount.fromJson)`, so the body must not use `this`.
   */
  static fromJson(this: void, value: unknown, path = 'UserAccount'): UserAccount {
    const r = JsonReader.of(value, path);
    return new UserAccount({
      id: r.int('id'),
      phone: r.string('phone'),
      phoneConfirmed: r.bool('phoneConfirmed'),
      name: r.string('name'),
      photoId: r.string('photoId'),
      passwordLength: r.int('passwordLength'),
      carInfo: r.record('carInfo', CarInfo.fromJson),
      zRegistrationDate: r.value('zRegistrationDate', zonedValue),
      zBirthDate: r.value('zBirthDate', zonedOrNullValue),
      zLastOnlineSignal: r.value('zLastOnlineSignal', zonedValue),
      countryCode: r.string('countryCode'),
      rideCount: r.int('rideCount'),
      unreadMessageCount: r.int('unreadMessageCount'),
      zLastTypingSignal: r.value('zLastTypingSignal', zonedValue),
      typingTo: r.int('typingTo'),
      cancellationCount: r.int('cancellationCount'),
      avgRating: r.double('avgRating'),
      reviewCount: r.int('reviewCount'),
      isBanned: r.bool('isBanned'),
      banReason: r.string('banReason'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      phone: this.phone,
      phoneConfirmed: this.phoneConfirmed,
      name: this.name,
      photoId: this.photoId,
      passwordLength: this.passwordLength,
      carInfo: this.carInfo.toJson(),
      zRegistrationDate: zdateTimeToString(this.zRegistrationDate),
      zBirthDate: nzdateTimeToString(this.zBirthDate),
      zLastOnlineSignal: zdateTimeToString(this.zLastOnlineSignal),
      countryCode: this.countryCode,
      rideCount: this.rideCount,
      unreadMessageCount: this.unreadMessageCount,
      zLastTypingSignal: zdateTimeToString(this.zLastTypingSignal),
      typingTo: this.typingTo,
      cancellationCount: this.cancellationCount,
      avgRating: this.avgRating,
      reviewCount: this.reviewCount,
      isBanned: this.isBanned,
      banReason: this.banReason,
    };
  }

  /** As many asterisks as the password has characters. */
  obscuredPass(): string {
    // `repeat` throws a RangeError on a negative count, so a length of -1 gives "" instead; 6
    // gives "******".
    return this.passwordLength > 0 ? '*'.repeat(this.passwordLength) : '';
  }
}
