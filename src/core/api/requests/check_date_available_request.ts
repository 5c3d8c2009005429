import type { Temporal } from 'temporal-polyfill';
import { zdateTimeToString } from '../../../utils/time';
import type { Fields } from '../../model/fields';

/** Body of "/rides/checkdateavailable". */
export class CheckDateAvailableRequest {
  accessToken: string;
  /** At the first waypoint, in its city's zone. */
  zRideStartDate: Temporal.ZonedDateTime;
  /** At the last waypoint, in its city's zone. */
  zRideEndDate: Temporal.ZonedDateTime;
  /** The no-date value without a return trip. */
  zRoundtripRideStartDate: Temporal.ZonedDateTime;
  zRoundtripRideEndDate: Temporal.ZonedDateTime;
  /** The ride being edited, -1 for a new ride. */
  ignoreID: number;

  constructor(f: Fields<CheckDateAvailableRequest>) {
    this.accessToken = f.accessToken;
    this.zRideStartDate = f.zRideStartDate;
    this.zRideEndDate = f.zRideEndDate;
    this.zRoundtripRideStartDate = f.zRoundtripRideStartDate;
    this.zRoundtripRideEndDate = f.zRoundtripRideEndDate;
    this.ignoreID = f.ignoreID;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      zRideStartDate: zdateTimeToString(this.zRideStartDate),
      zRideEndDate: zdateTimeToString(this.zRideEndDate),
      zRoundtripRideStartDate: zdateTimeToString(this.zRoundtripRideStartDate),
      zRoundtripRideEndDate: zdateTimeToString(this.zRoundtripRideEndDate),
      ignoreID: this.ignoreID,
    };
  }
}
