/*
 * Reads and writes a reply with two separate lists of rides, split by the user's part in them;
 * both use MyRide for their entries and keep their order.
 */
import { JsonReader } from '../../../framework/json';
import type { Fields } from '../../model/fields';
import { MyRide } from '../../model/my_ride';

/** The signed-in user's rides, current or archived. */
export class MyRidesResponse {
  success: boolean;
  message: string;
  ridesAsDriver: MyRide[];
  ridesAsPassenger: MyRide[];

  constructor(f: Fields<MyRidesResponse>) {
    this.success = f.success;
    this.message = f.message;
    this.ridesAsDriver = f.ridesAsDriver;
    this.ridesAsPassenger = f.ridesAsPassenger;
  }

  static fromJson(this: void, value: unknown, path = 'MyRidesResponse'): MyRidesResponse {
    const r = JsonReader.of(value, path);
    return new MyRidesResponse({
      success: r.bool('success'),
      message: r.string('message'),
      ridesAsDriver: r.list('ridesAsDriver', MyRide.fromJson),
      ridesAsPassenger: r.list('ridesAsPassenger', MyRide.fromJson),
    });
  }

  /**
   * Each ride is converted explicitly, because JSON.stringify looks for a method spelled toJSON
   * and would not call the toJson of the nested records.
   */
  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      message: this.message,
      ridesAsDriver: this.ridesAsDriver.map((m) => m.toJson()),
      ridesAsPassenger: this.ridesAsPassenger.map((m) => m.toJson()),
    };
  }
}
