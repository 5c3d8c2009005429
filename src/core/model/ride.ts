import type { Temporal } from 'temporal-polyfill';
import { JsonReader } from '../../framework/json';
import { zdateTimeToString, zonedValue } from '../../utils/time';
import type { Fields } from './fields';
import { RidePieceCombination } from './ride_piece_combination';
import { RideOptions } from './ride_options';
import { UserAccount } from './user_account';
import { Waypoint } from './waypoint';

/** A ride that a driver offers, with its route, options and bookable segments. */
export class Ride {
  id: number;
  driver: UserAccount | null;
  zCreationDate: Temporal.ZonedDateTime;
  start: Waypoint;
  /** Stops between start and end, in route order. */
  intermediaries: Waypoint[];
  end: Waypoint;
  /** Legs between consecutive waypoints, in route order. */
  sequence: RidePieceCombination[];
  /** Every bookable segment. */
  combinations: RidePieceCombination[];
  maxSeats: number;
  /** Written at this place among the keys. */
  options: RideOptions;
  /** Bookings are confirmed at once, else by the driver. */
  instantBook: boolean;
  comment: string;
  cancelled: boolean;

  constructor(f: Fields<Ride, 'totalPiece'>) {
    this.id = f.id;
    this.driver = f.driver;
    this.zCreationDate = f.zCreationDate;
    this.start = f.start;
    this.intermediaries = f.intermediaries;
    this.end = f.end;
    this.sequence = f.sequence;
    this.combinations = f.combinations;
    this.maxSeats = f.maxSeats;
    this.options = f.options;
    this.instantBook = f.instantBook;
    this.comment = f.comment;
    this.cancelled = f.cancelled;
  }

  static fromJson(this: void, value: unknown, path = 'Ride'): Ride {
    const r = JsonReader.of(value, path);
    return new Ride({
      id: r.int('id'),
      driver: r.recordOrNull('driver', UserAccount.fromJson),
      zCreationDate: r.value('zCreationDate', zonedValue),
      start: r.record('start', Waypoint.fromJson),
      intermediaries: r.list('intermediaries', Waypoint.fromJson),
      end: r.record('end', Waypoint.fromJson),
      sequence: r.list('sequence', RidePieceCombination.fromJson),
      combinations: r.list('combinations', RidePieceCombination.fromJson),
      maxSeats: r.int('maxSeats'),
      options: RideOptions.read(r),
      instantBook: r.bool('instantBook'),
      comment: r.string('comment'),
      cancelled: r.bool('cancelled'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      driver: this.driver?.toJson() ?? null,
      zCreationDate: zdateTimeToString(this.zCreationDate),
      start: this.start.toJson(),
      intermediaries: this.intermediaries.map((w) => w.toJson()),
      end: this.end.toJson(),
      sequence: this.sequence.map((c) => c.toJson()),
      combinations: this.combinations.map((c) => c.toJson()),
      maxSeats: this.maxSeats,
      ...this.options.toJson(),
      instantBook: this.instantBook,
      comment: this.comment,
      cancelled: this.cancelled,
    };
  }

  /**
   * The segment that stands for the whole ride: the first one from the start
   * city to the end city (by city id, streets not compared). A ride whose
   * segments lack it answers null and the caller shows a fallback.
   */
  get totalPiece(): RidePieceCombination | null {
    return this.combinations.find((c) => isWholeRide(this, c)) ?? null;
  }
}

/** Whether a segment runs from the ride's start city to its end city. */
function isWholeRide(ride: Ride, piece: RidePieceCombination): boolean {
  return piece.a.city.id === ride.start.city.id && piece.b.city.id === ride.end.city.id;
}
