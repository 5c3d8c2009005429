/*
 * Carries one booking between JSON and an object. Reading goes through JsonReader field by field
 * into the constructor, which stores the values as given; writing puts the same eight keys back,
 * with the account nested and the start time turned into text.
 */
import type { Temporal } from 'temporal-polyfill';
import { JsonReader } from '../../framework/json';
import { zdateTimeToString, zonedValue } from '../../utils/time';
import type { Fields } from './fields';
import { UserAccount } from './user_account';

/** A passenger's seats on one segment of a ride. */
export class Booking {
  /** The passenger. */
  account: UserAccount;
  rideId: number;
  /** Id of the booked segment among the ride's `combinations`. */
  combinationId: number;
  /** A `BookingStatus` code. */
  status: number;
  bookedSeatCount: number;
  zStartDate: Temporal.ZonedDateTime;
  /**
   * Read and stored apart from status: nothing in this class derives one from the other, so code
   * that changes one has to set the other itself.
   */
  drvCancelled: boolean;
  psgCancelled: boolean;

  constructor(f: Fields<Booking>) {
    this.account = f.account;
    this.rideId = f.rideId;
    this.combinationId = f.combinationId;
    this.status = f.status;
    this.bookedSeatCount = f.bookedSeatCount;
    this.zStartDate = f.zStartDate;
    this.drvCancelled = f.drvCancelled;
    this.psgCancelled = f.psgCancelled;
  }

  /**
   * The void this lets the function be passed bare as a reader, the way UserAccount.fromJson is
   * handed to r.record here, so the body must not use this.
   */
  static fromJson(this: void, value: unknown, path = 'Booking'): Booking {
    const r = JsonReader.of(value, path);
    return new Booking({
      account: r.record('account', UserAccount.fromJson),
      rideId: r.int('rideId'),
      combinationId: r.int('combinationId'),
      status: r.int('status'),
      bookedSeatCount: r.int('bookedSeatCount'),
      zStartDate: r.value('zStartDate', zonedValue),
      drvCancelled: r.bool('drvCancelled'),
      psgCancelled: r.bool('psgCancelled'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      account: this.account.toJson(),
      rideId: this.rideId,
      combinationId: this.combinationId,
      status: this.status,
      bookedSeatCount: this.bookedSeatCount,
      zStartDate: zdateTimeToString(this.zStartDate),
      drvCancelled: this.drvCancelled,
      psgCancelled: this.psgCancelled,
    };
  }
}
