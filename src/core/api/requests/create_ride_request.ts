/*
 * Collects all that a new ride needs and writes it as one flat JSON object. Waypoints and segments
 * are converted by their own `toJson` when the body is written, not when the request is built. The
 * constructor keeps the lists it is given without copying them, so a later change to such a list
 * still reaches the body.
 */
import type { Fields } from '../../model/fields';
import type { RidePieceCombination } from '../../model/ride_piece_combination';
import type { RideOptions } from '../../model/ride_options';
import type { Waypoint } from '../../model/waypoint';

/** Body of "/rides/create": a ride and, optionally, its return trip. */
export class CreateRideRequest {
  accessToken: string;
  start: Waypoint;
  intermediaries: Waypoint[];
  end: Waypoint;
  seatCount: number;
  /** Written at this place among the keys. */
  options: RideOptions;
  instantBook: boolean;
  /** "" when none. */
  comment: string;
  combinationsForward: RidePieceCombination[];
  /** Segments of the return trip; empty without one. */
  combinationsReverse: RidePieceCombination[];

  constructor(f: Fields<CreateRideRequest>) {
    this.accessToken = f.accessToken;
    this.start = f.start;
    this.intermediaries = f.intermediaries;
    this.end = f.end;
    this.seatCount = f.seatCount;
    this.options = f.options;
    this.instantBook = f.instantBook;
    this.comment = f.comment;
    this.combinationsForward = f.combinationsForward;
    this.combinationsReverse = f.combinationsReverse;
  }

  /**
   * The options are spread, so their keys stand directly in the body between `seatCount` and
   * `instantBook`, not under an `options` key. If an option had the same name as a key written
   * after it, the later value would win.
   */
  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      start: this.start.toJson(),
      intermediaries: this.intermediaries.map((w) => w.toJson()),
      end: this.end.toJson(),
      seatCount: this.seatCount,
      ...this.options.toJson(),
      instantBook: this.instantBook,
      comment: this.comment,
      combinationsForward: this.combinationsForward.map((c) => c.toJson()),
      combinationsReverse: this.combinationsReverse.map((c) => c.toJson()),
    };
  }
}
