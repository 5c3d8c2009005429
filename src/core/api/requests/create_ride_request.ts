import type { Fields } from '../../model/fields';
import type { RidePieceCombination } from '../../model/ride_piece_combination';
import type { Waypoint } from '../../model/waypoint';

/** Body of "/rides/create": a ride and, optionally, its return trip. */
export class CreateRideRequest {
  accessToken: string;
  start: Waypoint;
  intermediaries: Waypoint[];
  end: Waypoint;
  seatCount: number;
  airConditioner: boolean;
  twoBackSeats: boolean;
  baggageTransport: boolean;
  childSeat: boolean;
  animalTransport: boolean;
  smokingInCar: boolean;
  smokingAtStops: boolean;
  noSmokers: boolean;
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
    this.airConditioner = f.airConditioner;
    this.twoBackSeats = f.twoBackSeats;
    this.baggageTransport = f.baggageTransport;
    this.childSeat = f.childSeat;
    this.animalTransport = f.animalTransport;
    this.smokingInCar = f.smokingInCar;
    this.smokingAtStops = f.smokingAtStops;
    this.noSmokers = f.noSmokers;
    this.instantBook = f.instantBook;
    this.comment = f.comment;
    this.combinationsForward = f.combinationsForward;
    this.combinationsReverse = f.combinationsReverse;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      start: this.start.toJson(),
      intermediaries: this.intermediaries.map((w) => w.toJson()),
      end: this.end.toJson(),
      seatCount: this.seatCount,
      airConditioner: this.airConditioner,
      twoBackSeats: this.twoBackSeats,
      baggageTransport: this.baggageTransport,
      childSeat: this.childSeat,
      animalTransport: this.animalTransport,
      smokingInCar: this.smokingInCar,
      smokingAtStops: this.smokingAtStops,
      noSmokers: this.noSmokers,
      instantBook: this.instantBook,
      comment: this.comment,
      combinationsForward: this.combinationsForward.map((c) => c.toJson()),
      combinationsReverse: this.combinationsReverse.map((c) => c.toJson()),
    };
  }
}
