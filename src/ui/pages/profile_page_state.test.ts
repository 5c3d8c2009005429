/*
 * Tests the profile page's state without rendering: which rows exist and are enabled, the
 * greeting, and what each entry calls. Every test builds a world of fakes around a real state
 * object. Waiting is under the test's control: the share and rate guard stays up until the test
 * ends it, so no real time passes. Calls that reach the guard are therefore started first,
 * flushed, released and only then awaited.
 */
import { translate, translateWithParams, translationLookup } from '../../app_translations/lookup';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { Country } from '../../core/model/country';
import { account, FakeSession } from '../screens/account/account.fixture';
import { fakeProfileHost, fakeProfileScreens } from './profile_page.fixture';
import { serverPageUrl } from '../screens/auth/server_pages';
import { ProfilePageState, SHARE_RATE_GUARD_MS, type ProfilePageDeps, type ProfileRowKey } from './profile_page_state';

interface World {
  session: FakeSession;
  state: ProfilePageState;
  deps: ProfilePageDeps;
  /** Ends the running guard's wait. */
  endWait: () => void;
  /**
   * The length of every wait asked for, in order; its size also tells how many calls got as far as
   * the guard.
   */
  waits: number[];
}

function world(options: { country?: string | null } = {}): World {
  const session = new FakeSession();
  const waits: number[] = [];
  let release: () => void = () => undefined;
  // Leaving the country out means 'ua', while an explicit null means that none is chosen, so the
  // two cannot be merged with ??.
  const code = options.country === undefined ? 'ua' : options.country;
  const deps: ProfilePageDeps = {
    account: session,
    savedData: { specifiedCountry: code === null ? null : Country.fromJson({ id: 1, code, phoneCode: '380', name: 'UA', currency: { code: 980, strCode: 'UAH', symbolNative: '₴' }, uiLanguage: 'uk', cityLanguage: 'uk' }) },
    screens: fakeProfileScreens(),
    host: fakeProfileHost('https://store.example/app?id=x'),
    serverPageUrl: vi.fn((page: 'tos' | 'policy', countryCode: string) => serverPageUrl(page, countryCode, 'https://app.example/')),
    // Returns a promise that stays pending until released. Each new wait replaces the release
    // function, so only the latest one can be ended.
    wait: (ms) => {
      waits.push(ms);
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    },
  };
  // endWait looks up release when called; passing release itself would hand out the initial
  // function that does nothing.
  return { session, deps, state: new ProfilePageState(deps), endWait: () => release(), waits };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains over already
 * resolved mocks get as far as they can.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

translationLookup.changeLanguage('en');

/**
 * Enabled, greyed, or not in the menu at all.
 */
type Availability = 'E' | 'D' | '-';
/**
 * The first four keys are the first group and the other seven the second, in display order. Each
 * letter of a table string belongs to the key at the same position.
 */
const ORDER: ProfileRowKey[] = ['myPage', 'accountSettings', 'notifications', 'myReviews', 'about', 'feedback', 'share', 'tos', 'policy', 'rate', 'logout'];

describe('the menu by sign-in state', () => {
  // Read by position: for a banned account 'DD-DDEDEEDE' removes notifications and leaves
  // feedback, tos, policy and logout enabled; signed out, about, share, tos, policy and rate are.
  it.each([
    ['signed out', 'DDDDEDEEEED'],
    ['signed in', 'EEEEEEEEEEE'],
    ['banned', 'DD-DDEDEEDE'],
  ] as const)('%s: %s', (mode, table) => {
    const w = world();
    if (mode === 'signed out') w.session.set(SLoginStatus.not_logged_in, null);
    if (mode === 'banned') w.session.set(SLoginStatus.logged_in_loaded, account({ isBanned: true }));
    // A Map keeps insertion order, so comparing its entries checks the order of the rows as well
    // as their state.
    const shown = new Map([...w.state.firstGroup, ...w.state.secondGroup].map((row) => [row.key, row.enabled ? 'E' : 'D']));
    // Dropping the '-' keys makes a row that should be absent fail the comparison if it turns up.
    const expected = ORDER.map((key, i) => [key, table[i] as Availability] as const).filter(([, a]) => a !== '-');
    expect([...shown.entries()]).toEqual(expected);
  });

  it('draws a line above the first row of each group only', () => {
    const { state } = world();
    // The value is negated: false on the first row means that its line is drawn.
    expect(state.firstGroup.map((row) => row.noTopLine)).toEqual([false, true, true, true]);
    expect(state.secondGroup.map((row) => row.noTopLine)).toEqual([false, true, true, true, true, true, true]);
  });

  it('a greyed row opens the sign-in prompt for a signed-out user and does nothing for a banned one', () => {
    const out = world();
    out.session.set(SLoginStatus.not_logged_in, null);
    for (const row of out.state.firstGroup) row.actionDisabled?.();
    // Four calls, one for each row of the first group, all of which are greyed when signed out.
    expect(out.deps.screens.unauthorized).toHaveBeenCalledTimes(4);
    expect(out.deps.screens.myPage).not.toHaveBeenCalled();

    const banned = world();
    banned.session.set(SLoginStatus.logged_in_loaded, account({ isBanned: true }));
    // A null action, not an empty function, is what marks a row that ignores taps.
    expect(banned.state.firstGroup.every((row) => row.actionDisabled === null)).toBe(true);
  });

  it.each([
    [SLoginStatus.logged_in_loading, { kind: 'loading' }],
    [SLoginStatus.logged_in_error_loading, { kind: 'error', text: 'no connection' }],
    [SLoginStatus.not_logged_in, { kind: 'menu' }],
    [SLoginStatus.logged_in_loaded, { kind: 'menu' }],
  ] as const)('%s shows %o', (status, view) => {
    // Every case has a null account, so a loaded status shows the menu even without account data,
    // and the message appears only in the error view.
    const w = world();
    w.session.set(status, null, 'no connection');
    expect(w.state.view).toEqual(view);
  });
});

describe('the greeting', () => {
  it('names the account of the reply, else the guest, whatever the sign-in state', () => {
    const w = world();
    // An unusual pair on purpose: signed out, yet with an account. The name still comes from the
    // account, and in the next step a loaded status without one gives the guest.
    w.session.set(SLoginStatus.not_logged_in, account({ name: 'Ira' }));
    expect(w.state.getGreetingLine()).toBe(translateWithParams('profile_greeting_line', [['name', 'Ira']]));
    w.session.set(SLoginStatus.logged_in_loaded, null);
    expect(w.state.getGreetingLine()).toBe(translateWithParams('profile_greeting_line', [['name', translate('profile_name_guest')]]));
  });
});

describe('the entries', () => {
  it('shares the recommendation with the store link', async () => {
    const w = world();
    const pending = w.state.menuShare();
    // Lets the share get past fetching the link and into its guard wait; awaiting pending here
    // would never finish, as the wait has not been ended.
    await flush();
    expect(w.deps.host.shareText).toHaveBeenCalledWith(translateWithParams('share_app_text_android', [['link', 'https://store.example/app?id=x']]));
    w.endWait();
    await pending;
  });

  it('one guard for share and rate: a second tap opens nothing until 2 s after the call completed', async () => {
    const w = world();
    const share = w.state.menuShare();
    await flush();
    // These can be awaited directly because the busy guard turns them away; had either gone on to
    // its own wait, the test would hang here.
    await w.state.menuShare();
    await w.state.menuRate();
    expect(w.deps.host.shareText).toHaveBeenCalledTimes(1);
    expect(w.deps.host.launchAppReview).not.toHaveBeenCalled();
    // One entry for three taps: only the first share reached the wait.
    expect(w.waits).toEqual([SHARE_RATE_GUARD_MS]);
    w.endWait();
    await share;
    expect(w.state.busy).toBe(false);
    // With the guard down, rate goes through and starts a wait of its own, which needs a second
    // endWait.
    const rate = w.state.menuRate();
    await flush();
    expect(w.deps.host.launchAppReview).toHaveBeenCalledTimes(1);
    w.endWait();
    await rate;
  });

  it('a failed share clears the guard at once', async () => {
    const w = world();
    vi.mocked(w.deps.host.getShareAppLink).mockRejectedValueOnce(new Error('no host'));
    // Finishes without endWait, which shows that a failure skips the wait; the rejection is also
    // swallowed, or this line would throw.
    await w.state.menuShare();
    expect(w.state.busy).toBe(false);
    expect(w.deps.host.shareText).not.toHaveBeenCalled();
  });

  // With no chosen country the parameter stays in the address with nothing after it. The addresses
  // come from the real serverPageUrl over a fixed base.
  it.each([
    ['ua', 'tos', 'https://app.example/html/tos?country=ua'],
    [null, 'policy', 'https://app.example/html/policy?country='],
  ] as const)('country %s: the %s page opens in a browser tab at %s', (country, page, url) => {
    const w = world({ country });
    if (page === 'tos') w.state.menuTOSClick();
    else w.state.menuPolicyClick();
    expect(w.deps.host.openBrowserTab).toHaveBeenCalledWith(url);
  });

  it('my reviews open for the account of the reply, and not without one', () => {
    const w = world();
    w.state.menuMyReviews();
    expect(w.deps.screens.userReviews).toHaveBeenCalledWith(w.session.accountInfo.info);
    w.session.set(SLoginStatus.logged_in_loaded, null);
    w.state.menuMyReviews();
    // Still one call, the earlier one: without an account the entry does nothing.
    expect(w.deps.screens.userReviews).toHaveBeenCalledTimes(1);
  });

  it('feedback opens the support sheet with its text; notifications ask the host', () => {
    const w = world();
    w.state.menuFeedback();
    w.state.menuNotifications();
    expect(w.deps.screens.support).toHaveBeenCalledWith(translate('support_subtitle_message'));
    expect(w.deps.host.notificationSettings).toHaveBeenCalledTimes(1);
  });
});
