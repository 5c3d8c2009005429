/*
 * Checks how the welcome page's state turns the sign-in state into a view, and where its two
 * buttons lead. Each case builds a fresh fake session and a plain app object, hands both to the
 * state, then changes the fakes and reads the state back.
 */
import { DEFAULT_APP_INFO } from '../../constants';
import { AppInfoResponse } from '../../core/api/responses/app_info_response';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { account, FakeSession } from '../screens/account/account.fixture';
import { WelcomePageState, type WelcomePageDeps } from './welcome_page_state';

function world(banner = false) {
  const session = new FakeSession();
  const app: WelcomePageDeps['app'] & { goToSearchTab: (() => void) | null } = {
    appInfo: new AppInfoResponse({ ...DEFAULT_APP_INFO, mainBannerAdEnabled: banner }),
    goToSearchTab: null,
    openCreateRideFlow: vi.fn(() => Promise.resolve()),
  };
  return { session, app, state: new WelcomePageState({ app, account: session }) };
}

// Every row passes the message "down", but only the failed one may show it. In the last row `info`
// is null, so the ban check is not true and the view falls to "welcome".
it.each([
  ['signed out', SLoginStatus.not_logged_in, null, { kind: 'welcome' }],
  ['loading', SLoginStatus.logged_in_loading, null, { kind: 'loading' }],
  ['failed', SLoginStatus.logged_in_error_loading, null, { kind: 'error', text: 'down' }],
  ['loaded', SLoginStatus.logged_in_loaded, account(), { kind: 'welcome' }],
  ['banned', SLoginStatus.logged_in_loaded, account({ isBanned: true }), { kind: 'banned' }],
  ['a reply without an account', SLoginStatus.logged_in_loaded, null, { kind: 'welcome' }],
])('%s: %o', (_name, status, info, view) => {
  const w = world();
  w.session.set(status, info, 'down');
  expect(w.state.view).toEqual(view);
});

it('the find button runs the home page switch once it is set; create opens the publishing flow for a new ride', () => {
  const w = world(true);
  expect(w.state.showBanner).toBe(true);
  // The switch is still null, so this tap must pass quietly; the single call counted below belongs
  // to the second tap.
  w.state.findRide();
  const goToSearch = vi.fn();
  w.app.goToSearchTab = goToSearch;
  w.state.findRide();
  w.state.createRide();
  expect(goToSearch).toHaveBeenCalledTimes(1);
  expect(w.app.openCreateRideFlow).toHaveBeenCalledWith(false);
});
