// My rides in tests: rides and bookings from the server's JSON, and a promise the test
// settles by hand.
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { Booking } from '../../../core/model/booking';
import { UserAccount } from '../../../core/model/user_account';
import { MyRide } from '../../../core/model/my_ride';
import { accountJson, bookingJson, rideJson } from '../../../core/model/records.fixture';
import { navigator } from '../../../framework/navigator';

type Json = Record<string, unknown>;

export const ME = 42;

export function booking(accountId: number, status: number, over: Json = {}): Booking {
  return Booking.fromJson(bookingJson(accountJson(accountId, `User ${accountId}`, { phone: `+38050000${accountId}` }), status, over));
}

/** Ride `id` (whole ride segment 3, priced 700) with the bookings and free seats given. */
export function myRide(id: number, bookings: readonly Booking[] = [], over: { ride?: Json; freeSeats?: number } = {}): MyRide {
  return MyRide.fromJson({
    ride: rideJson({ id, ...over.ride }),
    bookings: bookings.map((b) => b.toJson()),
    freeSeats: over.freeSeats ?? 2,
    occupiedSeats: 1,
  });
}

export { deferred, type Deferred } from '../../../framework/deferred.fixture';

/** Lets the promise callbacks queued so far run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // A screen opened meanwhile is pushed once its code is loaded.
  await navigator.whenLoaded();
}

/** The signed-in user as the screens read it: the login state and the account reply. */
export class FakeAccount {
  status: SLoginStatus = SLoginStatus.logged_in_loaded;
  accountInfo: UserInfoResponse;
  resumeCallback: (() => void) | null = null;
  autoRefresh = true;

  constructor(over: Json = {}) {
    this.accountInfo = new UserInfoResponse({ success: true, message: '', info: UserAccount.fromJson(accountJson(ME, 'Me', over)) });
  }

  userLoginStatus(): SLoginStatus {
    return this.status;
  }

  failLoad(message: string): void {
    this.status = SLoginStatus.logged_in_error_loading;
    this.accountInfo = new UserInfoResponse({ success: false, message });
  }
}
