// A booking's status codes and the text keys the ride lists show for them.

export const BookingStatus = {
  booked: 0,
  cancelled_by_passenger: 1,
  cancelled_by_driver: 2,
  awaiting_confirm: 3,
} as const;

export type BookingStatusKey =
  | 'ride_booking_status_booked'
  | 'ride_booking_status_finished'
  | 'ride_booking_status_cancelled_by_passenger'
  | 'ride_booking_status_cancelled_by_driver'
  | 'ride_booking_status_awaiting_confirm'
  | 'ride_booking_status_incorrect'
  | 'ride_booking_status_unknown';

/** The text key of a status in the current rides or, when `archived`, in the archive. */
export function bookingStatusKey(status: number, archived: boolean): BookingStatusKey {
  switch (status) {
    case BookingStatus.booked:
      return archived ? 'ride_booking_status_finished' : 'ride_booking_status_booked';
    case BookingStatus.cancelled_by_passenger:
      return 'ride_booking_status_cancelled_by_passenger';
    case BookingStatus.cancelled_by_driver:
      return 'ride_booking_status_cancelled_by_driver';
    case BookingStatus.awaiting_confirm:
      return archived ? 'ride_booking_status_incorrect' : 'ride_booking_status_awaiting_confirm';
    default:
      return 'ride_booking_status_unknown';
  }
}
