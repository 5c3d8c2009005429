/*
 * Carries one seat count for one segment of a ride and turns it into the plain object sent as
 * JSON. Booking and cancelling share this shape, so the caller's choice of path must agree with
 * `seatCount`.
 */
import type { Fields } from '../../model/fields';

/** Body of "/rides/book" and, with `seatCount` 0, of "/rides/cancelbook". */
export class BookRideRequest {
  accessToken: string;
  rideId: number;
  /** The booked segment. */
  combinationId: number;
  seatCount: number;

  constructor(f: Fields<BookRideRequest>) {
    this.accessToken = f.accessToken;
    this.rideId = f.rideId;
    this.combinationId = f.combinationId;
    this.seatCount = f.seatCount;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      rideId: this.rideId,
      combinationId: this.combinationId,
      seatCount: this.seatCount,
    };
  }
}
