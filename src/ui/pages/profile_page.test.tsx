/*
 * Renders the real profile page over a fake session, fake screens and a fake host, and checks it
 * as a user meets it: by role, label and click. The session is put into a sign-in state before
 * rendering; the mocks then show which screen a tap reached. Row by row availability is left to
 * the tests of the state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../app_translations/lookup';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { account, FakeSession } from '../screens/account/account.fixture';
import { fakeProfileHost, fakeProfileScreens } from './profile_page.fixture';
import { ProfilePage } from './profile_page';
import type { ProfilePageDeps } from './profile_page_state';

// Set at load, before any test: the greeting below is matched against literal English text.
translationLookup.changeLanguage('en');

/**
 * The session must already be in the wanted state, as rendering happens here. The returned deps
 * are the very object the page uses, so their mocks record its calls.
 */
function show(session: FakeSession) {
  const deps: ProfilePageDeps = {
    account: session,
    savedData: { specifiedCountry: null },
    screens: fakeProfileScreens(),
    host: fakeProfileHost('link'),
    serverPageUrl: () => 'https://app.example/html/tos?country=',
    wait: () => Promise.resolve(),
  };
  const onBack = vi.fn();
  render(<ProfilePage onBack={onBack} deps={() => deps} />);
  return { deps, onBack };
}

/**
 * Finds a row by its translated label and throws if there is none, so absence has to be checked
 * with queryByRole instead.
 */
function row(key: Parameters<typeof translate>[0]): HTMLElement {
  return screen.getByRole('button', { name: translate(key) });
}

beforeEach(() => installPlatform(createFakePlatform()));

it('signed out: the guest, the account rows greyed and leading to the sign-in prompt', async () => {
  const session = new FakeSession(null);
  session.set(SLoginStatus.not_logged_in, null);
  const { deps, onBack } = show(session);
  expect(screen.getByText(`Hi, ${translate('profile_name_guest')}!`)).toBeInTheDocument();
  // Greyed rows carry aria-disabled, not the native disabled attribute, and so still take the
  // click that leads to the sign-in prompt.
  expect(row('profile_menu_my_page')).toHaveAttribute('aria-disabled', 'true');
  expect(row('profile_menu_share')).not.toHaveAttribute('aria-disabled');
  await userEvent.click(row('profile_menu_logout'));
  expect(deps.screens.unauthorized).toHaveBeenCalledTimes(1);
  expect(deps.screens.logout).not.toHaveBeenCalled();
  // The title bar is drawn before the menu, so the first button in document order is its back
  // button.
  await userEvent.click(screen.getAllByRole('button')[0]!);
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('banned: no notification row, greyed rows inert, logout open', async () => {
  const session = new FakeSession(account({ isBanned: true }));
  const { deps } = show(session);
  expect(screen.queryByRole('button', { name: translate('profile_menu_notifications') })).toBeNull();
  // A banned account's greyed row has no action at all: neither its own screen nor the sign-in
  // prompt opens.
  await userEvent.click(row('profile_menu_my_page'));
  expect(deps.screens.myPage).not.toHaveBeenCalled();
  expect(deps.screens.unauthorized).not.toHaveBeenCalled();
  await userEvent.click(row('profile_menu_logout'));
  expect(deps.screens.logout).toHaveBeenCalledTimes(1);
});

// The checks are functions because they query the screen, which holds nothing until show() has
// rendered.
it.each([
  [SLoginStatus.logged_in_loading, () => expect(screen.getByRole('progressbar')).toBeInTheDocument()],
  [SLoginStatus.logged_in_error_loading, () => expect(screen.getByText('no connection')).toBeInTheDocument()],
])('%s: no menu', (status, check) => {
  const session = new FakeSession();
  // Both states get the message, but only the failed one displays it.
  session.set(status, null, 'no connection');
  show(session);
  check();
  expect(screen.queryByRole('button', { name: translate('profile_menu_my_page') })).toBeNull();
});
