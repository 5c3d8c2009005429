import { JsonReader } from '../../framework/json';
import { Booking } from './booking';
import type { Fields } from './fields';
import { Ride } from './ride';

/** One hit of a ride search. */
export class RideSearchResult {
  ride: Ride;
  bookings: Booking[];
  /** The segment that matches the search; details, price and booking use it. */
  combinationId: number;
  /** Upper bound of a booking's seat count. */
  freeSeats: number;
  occupiedSeats: number;

  constructor(f: Fields<RideSearchResult>) {
    this.ride = f.ride;
    this.bookings = f.bookings;
    this.combinationId = f.combinationId;
    this.freeSeats = f.freeSeats;
    this.occupiedSeats = f.occupiedSeats;
  }

  static fromJson(this: void, value: unknown, path = 'RideSearchResult'): RideSearchResult {
    const r = JsonReader.of(value, path);
    return new RideSearchResult({
      ride: r.record('ride', Ride.fromJson),
      bookings: r.list('bookings', Booking.fromJson),
      combinationId: r.int('combinationId'),
      freeSeats: r.int('freeSeats'),
      occupiedSeats: r.int('occupiedSeats'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ride: this.ride.toJson(),
      bookings: this.bookings.map((b) => b.toJson()),
      combinationId: this.combinationId,
      freeSeats: this.freeSeats,
      occupiedSeats: this.occupiedSeats,
    };
  }
}
