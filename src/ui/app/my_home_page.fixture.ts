// Fakes of everything the home page works with, for its state and view tests.
import { observable } from 'mobx';
import { vi, type Mock } from 'vitest';
import { SLoginStatus } from '../../core/controller/s_login_status';
import type { AppLifecycleObserver } from '../../framework/lifecycle';
import type {
  HomeAccountController,
  HomeAccountReply,
  HomeAppController,
  HomeHost,
  HomeMessagesController,
  HomeSavedData,
  MyHomePageDeps,
} from './my_home_page_state';

/**
 * Taken from the deps type, so a route added there has to be added to the fake as well before this
 * compiles.
 */
type HomeRoutes = MyHomePageDeps['routes'];

/**
 * Fixed start of the fake clock. `now` answers it until `advance` is called, so differences
 * between two presses depend on the test alone and not on real time.
 */
const START_MS = 1_700_000_000_000;

/**
 * Redeclares the two fields that tests assign to play a login or a finished load.
 */
interface FakeAccount extends HomeAccountController {
  status: SLoginStatus;
  accountInfo: HomeAccountReply;
}

export interface HomeWorld {
  readonly deps: MyHomePageDeps;
  /**
   * The members left out are declared again below with mock types, so a test can switch an ad on,
   * script a reply or inspect calls without a cast. The rest keeps the type the page state works
   * with.
   */
  readonly app: Omit<HomeAppController, 'appInfo' | 'goToScreen' | 'openCreateRideFlow' | 'loadAppInfoAndNTP' | 'fullUIUpdate'> & {
    appInfo: { searchRideAdEnabled: boolean; backAuthInterAdEnabled: boolean };
    goToScreen: Mock<(intent: string) => void>;
    openCreateRideFlow: Mock<(duplicate: boolean) => Promise<void>>;
    loadAppInfoAndNTP: Mock<(retry: boolean) => Promise<void>>;
    fullUIUpdate: Mock<() => void>;
  };
  readonly account: FakeAccount;
  readonly messages: HomeMessagesController;
  readonly savedData: { specifiedCountry: unknown; launchNumber: number };
  readonly host: {
    whichIntent: Mock<HomeHost['whichIntent']>;
    showInterAd: Mock<() => void>;
    sendViewingDialogueWith: Mock<(peer: null) => void>;
  };
  /**
   * Maps over the real routes so that each mock keeps the parameters and result of the route it
   * replaces.
   */
  readonly routes: { [K in keyof HomeRoutes]: Mock<HomeRoutes[K]> };
  readonly toasts: [text: string, centred: boolean][];
  readonly log: string[];
  readonly observers: Set<AppLifecycleObserver>;
  readonly orientations: (readonly string[])[];
  /** Runs the work waiting for the end of the frame. */
  flushFrames(): void;
  /** Moves the local clock on. */
  advance(ms: number): void;
}

export interface HomeWorldOptions {
  status?: SLoginStatus;
  banned?: boolean;
  unread?: number;
  offer?: { hasDeclined: boolean } | null;
  country?: boolean;
  launchNumber?: number;
  intent?: string | Error;
  /** The views of the pages; plain ones, whose code counts as loaded, by default. */
  pageOf?: MyHomePageDeps['pageOf'];
}

/** A signed-in account reply, or the failed one of nobody signed in. */
export function accountReply(options: Pick<HomeWorldOptions, 'banned' | 'unread' | 'offer'> & { message?: string }): HomeAccountReply {
  // An absent offer and an explicit null both end as a null `startupRateOffer`. The ids used
  // otherwise are fixed, since the state tests expect them in a log line: ride 31, accounts 3 and
  // 4.
  const offer = options.offer ?? null;
  return {
    message: options.message ?? '',
    info: { isBanned: options.banned ?? false, unreadMessageCount: options.unread ?? 0 },
    startupRateOffer: offer === null ? null : { hasDeclined: offer.hasDeclined, ride: { id: 31 }, accountList: [{ id: 3 }, { id: 4 }] },
  };
}

/**
 * Builds one independent world per call. The deps and the returned object share the same arrays,
 * set and clock variable, so what the page state does through the deps shows up at once in what
 * the test reads.
 */
export function homeWorld(options: HomeWorldOptions = {}): HomeWorld {
  let now = START_MS;
  const frames: (() => void)[] = [];
  const toasts: [string, boolean][] = [];
  const log: string[] = [];
  const observers = new Set<AppLifecycleObserver>();
  const orientations: (readonly string[])[] = [];

  // Observable, so views and computed values react when a test changes a field. The mocks are
  // excluded with `false`, because MobX would otherwise wrap functions in actions and a wrapper
  // has no `mock` property to inspect. The tab callbacks start as null and are filled in by the
  // page state.
  const app = observable(
    {
      appInfo: { searchRideAdEnabled: false, backAuthInterAdEnabled: false },
      firstFrameAllowed: true,
      homeReady: false,
      backToMessagesTab: false,
      goToWelcomeTab: null,
      goToMyRidesTab: null,
      goToSearchTab: null,
      goToMessagesTab: null,
      goToProfileTab: null,
      showContactsOpenToast: null,
      goToScreen: vi.fn<(intent: string) => void>(),
      openCreateRideFlow: vi.fn<(duplicate: boolean) => Promise<void>>(() => Promise.resolve()),
      loadAppInfoAndNTP: vi.fn<(retry: boolean) => Promise<void>>(() => Promise.resolve()),
      fullUIUpdate: vi.fn<() => void>(),
    } as HomeWorld['app'],
    { goToScreen: false, openCreateRideFlow: false, loadAppInfoAndNTP: false, fullUIUpdate: false },
  );

  const status = options.status ?? SLoginStatus.not_logged_in;
  // Loading and failed logins count as signed in too. They differ in the reply: loading already
  // carries the one built from the options, failed has no info and the message "No connection".
  const signedIn = status !== SLoginStatus.not_logged_in;
  const account: FakeAccount = observable(
    {
      status,
      accountInfo: signedIn && status !== SLoginStatus.logged_in_error_loading
        ? accountReply(options)
        : { message: signedIn ? 'No connection' : 'Not signed in', info: null, startupRateOffer: null },
      // Reads the field on every call, so a status assigned later by a test is answered from then
      // on.
      userLoginStatus(): SLoginStatus {
        return this.status;
      },
      afterNextLoad: null,
      autoRefresh: true,
      resumeCallback: null,
    } as FakeAccount,
    { userLoginStatus: false },
  );

  const messages: HomeMessagesController = { chatPeer: { id: 7 } };
  // The defaults describe a returning user: a country is stored and launch 3 is not the first.
  // `??` keeps an explicit `launchNumber: 0`, which the first launch tests rely on.
  const savedData: HomeSavedData & { specifiedCountry: unknown; launchNumber: number } = observable({
    specifiedCountry: (options.country ?? true) ? { code: 'ua' } : null,
    launchNumber: options.launchNumber ?? 3,
  });

  // An Error as the intent makes the host's answer reject, a string makes it resolve; the default
  // is the empty intent.
  const intent = options.intent ?? '';
  const host = {
    whichIntent: vi.fn<HomeHost['whichIntent']>(() => (intent instanceof Error ? Promise.reject(intent) : Promise.resolve(intent))),
    showInterAd: vi.fn<() => void>(),
    sendViewingDialogueWith: vi.fn<(peer: null) => void>(),
  };
  const routes = {
    countrySelect: vi.fn<HomeRoutes['countrySelect']>(() => Promise.resolve()),
    rateUser: vi.fn<HomeRoutes['rateUser']>(() => Promise.resolve()),
    onboarding: vi.fn<HomeRoutes['onboarding']>(() => Promise.resolve()),
  };

  const deps: MyHomePageDeps = {
    app,
    account,
    messages,
    savedData,
    host,
    routes,
    pageOf: options.pageOf ?? (() => ({})),
    showToast: (text, centred) => toasts.push([text, centred]),
    // Only queued here; nothing runs until `flushFrames`, which lets a test look at the state
    // between the request and the end of the frame.
    afterFrame: (callback) => frames.push(callback),
    setPreferredOrientations: (list) => orientations.push(list),
    addLifecycleObserver: (observer) => observers.add(observer),
    removeLifecycleObserver: (observer) => observers.delete(observer),
    now: () => now,
    log: (line) => log.push(line),
  };

  return {
    deps,
    app,
    account,
    messages,
    savedData,
    host,
    routes,
    toasts,
    log,
    observers,
    orientations,
    // `splice(0)` empties the queue before the first callback runs. With two callbacks queued of
    // which the first queues a third, this call runs two and the third waits for the next flush.
    flushFrames: () => {
      for (const callback of frames.splice(0)) callback();
    },
    advance: (ms) => {
      now += ms;
    },
  };
}

/** Lets the promise callbacks queued so far run (the host's answers, the routes closing). */
export async function settle(): Promise<void> {
  // Each round lets roughly one more link of a promise chain run. A chain much longer than five
  // links would still be unfinished afterwards and needs more rounds; timers are not advanced at
  // all.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
