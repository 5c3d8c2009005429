/*
 * Checks the rules behind the contact card's two buttons on the state object alone, without
 * rendering the card. Each case sets up a fresh details world, whose fake platform scripts the
 * permission answer and logs what was asked of the host and the launcher. The cases then compare
 * that log, the close callback's calls and the toast with the row's expectation.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { translate } from '../../../app_translations/lookup';
import { BookingStatus } from '../../../core/model/booking_status';
import { Booking } from '../../../core/model/booking';
import { UserAccount } from '../../../core/model/user_account';
import { accountJson, bookingJson } from '../../../core/model/records.fixture';
import { registry } from '../../../framework/registry';
import { detailsWorld, type DetailsWorld } from './ride_details.fixture';
import { CONTACT_WRITE_RESULT, DriverContactStandInState } from './driver_contact_stand_in_state';

let world: DetailsWorld;
const driver = UserAccount.fromJson(accountJson(7, 'Olena', { phone: '+380501110001' }));

/**
 * A null status stands for a passenger without a booking. returnOnWrite is true, so a permitted
 * write shows up as a call of close.
 */
function contactState(status: number | null, close = vi.fn()): DriverContactStandInState {
  const booking = status === null ? null : Booking.fromJson(bookingJson(accountJson(42, 'Iryna'), status));
  return new DriverContactStandInState({ driver, rideId: 501, combinationId: 2, booking, returnOnWrite: true }, close);
}

beforeEach(() => {
  world = detailsWorld();
});

afterEach(() => {
  registry.resetForTests();
});

// Columns: the permission answer, the values passed to close, and the number of permission
// requests. Granted gives one close with 1 and no request; denied gives no close and one request.
it.each([
  [true, [CONTACT_WRITE_RESULT], 0],
  [false, [], 1],
])('writes only with both notification permissions (granted %s), else asks for them', async (granted, results, asks) => {
  world.platform.host.answer('hasBothNotificationPermissions', granted);
  const close = vi.fn();
  await contactState(null, close).write();
  expect(close.mock.calls.map((call: unknown[]) => call[0])).toEqual(results);
  expect(world.platform.host.argsOf('requestBothNotificationPermissions')).toHaveLength(asks);
});

it.each([
  [BookingStatus.awaiting_confirm, []],
  [null, []],
  [BookingStatus.booked, ['+380501110001']],
])('dials the driver only for a confirmed booking (status %s)', async (status, dialled) => {
  await contactState(status).call();
  const calls = world.platform.launcher.log.calls.filter((c) => c.method === 'dial').map((c) => c.args[0]);
  expect(calls).toEqual(dialled);
  // Only the rows that dial nothing expect this toast; the booked row passes the booking check.
  if (dialled.length === 0) expect(world.toast()).toBe(translate('contact_driver_phone_book_required'));
});
