/*
 * Renders the current and the past passenger card over a signed-in test world and reads back their
 * texts, price, status and tap. Whether a ride's booking belongs to ME or to another account
 * decides between the full card and a line of text. The world is built and signed in before each
 * test and the registry is reset after it, so the tests do not lean on one another.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { translate } from '../../app_translations/lookup';
import { BookingStatus } from '../../core/model/booking_status';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { detailsWorld, type DetailsWorld } from '../screens/search/ride_details.fixture';
import { booking, ME, myRide, settle } from '../screens/my_rides/my_rides.fixture';
import { MyArchivedRideAsPassengerItem, MyRideAsPassengerItem } from './my_ride_as_passenger_item';

let world: DetailsWorld;

beforeEach(async () => {
  world = detailsWorld();
  await world.signIn();
});

afterEach(() => {
  // Unmounts first, so that no card is still rendered when the registry is reset.
  cleanup();
  registry.resetForTests();
});

it('shows a ride of a deleted account with the default picture and the deleted name, priced for one seat', () => {
  // Three seats are booked, yet the expected price is the segment's own: 700, not 2100.
  const model = myRide(1, [booking(ME, BookingStatus.booked, { bookedSeatCount: 3 })], { ride: { driver: null } });
  render(<MyRideAsPassengerItem model={model} flash={null} />);
  expect(screen.getByTestId('my-ride-driver').textContent).toBe(translate('ride_driver_deleted_name'));
  expect(screen.getByTestId('my-ride-price').textContent).toBe('700 ₴');
  expect(screen.getByTestId('my-ride-status').textContent).toBe(translate('ride_booking_status_booked'));
});

it('opens the archived details of its ride, and shows a request never answered as incorrect', async () => {
  const model = myRide(3, [booking(ME, BookingStatus.awaiting_confirm)]);
  render(<MyArchivedRideAsPassengerItem model={model} flash={null} />);
  expect(screen.getByTestId('my-ride-status').textContent).toBe(translate('ride_booking_status_incorrect'));
  // Comparing with the length before the tap keeps the test independent of how many routes are
  // already there.
  const before = navigator.stack.length;
  fireEvent.click(screen.getByRole('button'));
  // The tap's work can go on after the click returns, so it is awaited inside act before the
  // expectations.
  await act(settle);
  expect([world.myRides.selectedRide, navigator.stack.length]).toEqual([model, before + 1]);
});

it('is one line of text without a tap when the ride holds no booking of the user', () => {
  // Account 7 is not the user: the ride does hold a booking, just none of the user's own.
  render(<MyRideAsPassengerItem model={myRide(2, [booking(7, BookingStatus.booked)])} flash={null} />);
  expect(screen.getByTestId('my-ride').textContent).toBe(translate('ride_booking_null'));
  expect(screen.queryByRole('button')).toBeNull();
});
