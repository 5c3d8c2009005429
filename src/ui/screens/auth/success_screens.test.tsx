/*
 * Checks where a finished sign-in or registration lands and whether the registration event is
 * sent. The choice of route is tested first as a plain function, then through real navigation,
 * where screens are stacked, a back press is tried and the continue button is clicked. `world` is
 * rebuilt before each navigation test, ahead of rendering the navigator.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '../../../app_translations/lookup';
import { handleBackButton } from '../../../framework/back_button';
import { navigator, type RouteName } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { openLoginScreen, openLoginSuccessScreen, openRegisterScreen, openRegisterSuccessScreen } from '../account/account_routes';
import { authWorld, flush, routeNames, tearDownAuthWorld, type AuthWorld } from './auth_screens.fixture';
import { authReturnRoute } from './return_route';

let world: AuthWorld;

afterEach(() => act(() => tearDownAuthWorld()));

describe('authReturnRoute', () => {
  // Rows with several flags set pin the precedence: all three true gives booking, and complaint
  // wins over contact.
  it.each([
    [false, false, false, '/'],
    [true, true, true, '/BookUnauthorizedScreen'],
    [false, true, true, '/ComplainUnauthorizedScreen'],
    [false, false, true, '/ContactUnauthorizedScreen'],
  ])('booking %s, complaint %s, contact %s: %s', (authFromBooking, authFromComplaint, authFromContact, route) => {
    expect(authReturnRoute({ authFromBooking, authFromComplaint, authFromContact })).toBe(route);
  });
});

/**
 * Comparing the serialized arguments counts just the calls whose single argument is
 * "Registration"; other events are left out.
 */
function registrationEvents(): number {
  return world.platform.host.argsOf('logFirebaseEvent').filter((args) => JSON.stringify(args) === '["Registration"]').length;
}

/**
 * A bare page is enough in place of the real prompt, because the return goes by route name.
 */
function pushPrompt(name: RouteName): void {
  void navigator.push({ name, kind: 'page', build: () => <p>{name}</p> });
}

describe('the success screens', () => {
  beforeEach(async () => {
    world = await authWorld();
    render(<NavigatorView />);
  });

  it('a sign-in from the booking prompt returns to it, whatever was above it; back is refused', async () => {
    world.app.authFromBooking = true;
    act(() => {
      pushPrompt('/BookUnauthorizedScreen');
      void openLoginScreen();
      void openLoginSuccessScreen();
    });
    const next = await screen.findByRole('button', { name: translate('login_success_screen_continue_btn') });
    // The back press must change nothing, so all four routes are still there before the click
    // removes the top two together.
    act(() => void handleBackButton());
    expect(routeNames()).toEqual(['/', '/BookUnauthorizedScreen', '/LoginScreen', '/LoginSuccessScreen']);
    await userEvent.setup().click(next);
    expect(routeNames()).toEqual(['/', '/BookUnauthorizedScreen']);
    expect(registrationEvents()).toBe(0);
  });

  it('a registration without a prompt returns home and sends "Registration" once', async () => {
    act(() => {
      void openRegisterScreen();
      void openRegisterSuccessScreen();
    });
    const next = await screen.findByRole('button', { name: translate('register_success_screen_continue_btn') });
    act(() => void handleBackButton());
    expect(routeNames().at(-1)).toBe('/RegisterSuccessScreen');
    await userEvent.setup().click(next);
    // Gives pending work time to finish, so that a second event, if one were sent, would be
    // counted too.
    await act(() => flush());
    expect(routeNames()).toEqual(['/']);
    expect(registrationEvents()).toBe(1);
  });
});
