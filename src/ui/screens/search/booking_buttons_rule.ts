import { SLoginStatus } from '../../../core/controller/s_login_status';
import { BookingStatus } from '../../../core/model/booking_status';

/** What decides whether a passenger's actions stand under a ride's details. */
export interface BookingButtonsFacts {
  /** The driver still has an account. */
  readonly hasDriver: boolean;
  readonly loginStatus: SLoginStatus;
  /** The shown segment's end lies before the corrected clock. */
  readonly segmentEnded: boolean;
  /** The status of the user's own booking on the ride; null without one. */
  readonly myBookingStatus: number | null;
  /** The signed-in, loaded account is the ride's driver. */
  readonly ownRide: boolean;
}

/** The first rule that applies decides. */
export function bookingButtonsShown(f: BookingButtonsFacts): boolean {
  if (!f.hasDriver) return false;
  if (f.loginStatus === SLoginStatus.not_logged_in) return true;
  if (f.segmentEnded) return false;
  if (f.myBookingStatus === BookingStatus.booked || f.myBookingStatus === BookingStatus.awaiting_confirm) return true;
  if (f.loginStatus !== SLoginStatus.logged_in_loaded) return true;
  if (f.ownRide) return false;
  if (f.myBookingStatus === BookingStatus.cancelled_by_driver) return false;
  return true;
}

/** With a booking that holds seats or waits for the driver, the cancel button stands in for the book button. */
export function showsCancelButton(myBookingStatus: number | null): boolean {
  return myBookingStatus === BookingStatus.booked || myBookingStatus === BookingStatus.awaiting_confirm;
}
