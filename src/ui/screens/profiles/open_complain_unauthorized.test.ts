/*
 * Checks that the opener sets `authFromComplaint`, and not the booking mark, for as long as the
 * prompt's route exists, and clears it after either way of leaving.
 */
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { bookingWorld, type BookingWorld } from '../booking/booking.fixture';
import { COMPLAIN_UNAUTHORIZED_ROUTE, openComplainUnauthorizedScreen } from './open_complain_unauthorized';

let world: BookingWorld;

beforeEach(() => {
  world = bookingWorld();
});

afterEach(() => {
  registry.resetForTests();
});

it.each([
  ['back', () => navigator.maybePop()],
  ['the return to the profile', () => navigator.popUntil('/')],
])('marks the complaint sign-in exactly while the prompt is open, until %s', async (_name, leave) => {
  const closed = openComplainUnauthorizedScreen();
  // Read with no wait in between: route and mark must be in place when the opener returns.
  expect([navigator.currentName, world.app.authFromComplaint, world.app.authFromBooking]).toEqual([COMPLAIN_UNAUTHORIZED_ROUTE, true, false]);
  void navigator.push({ name: '/LoginScreen', kind: 'page', build: () => null });
  expect(world.app.authFromComplaint).toBe(true);
  // Takes the login page off, so that `leave` starts from the prompt.
  navigator.pop();
  leave();
  await closed;
  expect(world.app.authFromComplaint).toBe(false);
});
