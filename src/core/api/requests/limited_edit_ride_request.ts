/*
 * Carries the few ride fields that can still be edited and writes them as plain JSON. All of them
 * are required, so a caller changing one must pass the current values of the others.
 */
import type { Fields } from '../../model/fields';

/** Body of "/rides/limitededit": what may change once seats are booked. */
export class LimitedEditRideRequest {
  accessToken: string;
  rideId: number;
  seatCount: number;
  comment: string;
  instantBook: boolean;

  constructor(f: Fields<LimitedEditRideRequest>) {
    this.accessToken = f.accessToken;
    this.rideId = f.rideId;
    this.seatCount = f.seatCount;
    this.comment = f.comment;
    this.instantBook = f.instantBook;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      rideId: this.rideId,
      seatCount: this.seatCount,
      comment: this.comment,
      instantBook: this.instantBook,
    };
  }
}
