/*
 * Pins down how a ride and its bookings turn into the status keys, colours and texts of the cards.
 * The driver's status comes from the cancelled flag, the free seats, the booking statuses and the
 * archived flag; the passenger's from one booking status and the archived flag. The last cases
 * settle which booking counts as the user's own and when a text takes its place.
 */
import { describe, expect, it } from 'vitest';
import { translate, translateWithParams } from '../../app_translations/lookup';
import { BookingStatus } from '../../core/model/booking_status';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { booking, FakeAccount, ME, myRide } from '../screens/my_rides/my_rides.fixture';
import { awaitingText, driverRideStatus, ownBookingOf, passengerBookingStatus } from './my_ride_item_status';

const { booked, cancelled_by_passenger: byPassenger, cancelled_by_driver: byDriver, awaiting_confirm: awaiting } = BookingStatus;

describe('driver cards', () => {
  // The first row is both cancelled and full, which fixes that cancelled wins. In the past rows a
  // request never answered does not count as a passenger, while one booked passenger beside a
  // cancelled one is enough for finished.
  it.each([
    ['cancelled and full', { cancelled: true }, 0, [booked], false, 'ride_status_cancelled', 'blueGrey'],
    ['full', {}, 0, [booked], false, 'ride_status_filled', 'blueGrey'],
    ['one seat free', {}, 1, [booked], false, 'ride_status_active', 'green'],
    ['past, cancelled', { cancelled: true }, 1, [booked], true, 'ride_status_cancelled', 'blueGrey'],
    ['past, only a request never answered', {}, 1, [awaiting], true, 'ride_status_passengers_not_found', 'blueGrey'],
    ['past, with a passenger', {}, 0, [byDriver, booked], true, 'ride_status_finished', 'grey'],
  ] as const)('%s', (_name, ride, freeSeats, statuses, archived, key, colour) => {
    // Each status gets a booking of its own account, with ids from 1: byDriver and booked become
    // accounts 1 and 2.
    const model = myRide(1, statuses.map((s, i) => booking(i + 1, s)), { ride, freeSeats });
    expect(driverRideStatus(model, archived)).toEqual({ key, colour });
  });

  it('counts the requests awaiting the driver', () => {
    // Two of these five bookings await the driver, hence the count of 2. Without one the result is
    // null, so that no banner appears, rather than a text with 0.
    const bookings = [awaiting, booked, byPassenger, byDriver, awaiting].map((s, i) => booking(i + 1, s));
    expect(awaitingText(bookings)).toBe(translateWithParams('ride_awaiting_confirm', [['count', '2']]));
    expect(awaitingText([booking(1, byDriver)])).toBeNull();
  });
});

describe('passenger cards', () => {
  // The rows with 7 cover a number outside the known statuses: it gives the unknown key in black,
  // current or past. An awaiting request turns from blue to a red incorrect once the ride is
  // archived.
  it.each([
    [booked, false, 'ride_booking_status_booked', 'green'],
    [awaiting, false, 'ride_booking_status_awaiting_confirm', 'blue'],
    [byDriver, false, 'ride_booking_status_cancelled_by_driver', 'red'],
    [byPassenger, false, 'ride_booking_status_cancelled_by_passenger', 'deepOrange'],
    [7, false, 'ride_booking_status_unknown', 'black'],
    [booked, true, 'ride_booking_status_finished', 'grey'],
    [awaiting, true, 'ride_booking_status_incorrect', 'red'],
    [7, true, 'ride_booking_status_unknown', 'black'],
  ])('status %s (archived %s)', (status, archived, key, colour) => {
    expect(passengerBookingStatus(status, archived)).toEqual({ key, colour });
  });

  it("takes the user's booking that holds seats, not simply the first", () => {
    // Both bookings are the user's and the cancelled one stands first, so picking the first match
    // would give combination 1 instead of 2.
    const model = myRide(1, [booking(ME, byPassenger, { combinationId: 1 }), booking(ME, awaiting, { combinationId: 2 })]);
    const own = ownBookingOf(model, new FakeAccount());
    // A text result makes the left side false, which fails the comparison; the check also narrows
    // the type for the fields read after it.
    expect('booking' in own && [own.booking.status, own.combination.id]).toEqual([awaiting, 2]);
  });

  // The accounts are built by functions, so each case gets its own when it runs. In the last two
  // rows the booking itself is valid, which leaves the account as the sole cause of the text.
  it.each([
    ['no booking of the user', () => new FakeAccount(), [booking(7, booked)], translate('ride_booking_null')],
    ['no such segment', () => new FakeAccount(), [booking(ME, booked, { combinationId: 99 })], translate('ride_booking_null')],
    [
      'signed out',
      () => Object.assign(new FakeAccount(), { status: SLoginStatus.not_logged_in }),
      [booking(ME, booked)],
      translate('err_401'),
    ],
    [
      'a failed account load',
      () => {
        const a = new FakeAccount();
        // The message given here has to come back as the error parameter of the expected text.
        a.failLoad('down');
        return a;
      },
      [booking(ME, booked)],
      translateWithParams('loading_account_info_error', [['error', 'down']]),
    ],
  ])('shows a text only: %s', (_name, account, bookings, text) => {
    expect(ownBookingOf(myRide(1, bookings), account())).toEqual({ text });
  });
});
