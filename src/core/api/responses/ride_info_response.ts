/*
 * Turns the parsed JSON of a ride reply into typed objects and back. fromJson reads the fields
 * through one JsonReader and leaves the nested records to Ride and Booking; toJson writes the same
 * keys, so both must change together.
 */
import { JsonReader } from '../../../framework/json';
import { Booking } from '../../model/booking';
import type { Fields } from '../../model/fields';
import { Ride } from '../../model/ride';

/** A ride's public information; a successful reply carries `info` and `bookings`. */
export class RideInfoResponse {
  success: boolean;
  message: string;
  info: Ride | null;
  bookings: Booking[] | null;
  freeSeats: number;
  occupiedSeats: number;

  constructor(f: Fields<RideInfoResponse>) {
    this.success = f.success;
    this.message = f.message;
    this.info = f.info;
    this.bookings = f.bookings;
    this.freeSeats = f.freeSeats;
    this.occupiedSeats = f.occupiedSeats;
  }

  /**
   * `this: void` lets the method be passed on its own, as Ride.fromJson is below.
   */
  static fromJson(this: void, value: unknown, path = 'RideInfoResponse'): RideInfoResponse {
    const r = JsonReader.of(value, path);
    return new RideInfoResponse({
      success: r.bool('success'),
      message: r.string('message'),
      info: r.recordOrNull('info', Ride.fromJson),
      bookings: r.listOrNull('bookings', Booking.fromJson),
      freeSeats: r.int('freeSeats'),
      occupiedSeats: r.int('occupiedSeats'),
    });
  }

  /**
   * A null `info` or `bookings` is written as null, since JSON.stringify would drop an undefined
   * key.
   */
  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      message: this.message,
      info: this.info?.toJson() ?? null,
      bookings: this.bookings?.map((b) => b.toJson()) ?? null,
      freeSeats: this.freeSeats,
      occupiedSeats: this.occupiedSeats,
    };
  }
}
