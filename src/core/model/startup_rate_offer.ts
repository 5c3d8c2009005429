import { JsonReader } from '../../framework/json';
import { Booking } from './booking';
import type { Fields } from './fields';
import { Ride } from './ride';
import { UserAccount } from './user_account';

/** The server's offer to rate the co-travellers of a finished ride. */
export class StartupRateOffer {
  ride: Ride;
  /** One rating card each. */
  accountList: UserAccount[];
  /** None: the user drove and rates passengers; present: the user's own booking. */
  booking: Booking | null;
  hasDeclined: boolean;

  constructor(f: Fields<StartupRateOffer>) {
    this.ride = f.ride;
    this.accountList = f.accountList;
    this.booking = f.booking;
    this.hasDeclined = f.hasDeclined;
  }

  static fromJson(this: void, value: unknown, path = 'StartupRateOffer'): StartupRateOffer {
    const r = JsonReader.of(value, path);
    return new StartupRateOffer({
      ride: r.record('ride', Ride.fromJson),
      accountList: r.list('accountList', UserAccount.fromJson),
      booking: r.recordOrNull('booking', Booking.fromJson),
      hasDeclined: r.bool('hasDeclined'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ride: this.ride.toJson(),
      accountList: this.accountList.map((a) => a.toJson()),
      booking: this.booking?.toJson() ?? null,
      hasDeclined: this.hasDeclined,
    };
  }
}
