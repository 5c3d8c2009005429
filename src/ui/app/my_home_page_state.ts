import { action, makeObservable, observable, runInAction } from 'mobx';
import { accountRefusal } from '../../core/controller/account_refusal';
import { translate } from '../../app_translations/lookup';
import { SLoginStatus } from '../../core/controller/s_login_status';
import type { AppLifecycleObserver, AppLifecycleState } from '../../framework/lifecycle';
import type { DeviceOrientation } from '../../framework/orientation';
import { isComponentLoaded, loadOrReport, preloadComponent } from '../../framework/lazy_component';
import type { Screens } from './screens';
import { registeredDeps } from './home_page_deps';

/** Page numbers of the home page. Page 3 is never shown: its tab opens the publishing flow. */
import { HomeTab } from './home_tab';


/** A second back on the welcome page within this time leaves the application. */
export const BACK_AGAIN_MS = 2000;

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

type Callback = () => void;

/** What the home page reads of the configuration. */
interface HomeAppInfo {
  readonly searchRideAdEnabled: boolean;
  readonly backAuthInterAdEnabled: boolean;
}

/** What the home page uses of `AppController`. */
export interface HomeAppController {
  readonly appInfo: HomeAppInfo;
  readonly firstFrameAllowed: boolean;
  homeReady: boolean;
  backToMessagesTab: boolean;
  goToWelcomeTab: Callback | null;
  goToMyRidesTab: Callback | null;
  goToSearchTab: Callback | null;
  goToMessagesTab: Callback | null;
  goToProfileTab: Callback | null;
  showContactsOpenToast: Callback | null;
  goToScreen(intent: string): unknown;
  openCreateRideFlow(duplicate: boolean): Promise<unknown>;
  loadAppInfoAndNTP(retry: boolean): Promise<unknown>;
  /** Runs every refresh that the open screens registered, as a push of type 0 does. */
  fullUIUpdate(): void;
}

/** What the home page uses of the account reply. */
export interface HomeAccountReply {
  readonly message: string;
  readonly info: { readonly isBanned: boolean; readonly unreadMessageCount: number } | null;
  readonly startupRateOffer: {
    readonly hasDeclined: boolean;
    readonly ride: { readonly id: number };
    readonly accountList: ReadonlyArray<{ readonly id: number }>;
  } | null;
}

/** What the home page uses of `MyAccountController`. */
export interface HomeAccountController {
  readonly accountInfo: HomeAccountReply;
  userLoginStatus(): SLoginStatus;
  afterNextLoad: Callback | null;
  autoRefresh: boolean;
  resumeCallback: Callback | null;
}

export interface HomeMessagesController {
  chatPeer: unknown;
}

export interface HomeSavedData {
  readonly specifiedCountry: unknown;
  readonly launchNumber: number;
}

/** The native host's calls the home page makes. */
export interface HomeHost {
  whichIntent(): Promise<string>;
  showInterAd(): void;
  /** "setViewingDialogueWithId"; none stands for no dialogue. */
  sendViewingDialogueWith(peer: null): void;
}

export interface MyHomePageDeps {
  readonly app: HomeAppController;
  readonly account: HomeAccountController;
  readonly messages: HomeMessagesController;
  readonly savedData: HomeSavedData;
  readonly host: HomeHost;
  readonly routes: Pick<Screens, 'countrySelect' | 'rateUser' | 'onboarding'>;
  /** The view of a tab's page, whose code a switch to it waits for. */
  readonly pageOf: (tab: HomeTab) => object;
  /** Shows a toast at the bottom, or centred. */
  readonly showToast: (text: string, centred: boolean) => void;
  /** Runs work after the current frame. */
  readonly afterFrame: (callback: () => void) => void;
  readonly setPreferredOrientations: (orientations: readonly DeviceOrientation[]) => void;
  readonly addLifecycleObserver: (observer: AppLifecycleObserver) => void;
  readonly removeLifecycleObserver: (observer: AppLifecycleObserver) => void;
  /** The local time now, in epoch milliseconds. */
  readonly now: () => number;
  readonly log: (line: string) => void;
}

function isBanned(account: HomeAccountController): boolean {
  return account.accountInfo.info?.isBanned === true;
}

function isDeepLink(intent: string): boolean {
  return intent !== '' && intent !== 'main';
}

/**
 * The home page's state: the page shown, the tab and back rules, the start-up (the
 * host's intent, the country selection, the start-up offer) and the life cycle.
 */
export class MyHomePageState {
  currentTab: HomeTab = HomeTab.welcome;
  /** When back was last pressed on page 0, in epoch milliseconds. */
  lastBackPress = 0;
  /** The start-up offer has scheduled the rating of co-travellers. */
  rateOfferShown = false;

  readonly #deps: MyHomePageDeps;
  #started = false;
  #disposed = false;
  #observing = false;
  /** Counts the page switches asked, so that only the last one waiting for its code lands. */
  #pageAsks = 0;
  readonly #lifecycleObserver: AppLifecycleObserver = (state) => this.didChangeAppLifecycleState(state);

  constructor(deps: MyHomePageDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, { currentTab: observable, selectPage: action });
  }

  /** What the page area shows: nothing while no country is stored, a progress indicator until the start-up offer ran. */
  get pageAreaContent(): 'none' | 'progress' | 'page' {
    if (this.#deps.savedData.specifiedCountry === null) return 'none';
    return this.#deps.app.homeReady ? 'page' : 'progress';
  }

  get tabBarVisible(): boolean {
    return this.#deps.app.homeReady;
  }

  /** The signed-in account is loaded and banned: only the profile tab answers, the bar is grey. */
  get bannedAccount(): boolean {
    const { account } = this.#deps;
    return account.userLoginStatus() === SLoginStatus.logged_in_loaded && isBanned(account);
  }

  /** The account's unread messages; 0 while no account is loaded. */
  get unreadMessageCount(): number {
    return this.#deps.account.accountInfo.info?.unreadMessageCount ?? 0;
  }

  /** The start of the home page; runs once. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#deps.setPreferredOrientations(PORTRAIT);
    this.#installCallbacks();
    void this.#followStartIntent();
  }

  /** Stops observing the life cycle. The home page lives for the whole run; tests unmount it. */
  dispose(): void {
    this.#disposed = true;
    if (this.#observing) this.#deps.removeLifecycleObserver(this.#lifecycleObserver);
    this.#observing = false;
  }

  /**
   * Shows `page`, at once when its code is there, else once it is loaded; when it cannot be
   * loaded the user is told and the current page stays.
   */
  selectPage(page: HomeTab): void {
    const ask = ++this.#pageAsks;
    const view = this.#deps.pageOf(page);
    if (isComponentLoaded(view)) {
      this.currentTab = page;
      return;
    }
    void loadOrReport(() => preloadComponent(view)).then((loaded) => {
      if (loaded !== null && ask === this.#pageAsks) runInAction(() => (this.currentTab = page));
    });
  }

  /** A tap on the tab bar's item of `tab`. */
  readonly onTabTapped = (tab: HomeTab): void => {
    const { account, app, host } = this.#deps;
    this.#leaveDialogue();
    // Every tab but the profile waits for the account and refuses a banned one.
    const status = account.userLoginStatus();
    if (tab !== HomeTab.profile && status !== SLoginStatus.not_logged_in) {
      const refusal = accountRefusal(account);
      if (refusal !== null) {
        // The wait is short; a failed load stays up longer.
        this.#deps.showToast(refusal, status === SLoginStatus.logged_in_error_loading);
        return;
      }
      if (this.bannedAccount) return;
    }
    if (tab === HomeTab.search && app.appInfo.searchRideAdEnabled) host.showInterAd();
    if (tab === HomeTab.create) {
      // The flow reports its refusals itself; a failing host leaves the page as it is.
      app.openCreateRideFlow(false).catch(() => undefined);
      return;
    }
    this.selectPage(tab);
  };

  /** The interstitial of leaving a page that asks a signed-out user to sign in. */
  readonly showAdOnBackIfNeeded = (): void => {
    const { account, app, host } = this.#deps;
    const page = this.currentTab;
    const promptPage = page === HomeTab.myRides || page === HomeTab.messages || page === HomeTab.profile;
    if (account.userLoginStatus() === SLoginStatus.not_logged_in && promptPage && app.appInfo.backAuthInterAdEnabled) {
      host.showInterAd();
    }
  };

  /** The back arrow of my rides: to messages when it was opened from a chat, else to page 0. */
  readonly myRidesBack = (): void => {
    const { app } = this.#deps;
    if (app.backToMessagesTab) {
      this.selectPage(HomeTab.messages);
      runInAction(() => {
        app.backToMessagesTab = false;
      });
      return;
    }
    this.showAdOnBackIfNeeded();
    this.selectPage(HomeTab.welcome);
  };

  readonly searchBack = (): void => {
    this.selectPage(HomeTab.welcome);
  };

  /** The back arrow of the messages and profile pages. */
  readonly backToWelcome = (): void => {
    this.showAdOnBackIfNeeded();
    this.selectPage(HomeTab.welcome);
  };

  /** Back on the home route: true keeps the application open, false lets it close. */
  readonly onRootBack = (): boolean => {
    if (this.currentTab !== HomeTab.welcome) {
      // The same as the page's own back arrow: my rides opened from a chat returns there.
      this.#pageBack(this.currentTab)();
      return true;
    }
    const now = this.#deps.now();
    if (now - this.lastBackPress <= BACK_AGAIN_MS) return false;
    this.lastBackPress = now;
    this.#deps.showToast(translate('press_back_again'), true);
    return true;
  };

  /** The back arrow of each page's title bar; page 0 has none. */
  #pageBack(tab: HomeTab): () => void {
    switch (tab) {
      case HomeTab.myRides:
        return this.myRidesBack;
      case HomeTab.search:
        return this.searchBack;
      default:
        return this.backToWelcome;
    }
  }

  /** Runs the start-up offer now when the account is loaded or nobody is signed in, else after the next load. */
  processStartupOfferNowOrLater(intentHandled: boolean): void {
    const { account } = this.#deps;
    this.#deps.log('processStartupOfferNowOrLater()');
    const status = account.userLoginStatus();
    if (status === SLoginStatus.logged_in_loaded || status === SLoginStatus.not_logged_in) {
      this.processStartupOffer(intentHandled);
      return;
    }
    // The account controller keeps one such callback: a later deferral replaces this one.
    account.afterNextLoad = () => this.processStartupOffer(intentHandled);
  }

  /** The rating of co-travellers or the onboarding tour, once per run; then the home page shows. */
  processStartupOffer(intentHandled: boolean): void {
    const { app, account, savedData, routes, log } = this.#deps;
    if (app.homeReady) return;
    if (!isBanned(account)) {
      const offer = account.accountInfo.startupRateOffer;
      if (offer !== null) {
        // Ids only: the offer carries co-travellers' accounts.
        log(`Startup rate offer: ride ${offer.ride.id}, accounts ${offer.accountList.map((a) => a.id).join(', ')}`);
        if (offer.hasDeclined !== true) {
          this.rateOfferShown = true;
          this.#deps.afterFrame(() => void routes.rateUser());
        } else {
          log('The startup rate offer has been declined, not showing it!');
        }
      }
      if (!intentHandled && !this.rateOfferShown && savedData.launchNumber === 0) {
        this.#deps.afterFrame(() => void routes.onboarding());
      }
      log('Offer processed');
    }
    runInAction(() => {
      app.homeReady = true;
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const { account, app } = this.#deps;
    if (state !== 'resumed') {
      account.autoRefresh = false;
      return;
    }
    if (!app.firstFrameAllowed) return;
    account.autoRefresh = true;
    account.resumeCallback?.();
    // Pushes that came while in the background may never have reached the app.
    app.fullUIUpdate();
    void app.loadAppInfoAndNTP(false);
    void this.#followResumeIntent();
  }

  #installCallbacks(): void {
    const { app } = this.#deps;
    app.goToWelcomeTab = () => this.selectPage(HomeTab.welcome);
    app.goToMyRidesTab = () => {
      this.#leaveDialogue();
      this.selectPage(HomeTab.myRides);
    };
    app.goToSearchTab = () => {
      if (app.appInfo.searchRideAdEnabled) this.#deps.host.showInterAd();
      this.selectPage(HomeTab.search);
    };
    app.goToMessagesTab = () => this.selectPage(HomeTab.messages);
    app.goToProfileTab = () => this.selectPage(HomeTab.profile);
    app.showContactsOpenToast = () => this.#deps.showToast(translate('book_success_screen_contacts_open'), true);
  }

  #leaveDialogue(): void {
    runInAction(() => {
      this.#deps.messages.chatPeer = null;
    });
    this.#deps.host.sendViewingDialogueWith(null);
  }

  async #followStartIntent(): Promise<void> {
    const { savedData, app, routes, log } = this.#deps;
    let intent = '';
    try {
      intent = await this.#deps.host.whichIntent();
      log(`Processing whichIntent on start - ${intent}`);
    } catch {
      // A start the host cannot tell about is an ordinary start.
    }
    if (savedData.specifiedCountry === null) {
      this.#deps.afterFrame(() => {
        routes
          .countrySelect()
          .catch(() => undefined)
          .then(() => this.processStartupOfferNowOrLater(false))
          .catch(() => undefined);
      });
    } else if (isDeepLink(intent)) {
      app.goToScreen(intent);
      this.processStartupOfferNowOrLater(true);
    } else {
      this.processStartupOfferNowOrLater(false);
    }
    if (this.#disposed) return;
    this.#deps.addLifecycleObserver(this.#lifecycleObserver);
    this.#observing = true;
  }

  async #followResumeIntent(): Promise<void> {
    let intent: string;
    try {
      intent = await this.#deps.host.whichIntent();
    } catch {
      return;
    }
    if (!isDeepLink(intent)) return;
    this.#deps.log(`Resumed - whichIntent - going to ${intent}`);
    this.#deps.app.goToScreen(intent);
    if (intent === 'rides') this.processStartupOfferNowOrLater(true);
  }
}
