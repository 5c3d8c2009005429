/*
 * Drives the home page's state without rendering, on the fake world, and checks tab taps, the
 * unread badge, the back button, the callbacks handed to the app controller, start-up, resuming
 * and pages whose code loads late. Most tests go through `started`, which constructs the state,
 * starts it, lets the promises settle and then runs the work queued for the frame. Tests about the
 * start itself do these steps by hand, because they check what holds between them. The outcome is
 * read from the current tab, the recorded toasts and log lines, and the calls of the mocks.
 */
import { runInAction } from 'mobx';
import { translate, translateWithParams, translationLookup } from '../../app_translations/lookup';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { accountReply, homeWorld, settle, type HomeWorld, type HomeWorldOptions } from './my_home_page.fixture';
import { HomeTab, TAB_BAR_TABS } from './home_tab';
import { BACK_AGAIN_MS, MyHomePageState } from './my_home_page_state';
import { unreadBadgeText } from './unread_badge';
import { lazyComponent, setLoadFailureHandler } from '../../framework/lazy_component';

beforeAll(() => translationLookup.changeLanguage('ru'));

/**
 * The order matters: the frame callbacks are queued only after the host's intent is answered, so a
 * flush before `settle` would find nothing to run. On return the start-up offer has been handled,
 * unless the account is loading or failed or no country is stored.
 */
async function started(options: HomeWorldOptions = {}): Promise<{ world: HomeWorld; state: MyHomePageState }> {
  const world = homeWorld(options);
  const state = new MyHomePageState(world.deps);
  state.start();
  await settle();
  world.flushFrames();
  return { world, state };
}

/**
 * Functions, not constants, because the translation has to be looked up after `beforeAll` has set
 * the language, and module code runs before that.
 */
const PENDING = (): [string, boolean] => [translate('loading_account_info_pending'), false];
/**
 * The error text is the message of the fixture's failed account reply.
 */
const FAILED = (): [string, boolean] => [translateWithParams('loading_account_info_error', [['error', 'No connection']]), true];

describe('tab taps', () => {
  // Expected page per item (0 to 4), or the toast that refuses the tap; 'create' opens the publishing flow.
  type Outcome = number | 'create' | 'pending' | 'failed' | 'nothing';
  // One entry per bar item, giving the page it selects. The create item has no page to select,
  // which is why the numbers jump from 2 to 4. A loaded account behaves the same and shares the
  // list.
  const signedOut: Outcome[] = [1, 2, 'create', 4, 5];
  it.each<[string, HomeWorldOptions, Outcome[]]>([
    ['signed out', { status: SLoginStatus.not_logged_in }, signedOut],
    ['loaded', { status: SLoginStatus.logged_in_loaded }, signedOut],
    ['loading', { status: SLoginStatus.logged_in_loading }, ['pending', 'pending', 'pending', 'pending', 5]],
    ['failed', { status: SLoginStatus.logged_in_error_loading }, ['failed', 'failed', 'failed', 'failed', 5]],
    ['banned', { status: SLoginStatus.logged_in_loaded, banned: true }, ['nothing', 'nothing', 'nothing', 'nothing', 5]],
  ])('%s', async (_name, options, outcomes) => {
    // A fresh world for every item, so toasts and calls of one tap cannot be counted for the next.
    for (const [index, tab] of TAB_BAR_TABS.entries()) {
      const outcome = outcomes[index];
      const { world, state } = await started(options);
      // With a loading or failed account the start-up leaves this false, as the offer is still
      // waiting. Setting it puts all rows into the same state, so that only the login status makes
      // the difference.
      runInAction(() => {
        world.app.homeReady = true;
      });
      // Starting from search lets a refused tap be recognised by the tab that stays.
      state.selectPage(HomeTab.search);
      // Start-up and the page selection above may already have touched the dialogue. Clearing the
      // mock and setting a new peer makes the checks below count only what the tap does.
      world.host.sendViewingDialogueWith.mockClear();
      world.messages.chatPeer = { id: 7 };

      state.onTabTapped(tab);

      // Every tap leaves the dialogue, also one the login state refuses.
      expect(world.messages.chatPeer).toBeNull();
      expect(world.host.sendViewingDialogueWith).toHaveBeenCalledWith(null);
      expect(world.app.openCreateRideFlow).toHaveBeenCalledTimes(outcome === 'create' ? 1 : 0);
      if (outcome === 'create') expect(world.app.openCreateRideFlow).toHaveBeenCalledWith(false);
      // Refused taps and the create item both leave search selected.
      expect(state.currentTab).toBe(typeof outcome === 'number' ? outcome : HomeTab.search);
      // A banned account is refused without a toast, so its rows expect an empty list just like
      // the taps that go through.
      const toast = outcome === 'pending' ? [PENDING()] : outcome === 'failed' ? [FAILED()] : [];
      expect(world.toasts).toEqual(toast);
    }
  });

  // The last column is the number of interstitials. The refused taps, loading and banned, must not
  // show one although the switch is on.
  it.each<[string, HomeWorldOptions, number]>([
    ['signed out', {}, 1],
    ['loaded', { status: SLoginStatus.logged_in_loaded }, 1],
    ['loading', { status: SLoginStatus.logged_in_loading }, 0],
    ['banned', { status: SLoginStatus.logged_in_loaded, banned: true }, 0],
  ])('the search item shows the interstitial when it is switched on and the tap goes through (%s)', async (_n, options, ads) => {
    const { world, state } = await started(options);
    world.app.appInfo.searchRideAdEnabled = true;
    // The other items are tapped first with the switch already on, which shows that the
    // advertisement belongs to the search item alone.
    for (const tab of [HomeTab.myRides, HomeTab.create, HomeTab.messages, HomeTab.profile]) state.onTabTapped(tab);
    expect(world.host.showInterAd).not.toHaveBeenCalled();
    state.onTabTapped(HomeTab.search);
    expect(world.host.showInterAd).toHaveBeenCalledTimes(ads);
  });

  it('survives a publishing flow that fails', async () => {
    const { world, state } = await started();
    // Only the next call fails. The tap does not hand out a promise, so the state has to catch the
    // rejection itself; an unhandled one would make the test run fail.
    world.app.openCreateRideFlow.mockRejectedValueOnce(new Error('host gone'));
    state.onTabTapped(HomeTab.create);
    await settle();
    expect(state.currentTab).toBe(HomeTab.welcome);
  });
});

describe('the unread badge', () => {
  // Zero and negative counts give no badge, 9 is the last count shown as it is, and everything
  // from 10 on reads "9+".
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%i unread messages: %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('counts 0 while no account is loaded', async () => {
    const { world, state } = await started({ status: SLoginStatus.logged_in_loaded, unread: 12 });
    expect(state.unreadMessageCount).toBe(12);
    // A reply without info replaces the loaded one, as after a failed load; the count has to fall
    // from 12 to 0 and not keep the old value.
    world.account.accountInfo = { message: 'gone', info: null, startupRateOffer: null };
    expect(state.unreadMessageCount).toBe(0);
  });
});

describe('back on the home route', () => {
  // The answer is true while the app stays and false when it may be left. The limit itself still
  // counts as a second press: exactly `BACK_AGAIN_MS` apart leaves, 100 ms more asks again.
  it.each([
    [BACK_AGAIN_MS, [true, false]],
    [BACK_AGAIN_MS + 100, [true, true]],
  ])('on the welcome page, presses %i ms apart', async (gap, stays) => {
    const { world, state } = await started();
    const answers = [state.onRootBack()];
    world.advance(gap);
    answers.push(state.onRootBack());
    expect(answers).toEqual(stays);
    const toast: [string, boolean] = [translate('press_back_again'), true];
    // One toast is expected for each press that stays, so one in the first row and two in the
    // second.
    expect(world.toasts).toEqual(stays.filter(Boolean).map(() => toast));
  });

  // On a clock starting at 0, the press at 0 is stored and the one at 1500 leaves. The press at
  // 2500 is compared with 0, not with 1500, and so stays. Had the leaving press been stored, the
  // gap would be only 1000 and the third press would leave as well.
  it('a press right after leaving is measured from the press that was stored', async () => {
    const { world, state } = await started();
    state.onRootBack();
    world.advance(1500);
    expect(state.onRootBack()).toBe(false);
    world.advance(1000);
    expect(state.onRootBack()).toBe(true);
    expect(world.toasts).toHaveLength(2);
  });

  // With the switch on, a signed-out user gets the interstitial when going back from any of these
  // pages but search. A loaded account gets none.
  it.each([
    // page, signed out, interstitial on back
    [HomeTab.myRides, true, true],
    [HomeTab.search, true, false],
    [HomeTab.messages, true, true],
    [HomeTab.profile, true, true],
    [HomeTab.myRides, false, false],
    [HomeTab.profile, false, false],
  ])('on page %i (signed out: %s) returns to the welcome page; interstitial: %s', async (page, signedOut, ad) => {
    const { world, state } = await started({ status: signedOut ? SLoginStatus.not_logged_in : SLoginStatus.logged_in_loaded });
    world.app.appInfo.backAuthInterAdEnabled = true;
    state.selectPage(page);
    expect(state.onRootBack()).toBe(true);
    expect(state.currentTab).toBe(HomeTab.welcome);
    // Going back to the welcome page is not a first press to leave, so the "press again" toast
    // must not appear.
    expect(world.toasts).toEqual([]);
    expect(world.host.showInterAd).toHaveBeenCalledTimes(ad ? 1 : 0);
  });

  it('the interstitial stays off while its switch is off', async () => {
    const { world, state } = await started();
    state.selectPage(HomeTab.profile);
    state.onRootBack();
    expect(world.host.showInterAd).not.toHaveBeenCalled();
  });

  // Both ways back have to treat the flag alike, so the same steps run for each.
  it.each<[string, (state: MyHomePageState) => unknown]>([
    ["my rides' back arrow", (state) => state.myRidesBack()],
    ['the system back', (state) => state.onRootBack()],
  ])('%s returns to messages once when my rides was opened from a chat', async (_name, back) => {
    const { world, state } = await started();
    world.app.appInfo.backAuthInterAdEnabled = true;
    // The flag is used up by one return. The first back goes to messages without an interstitial
    // and clears it; the second, from the same page, goes to the welcome page and shows the
    // interstitial.
    world.app.backToMessagesTab = true;
    state.selectPage(HomeTab.myRides);
    back(state);
    expect(state.currentTab).toBe(HomeTab.messages);
    expect(world.app.backToMessagesTab).toBe(false);
    expect(world.host.showInterAd).not.toHaveBeenCalled();
    state.selectPage(HomeTab.myRides);
    back(state);
    expect(state.currentTab).toBe(HomeTab.welcome);
    expect(world.host.showInterAd).toHaveBeenCalledTimes(1);
  });
});

describe('the callbacks put into AppController', () => {
  it('select their pages', async () => {
    const { world, state } = await started();
    const { app } = world;
    // The callbacks are null until the state fills them, and `?.` would skip a missing one
    // silently; the check of the tab is what catches that. Welcome comes last because it is the
    // page shown at the start, where selecting it would prove nothing.
    const cases: [() => void, number][] = [
      [() => app.goToMyRidesTab?.(), HomeTab.myRides],
      [() => app.goToSearchTab?.(), HomeTab.search],
      [() => app.goToMessagesTab?.(), HomeTab.messages],
      [() => app.goToProfileTab?.(), HomeTab.profile],
      [() => app.goToWelcomeTab?.(), HomeTab.welcome],
    ];
    for (const [run, page] of cases) {
      run();
      expect(state.currentTab).toBe(page);
    }
  });

  it('my rides leaves the dialogue; search shows its interstitial; the contacts toast is centred', async () => {
    const { world } = await started();
    world.app.appInfo.searchRideAdEnabled = true;
    world.app.goToMyRidesTab?.();
    // The fixture starts with a peer set, so null here comes from the callback. The host is told
    // as well, since both hold who the user is talking to.
    expect(world.messages.chatPeer).toBeNull();
    expect(world.host.sendViewingDialogueWith).toHaveBeenCalledWith(null);
    world.app.goToSearchTab?.();
    expect(world.host.showInterAd).toHaveBeenCalledTimes(1);
    world.app.showContactsOpenToast?.();
    expect(world.toasts).toEqual([[translate('book_success_screen_contacts_open'), true]]);
  });
});

describe('the start', () => {
  it('allows only portrait and shows a progress indicator until the start-up offer ran', async () => {
    const world = homeWorld({ status: SLoginStatus.logged_in_loading });
    const state = new MyHomePageState(world.deps);
    state.start();
    await settle();
    expect(world.orientations).toEqual([['portraitUp', 'portraitDown']]);
    expect(state.pageAreaContent).toBe('progress');
    expect(state.tabBarVisible).toBe(false);
    // Stands for the end of the account load. The page appears without a flush, because only the
    // screens of the offer wait for the frame.
    world.account.afterNextLoad?.();
    expect(state.pageAreaContent).toBe('page');
    expect(state.tabBarVisible).toBe(true);
  });

  // A rating offer that was not declined comes first and replaces the onboarding, also on the
  // first launch. Otherwise launch number 0 brings the onboarding, unless an intent was followed.
  // "main" and an unanswered intent count as none, and a banned account sees neither screen.
  it.each<[string, HomeWorldOptions, ('rateUser' | 'onboarding')[]]>([
    ['first launch', { launchNumber: 0 }, ['onboarding']],
    ['later launch', { launchNumber: 1 }, []],
    ['first launch with a rating offer', { launchNumber: 0, status: SLoginStatus.logged_in_loaded, offer: { hasDeclined: false } }, ['rateUser']],
    ['first launch, offer declined', { launchNumber: 0, status: SLoginStatus.logged_in_loaded, offer: { hasDeclined: true } }, ['onboarding']],
    ['later launch with a rating offer', { launchNumber: 4, status: SLoginStatus.logged_in_loaded, offer: { hasDeclined: false } }, ['rateUser']],
    ['banned, first launch with an offer', { launchNumber: 0, status: SLoginStatus.logged_in_loaded, banned: true, offer: { hasDeclined: false } }, []],
    ['intent "messages", first launch', { launchNumber: 0, intent: 'messages' }, []],
    ['intent "messages" with an offer', { launchNumber: 0, intent: 'messages', status: SLoginStatus.logged_in_loaded, offer: { hasDeclined: false } }, ['rateUser']],
    ['intent "main", first launch', { launchNumber: 0, intent: 'main' }, ['onboarding']],
    ['the host cannot tell the intent', { launchNumber: 0, intent: new Error('no host') }, ['onboarding']],
  ])('the start-up offer: %s', async (_name, options, opened) => {
    // Not `started`, which would flush the frame and hide the moment checked next.
    const world = homeWorld(options);
    const state = new MyHomePageState(world.deps);
    state.start();
    await settle();
    // The screens open after the frame, the page is ready at once.
    expect(world.routes.rateUser).not.toHaveBeenCalled();
    expect(world.routes.onboarding).not.toHaveBeenCalled();
    expect(world.app.homeReady).toBe(true);
    world.flushFrames();
    // Collects the names of the routes that were called, so a screen opened in addition to the
    // expected one fails the comparison too.
    const calls = (['rateUser', 'onboarding'] as const).filter((name) => world.routes[name].mock.calls.length > 0);
    expect(calls).toEqual(opened);
    for (const name of opened) expect(world.routes[name]).toHaveBeenCalledTimes(1);
    expect(state.rateOfferShown).toBe(opened.includes('rateUser'));
    expect(world.routes.countrySelect).not.toHaveBeenCalled();
  });

  // "main" and the empty intent mean staying on the home page. The log line is written in every
  // case, followed or not.
  it.each([
    ['messages', true],
    ['rides', true],
    ['main', false],
    ['', false],
  ])('follows the intent "%s": %s', async (intent, follows) => {
    const { world } = await started({ intent });
    expect(world.app.goToScreen).toHaveBeenCalledTimes(follows ? 1 : 0);
    if (follows) expect(world.app.goToScreen).toHaveBeenCalledWith(intent);
    expect(world.log).toContain(`Processing whichIntent on start - ${intent}`);
  });

  it('without a stored country: nothing on the page, the country selection first, the intent not followed, the offer after it closes', async () => {
    let closeSelection: () => void = () => {};
    const world = homeWorld({ country: false, intent: 'messages', launchNumber: 0 });
    // The fixture's route closes at once. This one stays open until the test calls
    // `closeSelection`, which is assigned only when the route is called, hence after the flush
    // below.
    world.routes.countrySelect.mockImplementation(() => new Promise<void>((resolve) => (closeSelection = resolve)));
    const state = new MyHomePageState(world.deps);
    state.start();
    await settle();
    expect(state.pageAreaContent).toBe('none');
    expect(world.routes.countrySelect).not.toHaveBeenCalled();
    world.flushFrames();
    expect(world.routes.countrySelect).toHaveBeenCalledTimes(1);
    // While the selection is open, the start-up is held: no intent is followed and the offer has
    // not run, so `homeReady` is still false.
    expect(world.app.goToScreen).not.toHaveBeenCalled();
    expect(world.app.homeReady).toBe(false);

    // The country is stored before the selection closes. It is what takes the page area from
    // "none" to "page", while the closing lets the offer run.
    runInAction(() => {
      world.savedData.specifiedCountry = { code: 'pt' };
    });
    closeSelection();
    await settle();
    expect(world.app.homeReady).toBe(true);
    world.flushFrames();
    // The onboarding opens although the intent was "messages": an intent that was not followed
    // does not hold it back.
    expect(world.routes.onboarding).toHaveBeenCalledTimes(1);
    expect(state.pageAreaContent).toBe('page');
  });

  // A failed load is treated like one still running, as a later load may succeed and bring an
  // offer.
  it.each([SLoginStatus.logged_in_loading, SLoginStatus.logged_in_error_loading])(
    'waits for the end of the next account load while the account is %s',
    async (status) => {
      const world = homeWorld({ status, launchNumber: 0 });
      const state = new MyHomePageState(world.deps);
      state.start();
      await settle();
      expect(world.app.homeReady).toBe(false);
      expect(world.account.afterNextLoad).not.toBeNull();
      // The new status and reply have to be in place before the callback runs, because the offer
      // is read at that moment. The offer set here was not there at the start, so `rateUser` shows
      // that no earlier reply was used.
      world.account.status = SLoginStatus.logged_in_loaded;
      world.account.accountInfo = accountReply({ offer: { hasDeclined: false } });
      world.account.afterNextLoad?.();
      world.flushFrames();
      expect(world.app.homeReady).toBe(true);
      expect(world.routes.rateUser).toHaveBeenCalledTimes(1);
      expect(world.routes.onboarding).not.toHaveBeenCalled();
    },
  );

  // Two things would open the onboarding on launch 0: the first deferral, made without an intent,
  // or a second run of the offer. The resume replaces the deferral with one that knows the intent
  // was handled, and the direct call to `processStartupOffer(false)` after the first run has to do
  // nothing.
  it('runs once per run: a later deferral replaces the first and the offer acts once', async () => {
    const world = homeWorld({ status: SLoginStatus.logged_in_loading, launchNumber: 0 });
    const state = new MyHomePageState(world.deps);
    state.start();
    await settle();
    // A resume with "rides" while the account still loads defers again, intent handled.
    world.host.whichIntent.mockResolvedValue('rides');
    world.observers.forEach((observer) => observer('resumed'));
    await settle();
    expect(world.app.goToScreen).toHaveBeenCalledWith('rides');
    world.account.afterNextLoad?.();
    state.processStartupOffer(false);
    world.flushFrames();
    expect(world.routes.onboarding).not.toHaveBeenCalled();
    expect(world.app.homeReady).toBe(true);
  });

  it('writes the offer (ids only) and the outcome to the console', async () => {
    const { world } = await started({ status: SLoginStatus.logged_in_loaded, offer: { hasDeclined: true } });
    // Compares the whole log, so the order counts and an added line breaks the test. The intent is
    // empty, which is why the first line ends after the dash, and launch 3 adds no onboarding.
    expect(world.log).toEqual([
      'Processing whichIntent on start - ',
      'processStartupOfferNowOrLater()',
      'Startup rate offer: ride 31, accounts 3, 4',
      'The startup rate offer has been declined, not showing it!',
      'Offer processed',
    ]);
  });
});

describe('the life cycle', () => {
  it('is observed once the intent is answered', async () => {
    const world = homeWorld();
    let answer: (intent: string) => void = () => {};
    // Holds back the host's answer, to show that no observer is registered before it arrives. A
    // resume in that time would otherwise ask for the intent while the start is still asking.
    world.host.whichIntent.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const state = new MyHomePageState(world.deps);
    state.start();
    await settle();
    expect(world.observers.size).toBe(0);
    answer('');
    await settle();
    expect(world.observers.size).toBe(1);
    // Disposing has to remove the very observer that was added, as the set would keep any other
    // function.
    state.dispose();
    expect(world.observers.size).toBe(0);
  });

  it('stops the account reloads in the background and resumes everything on return', async () => {
    const { world } = await started();
    const resumed = vi.fn();
    world.account.resumeCallback = resumed;
    // The observer is called by hand with the state names, in place of the platform's life cycle
    // events.
    const observer = [...world.observers][0];
    observer?.('background');
    expect(world.account.autoRefresh).toBe(false);
    expect(world.app.loadAppInfoAndNTP).not.toHaveBeenCalled();
    expect(world.app.fullUIUpdate).not.toHaveBeenCalled();

    // Changed only after the start, which was answered with the empty intent; so the one call of
    // `goToScreen` below belongs to the resume.
    world.host.whichIntent.mockResolvedValue('messages');
    observer?.('resumed');
    await settle();
    expect(world.account.autoRefresh).toBe(true);
    expect(resumed).toHaveBeenCalledTimes(1);
    // What pushes missed meanwhile: every registered refresh, once.
    expect(world.app.fullUIUpdate).toHaveBeenCalledTimes(1);
    // The argument is the retry flag; a resume asks for a normal load.
    expect(world.app.loadAppInfoAndNTP).toHaveBeenCalledWith(false);
    expect(world.app.goToScreen).toHaveBeenCalledWith('messages');
    expect(world.log).toContain('Resumed - whichIntent - going to messages');
  });

  it.each([
    ['main', false],
    ['', false],
    ['rides', true],
  ])('on resume follows the intent "%s": %s', async (intent, follows) => {
    const { world } = await started();
    world.host.whichIntent.mockResolvedValue(intent);
    [...world.observers][0]?.('resumed');
    await settle();
    expect(world.app.goToScreen).toHaveBeenCalledTimes(follows ? 1 : 0);
  });

  it('a failed question on resume changes nothing', async () => {
    const { world, state } = await started();
    // Moves off the welcome page first, so that a fall back to it after the failure would be
    // noticed.
    state.selectPage(HomeTab.profile);
    world.host.whichIntent.mockRejectedValue(new Error('no host'));
    [...world.observers][0]?.('resumed');
    await settle();
    expect(world.app.goToScreen).not.toHaveBeenCalled();
    expect(state.currentTab).toBe(HomeTab.profile);
  });

  it('does nothing on resume before the first frame is allowed', async () => {
    const { world } = await started();
    // The cast allows writing a field the controller's type does not let the test set.
    runInAction(() => {
      (world.app as { firstFrameAllowed: boolean }).firstFrameAllowed = false;
    });
    // Set by hand, since a resume would turn it on; still false afterwards means the observer
    // stopped before doing anything. The intent mock is cleared because the start has already
    // asked once.
    world.account.autoRefresh = false;
    world.host.whichIntent.mockClear();
    [...world.observers][0]?.('resumed');
    await settle();
    expect(world.account.autoRefresh).toBe(false);
    expect(world.app.loadAppInfoAndNTP).not.toHaveBeenCalled();
    expect(world.app.fullUIUpdate).not.toHaveBeenCalled();
    expect(world.host.whichIntent).not.toHaveBeenCalled();
  });
});

describe('a page whose code is not loaded yet', () => {
  // The handler is shared by the whole module, so it is replaced by an empty one to keep later
  // tests from reporting into this test's list.
  afterEach(() => setLoadFailureHandler(() => {}));

  it('is shown once its code is there; a failed load keeps the page shown and tells it, and the next tap loads again', async () => {
    const told: unknown[] = [];
    setLoadFailureHandler((error) => told.push(error));
    let loads = 0;
    // Fails on the first load and succeeds on the second, so a successful second tap proves that
    // the failure was not kept as the final result.
    const messagesPage = lazyComponent<object>(() => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(() => null)));
    const { world, state } = await started({ pageOf: (tab) => (tab === HomeTab.messages ? messagesPage : {}) });
    runInAction(() => {
      world.app.homeReady = true;
    });
    state.selectPage(HomeTab.search);

    state.onTabTapped(HomeTab.messages);
    // Checked before settling: the tap does not switch at once, the old page stays until the code
    // is there.
    expect(state.currentTab).toBe(HomeTab.search);
    await settle();
    expect(state.currentTab).toBe(HomeTab.search);
    // The failure is reported once and search is still shown. The count stays at 1 after the
    // second tap, whose load succeeds.
    expect(told).toHaveLength(1);

    state.onTabTapped(HomeTab.messages);
    await settle();
    expect(state.currentTab).toBe(HomeTab.messages);
    expect(told).toHaveLength(1);
  });

  it('is not shown when another page was chosen while it loaded', async () => {
    // Resolves at once, but a promise's result arrives only after the running code, so the profile
    // is still waiting when search is selected in the next step.
    const slowPage = lazyComponent<object>(() => Promise.resolve(() => null));
    const { state } = await started({ pageOf: (tab) => (tab === HomeTab.profile ? slowPage : {}) });
    state.selectPage(HomeTab.profile);
    state.selectPage(HomeTab.search);
    // The profile's code arrives during this wait. The later choice has to win, so the finished
    // load must not switch the page any more.
    await settle();
    expect(state.currentTab).toBe(HomeTab.search);
  });
});
