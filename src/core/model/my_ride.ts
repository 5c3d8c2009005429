/*
 * Joins a ride with its bookings and seat counts, reading the nested records through their own
 * readers and writing them back through their own `toJson`.
 */
import { JsonReader } from '../../framework/json';
import { Booking } from './booking';
import type { Fields } from './fields';
import { Ride } from './ride';

/** A ride of the signed-in user, as driver or passenger. */
export class MyRide {
  ride: Ride;
  bookings: Booking[];
  freeSeats: number;
  /** One or more taken seats allow only the limited edit. */
  occupiedSeats: number;

  constructor(f: Fields<MyRide>) {
    this.ride = f.ride;
    // The list is kept, not copied, so a change to the caller's array shows here.
    this.bookings = f.bookings;
    this.freeSeats = f.freeSeats;
    this.occupiedSeats = f.occupiedSeats;
  }

  /**
   * `this: void` lets the method be handed over as a plain reader function, as in
   * `r.record('ride', Ride.fromJson)`.
   */
  static fromJson(this: void, value: unknown, path = 'MyRide'): MyRide {
    const r = JsonReader.of(value, path);
    return new MyRide({
      ride: r.record('ride', Ride.fromJson),
      bookings: r.list('bookings', Booking.fromJson),
      freeSeats: r.int('freeSeats'),
      occupiedSeats: r.int('occupiedSeats'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ride: this.ride.toJson(),
      bookings: this.bookings.map((b) => b.toJson()),
      freeSeats: this.freeSeats,
      occupiedSeats: this.occupiedSeats,
    };
  }
}
