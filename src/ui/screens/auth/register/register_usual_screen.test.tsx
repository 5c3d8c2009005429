/*
 * Renders the registration form inside the real navigator view and uses it as a user would,
 * checking the phone field, the missing-photo mark and the two ways the screen closes. Each test
 * starts with `show`, which builds the world and opens the route.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '../../../../app_translations/lookup';
import { AppInfoResponse } from '../../../../core/api/responses/app_info_response';
import { NavigatorView } from '../../../../framework/navigator_view';
import { openRegisterUsualScreen } from '../../account/account_routes';
import { authWorld, flush, routeNames, tearDownAuthWorld, type AuthWorld } from '../auth_screens.fixture';

let world: AuthWorld;

/**
 * With `country` false the form never appears, so the wait is for the stack to fall back to the
 * home route instead of for the heading.
 */
async function show(country = true): Promise<void> {
  world = await authWorld({ country });
  render(<NavigatorView />);
  act(() => void openRegisterUsualScreen());
  // The screen's code loads first; the form, or the closing for want of a country, follows.
  if (country) await screen.findByRole('heading', { name: translate('register_usual_screen_title') });
  else await waitFor(() => expect(routeNames()).toEqual(['/']));
}

// Wrapped in `act` because the teardown can change state that mounted components still show.
afterEach(() => act(() => tearDownAuthWorld()));

function phoneField(): HTMLElement {
  return screen.getByPlaceholderText(translate('register_usual_screen_phone_hint'));
}

describe('RegisterUsualScreen', () => {
  it('shows the country and starts the phone with its calling code, which the field keeps', async () => {
    const user = userEvent.setup();
    await show();
    expect(screen.getByText('Ukraine')).toBeInTheDocument();
    expect(phoneField()).toHaveValue('+380');
    // The first Backspace removes the 5; the other two would cut into +380, and the field refuses
    // them.
    await user.type(phoneField(), '5{Backspace}{Backspace}{Backspace}');
    expect(phoneField()).toHaveValue('+380');
    // Left holding only the code, the field empties; back in it, the code returns.
    await user.click(screen.getByPlaceholderText(translate('register_usual_screen_name_hint')));
    expect(phoneField()).toHaveValue('');
    await user.click(phoneField());
    expect(phoneField()).toHaveValue('+380');
  });

  it('"next" without a photo rings the avatar red', async () => {
    await show();
    expect(document.querySelector('[data-ring="red"]')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: translate('register_usual_screen_next_btn') }));
    expect(document.querySelector('[data-ring="red"]')).not.toBeNull();
  });

  it('the back arrow leaves through the advertisement rule', async () => {
    await show();
    // The flag is switched on after the screen has opened, so the rule has to read it at the
    // moment of leaving.
    world.app.appInfo = AppInfoResponse.fromJson({ ...world.app.appInfo.toJson(), backRegisterInterAdEnabled: true });
    await userEvent.setup().click(document.querySelector('[data-slot="left"]') ?? document.body);
    await act(() => flush());
    expect(routeNames()).toEqual(['/']);
    expect(world.platform.host.argsOf('showInterAd')).toHaveLength(1);
  });

  it('without a stored country closes at once, showing no field', async () => {
    await show(false);
    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByPlaceholderText(translate('register_usual_screen_phone_hint'))).toBeNull();
  });
});
