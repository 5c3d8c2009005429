import type { Booking } from '../../../core/model/booking';
import type { UserAccount } from '../../../core/model/user_account';

/** The arguments of `DriverContactScreen`. */
export interface DriverContactArgs {
  readonly driver: UserAccount;
  readonly rideId: number;
  readonly combinationId: number;
  /** The passenger's booking on the ride, or none. */
  readonly booking: Booking | null;
  /** `fromChat`: the caller has its own message box, so writing closes the card with 1 instead of opening the chat. */
  readonly returnOnWrite: boolean;
}
