/*
 * Follows the sign-in prompt of the complaint button through its life on the navigator. While its
 * route is open `authFromComplaint` is true, also under a login page, and it falls back to false
 * once the route is gone, whichever way it goes. The last test renders the navigator and signs in
 * through the prompt's own button.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '../../../app_translations/lookup';
import { navigator } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { screens } from '../../app/screens';
import { registry } from '../../../framework/registry';
import { bookingWorld, type BookingWorld } from '../booking/booking.fixture';
import { COMPLAIN_UNAUTHORIZED_ROUTE, openComplainUnauthorizedScreen } from './profiles_routes';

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
  await navigator.whenLoaded();
  expect([navigator.currentName, world.app.authFromComplaint, world.app.authFromBooking]).toEqual([COMPLAIN_UNAUTHORIZED_ROUTE, true, false]);
  // A page on top of the prompt must not clear the mark, since the sign-in happens there.
  void navigator.push({ name: '/LoginScreen', kind: 'page', build: () => null });
  expect(world.app.authFromComplaint).toBe(true);
  navigator.pop();
  leave();
  await closed;
  expect(world.app.authFromComplaint).toBe(false);
});

// The prompt's code loads lazily, which takes a while on a busy machine.
it('a sign-in from the prompt comes back to the profile, with the prompt closed', { timeout: 15_000 }, async () => {
  // `screens` is shared, so its entries are copied here and put back in `finally`, even when an
  // assertion fails.
  const original = { ...screens };
  screens.login = vi.fn(async () => {
    await world.savedData.updateAccessToken('tok-42');
  });
  try {
    render(<NavigatorView />);
    act(() => void navigator.push({ kind: 'page', build: () => <p>the profile</p> }));
    let closed: Promise<void> = Promise.resolve();
    // The braces keep the promise from `act`, which would otherwise wait for the prompt to close
    // before the click.
    act(() => {
      closed = openComplainUnauthorizedScreen();
    });
    await userEvent.setup().click(await screen.findByRole('button', { name: translate('unauthorized_login_button') }, { timeout: 10_000 }));
    await closed;
    expect(navigator.stack).toHaveLength(2);
    expect(world.app.authFromComplaint).toBe(false);
  } finally {
    Object.assign(screens, original);
  }
});
