/*
 * Covers the sign-in prompt at two levels: the real route, for the booking flag and the back
 * action, and the bare state with a mock `close`, for what follows sign-in and registration.
 * `bookingWorld` resets the navigator to a home route, which the pop to "/" relies on.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppInfoResponse } from '../../../core/api/responses/app_info_response';
import { DEFAULT_APP_INFO } from '../../../constants';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { screens } from '../../app/screens';
import { bookingWorld, type BookingWorld } from './booking.fixture';
import { BookUnauthorizedScreenState } from './book_unauthorized_screen_state';
import { BOOK_UNAUTHORIZED_ROUTE, openBookUnauthorizedScreen } from './booking_routes';

let world: BookingWorld;
/**
 * A shallow copy taken before a test replaces an opener; `afterEach` writes it back into the
 * shared object.
 */
const original = { ...screens };

beforeEach(() => {
  world = bookingWorld();
});

afterEach(() => {
  Object.assign(screens, original);
  registry.resetForTests();
});

const settle = async (): Promise<void> => {
  // Lets promise steps that follow the closing run first, so that an unwanted ad request has time
  // to show up as well.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await navigator.whenLoaded();
};

it('marks the booking sign-in in AppController exactly while its route is on the stack', async () => {
  const closed = openBookUnauthorizedScreen();
  await navigator.whenLoaded();
  expect([navigator.currentName, world.app.authFromBooking]).toEqual([BOOK_UNAUTHORIZED_ROUTE, true]);
  // The prompt is now covered but still on the stack, which is what the flag follows.
  void navigator.push({ name: '/LoginScreen', kind: 'page', build: () => null });
  expect(world.app.authFromBooking).toBe(true);
  navigator.popUntil('/');
  await closed;
  expect(world.app.authFromBooking).toBe(false);
});

it.each([
  ['closes once the user has signed in', true, 1],
  ['stays while the user is still signed out', false, 0],
])('after the sign-in screen, %s', async (_name, signIn, closes) => {
  screens.login = vi.fn(async () => {
    // The stored token is what moves `userLoginStatus` away from `not_logged_in`.
    if (signIn) await world.savedData.updateAccessToken('tok-42');
  });
  const close = vi.fn();
  await new BookUnauthorizedScreenState(close).openLogin();
  expect(close).toHaveBeenCalledTimes(closes);
});

it('opens the registration without waiting for it', () => {
  // Never settles, like a registration left open; the prompt has to stay meanwhile.
  screens.register = vi.fn(() => new Promise<unknown>(() => {}));
  const close = vi.fn();
  new BookUnauthorizedScreenState(close).openRegister();
  expect(screens.register).toHaveBeenCalledTimes(1);
  expect(close).not.toHaveBeenCalled();
});

// `argsOf` holds one entry per call: `[null]` is a single call with null, `[]` is no call.
it.each([
  [true, [null]],
  [false, []],
])('back asks for an interstitial only when configured (%s), and closes', async (enabled, ads) => {
  world.app.appInfo = new AppInfoResponse({ ...DEFAULT_APP_INFO, backAuthInterAdEnabled: enabled });
  const closed = openBookUnauthorizedScreen();
  await navigator.whenLoaded();
  expect(navigator.maybePop()).toBe(true);
  await closed;
  await settle();
  expect(world.platform.host.argsOf('showInterAd')).toEqual(ads);
});
