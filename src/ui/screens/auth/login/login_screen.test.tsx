/*
 * Exercises the mounted sign-in screen as a user would, by typing, clicking and reading what is on
 * the page. The setup saves two numbers with passwords before the screen opens, so the suggestions
 * have something to offer. NavigatorView is rendered first and the screen is then opened through
 * its route, which gives it a real handle. Fields are found by their translated hints.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '../../../../app_translations/lookup';
import { NavigatorView } from '../../../../framework/navigator_view';
import { openLoginScreen } from '../../account/account_routes';
import { authWorld, flush, tearDownAuthWorld, type AuthWorld } from '../auth_screens.fixture';

let world: AuthWorld;

beforeEach(async () => {
  world = await authWorld();
  await world.savedData.saveNewNumber('+380501110001', 'olena2025');
  await world.savedData.saveNewNumber('+380671110002', 'other');
  render(<NavigatorView />);
  act(() => void openLoginScreen());
  await screen.findByRole('heading', { name: translate('login_screen_title') });
});
// Inside act, so that React updates set off by the teardown are applied before the hook ends.
afterEach(() => act(() => tearDownAuthWorld()));

function phoneField(): HTMLElement {
  return screen.getByPlaceholderText(translate('login_screen_phone_field_hint'));
}

function passwordField(): HTMLElement {
  return screen.getByPlaceholderText(translate('login_screen_password_field_hint'));
}

describe('LoginScreen', () => {
  it('the phone field keeps a leading "+" and takes digits only', async () => {
    const user = userEvent.setup();
    await user.click(phoneField());
    expect(phoneField()).toHaveValue('+');
    // Leaving the field with nothing but the "+" empties it again.
    await user.click(passwordField());
    expect(phoneField()).toHaveValue('');
    await user.click(phoneField());
    // The field already has the focus, so the click of type is skipped. From "38a0 5-0" the
    // letter, blank and dash are dropped, which leaves "+38050".
    await user.type(phoneField(), '38a0 5-0', { skipClick: true });
    expect(phoneField()).toHaveValue('+38050');
  });

  it('offers the saved numbers that begin with the text from the fourth character on; a pick fills both fields', async () => {
    const user = userEvent.setup();
    await user.click(phoneField());
    await user.type(phoneField(), '38', { skipClick: true });
    // "+38" is three characters, too few for an offer. The next digit makes "+380", which both
    // saved numbers begin with, and "+3805" leaves only the first.
    expect(screen.queryByRole('option')).toBeNull();
    await user.type(phoneField(), '0', { skipClick: true });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['+380501110001', '+380671110002']);
    await user.type(phoneField(), '5', { skipClick: true });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['+380501110001']);
    await user.click(screen.getByRole('option', { name: '+380501110001' }));
    await act(() => flush());
    expect(phoneField()).toHaveValue('+380501110001');
    expect(passwordField()).toHaveValue('olena2025');
    // The text is a saved number itself: nothing more to offer.
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('an error stays under its field until that field is edited', async () => {
    const user = userEvent.setup();
    // Both fields are empty, but the phone is checked first, so there is a single alert.
    await user.click(screen.getByRole('button', { name: translate('login_screen_submit_btn') }));
    expect(screen.getByRole('alert')).toHaveTextContent(translate('login_screen_error_phone_too_short'));
    await user.type(passwordField(), 'x');
    // Typing a password does not touch the phone's error; typing in the phone field removes it.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await user.type(phoneField(), '3');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['login_screen_disclaimer_2', '/html/tos?country=ua'],
    ['login_screen_disclaimer_4', '/html/policy?country=ua'],
  ] as const)('the link %s opens %s beside the API in the browser tab', async (link, path) => {
    await userEvent.setup().click(screen.getByRole('button', { name: translate(link) }));
    // The fallback to an empty list turns a missing call into a failed expectation on the url
    // instead of an error while destructuring.
    const [url] = world.platform.launcher.log.argsOf('openBrowserTab')[0] ?? [];
    expect(url).toBe(new URL(path, window.location.href).href);
  });
});
