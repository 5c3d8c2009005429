import type { Fields } from '../../model/fields';
import type { RidePieceCombination } from '../../model/ride_piece_combination';
import type { RideOptions } from '../../model/ride_options';
import type { Waypoint } from '../../model/waypoint';

/** Body of "/rides/fulledit", for a ride nobody has booked. Key order differs from a new ride. */
export class FullEditRideRequest {
  accessToken: string;
  rideId: number;
  start: Waypoint;
  intermediaries: Waypoint[];
  end: Waypoint;
  /** The segments with their new times and prices. */
  combinations: RidePieceCombination[];
  seatCount: number;
  comment: string;
  instantBook: boolean;
  /** Written at this place among the keys. */
  options: RideOptions;

  constructor(f: Fields<FullEditRideRequest>) {
    this.accessToken = f.accessToken;
    this.rideId = f.rideId;
    this.start = f.start;
    this.intermediaries = f.intermediaries;
    this.end = f.end;
    this.combinations = f.combinations;
    this.seatCount = f.seatCount;
    this.comment = f.comment;
    this.instantBook = f.instantBook;
    this.options = f.options;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      rideId: this.rideId,
      start: this.start.toJson(),
      intermediaries: this.intermediaries.map((w) => w.toJson()),
      end: this.end.toJson(),
      combinations: this.combinations.map((c) => c.toJson()),
      seatCount: this.seatCount,
      comment: this.comment,
      instantBook: this.instantBook,
      ...this.options.toJson(),
    };
  }
}
