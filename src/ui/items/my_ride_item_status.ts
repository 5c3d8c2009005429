// What a ride card of my rides says about its ride: the status text and colour, the
// awaiting banner, the segment it stands for and the user's own booking.
import { translate, translateWithParams, type TranslationKey } from '../../app_translations/lookup';
import { BookingController } from '../../core/controller/booking_controller';
import { SLoginStatus } from '../../core/controller/s_login_status';
import type { Booking } from '../../core/model/booking';
import { BookingStatus, bookingStatusKey } from '../../core/model/booking_status';
import type { MyRide } from '../../core/model/my_ride';
import type { RidePieceCombination } from '../../core/model/ride_piece_combination';
import type { AccountSource } from '../screens/account/account_gate';

/** The hues of the status banners. */
export type StatusColour = 'green' | 'blueGrey' | 'grey' | 'blue' | 'red' | 'deepOrange' | 'orange' | 'black';

export interface RideStatus {
  readonly key: TranslationKey;
  readonly colour: StatusColour;
}

/** A driver's ride: cancelled, else (current) full or open, (archived) with or without passengers. */
export function driverRideStatus(model: MyRide, archived: boolean): RideStatus {
  if (model.ride.cancelled) return { key: 'ride_status_cancelled', colour: 'blueGrey' };
  if (archived) {
    return model.bookings.some((b) => b.status === BookingStatus.booked)
      ? { key: 'ride_status_finished', colour: 'grey' }
      : { key: 'ride_status_passengers_not_found', colour: 'blueGrey' };
  }
  return model.freeSeats <= 0 ? { key: 'ride_status_filled', colour: 'blueGrey' } : { key: 'ride_status_active', colour: 'green' };
}

const PASSENGER_COLOURS: Readonly<Record<number, StatusColour>> = {
  [BookingStatus.booked]: 'green',
  [BookingStatus.awaiting_confirm]: 'blue',
  [BookingStatus.cancelled_by_driver]: 'red',
  [BookingStatus.cancelled_by_passenger]: 'deepOrange',
};

/** The user's booking on a passenger card or details screen. */
export function passengerBookingStatus(status: number, archived: boolean): RideStatus {
  const key = bookingStatusKey(status, archived);
  if (archived && status === BookingStatus.booked) return { key, colour: 'grey' };
  if (archived && status === BookingStatus.awaiting_confirm) return { key, colour: 'red' };
  return { key, colour: PASSENGER_COLOURS[status] ?? 'black' };
}

/** The bookings that wait for the driver's answer. */
function awaitingCount(bookings: readonly Booking[]): number {
  return bookings.filter((b) => b.status === BookingStatus.awaiting_confirm).length;
}

/** "2 awaiting confirmation", or none without such bookings. */
export function awaitingText(bookings: readonly Booking[]): string | null {
  const n = awaitingCount(bookings);
  return n < 1 ? null : translateWithParams('ride_awaiting_confirm', [['count', String(n)]]);
}

/** The user's booking on the ride and the segment it books. */
export interface OwnBooking {
  readonly booking: Booking;
  readonly combination: RidePieceCombination;
}

/**
 * The user's booking on a ride: the one holding seats or awaiting the driver when the
 * user has several, else the latest; with its segment. A text instead while the account
 * is not loaded, or when the ride holds no such booking or segment.
 */
export function ownBookingOf(model: MyRide, account: AccountSource): OwnBooking | { readonly text: string } {
  switch (account.userLoginStatus()) {
    case SLoginStatus.not_logged_in:
      return { text: translate('err_401') };
    case SLoginStatus.logged_in_loading:
      return { text: translate('loading_account_info_pending') };
    case SLoginStatus.logged_in_error_loading:
      return { text: translateWithParams('loading_account_info_error', [['error', account.accountInfo.message]]) };
    case SLoginStatus.logged_in_loaded:
      break;
  }
  const me = account.accountInfo.info;
  const booking = me === null ? null : BookingController.ownBooking(model.bookings, me.id);
  const combination = booking === null ? null : BookingController.segmentOf(model.ride, booking.combinationId);
  if (booking === null || combination === null) return { text: translate('ride_booking_null') };
  return { booking, combination };
}
