/*
 * Turns the account's sign-in and ban state into what the profile tab shows, and carries out the
 * taps on it. The view getter chooses between loading, error and menu; the menu's rows come from
 * one availability table indexed by entry and mode, and each row carries its own callbacks. The
 * account is read again on every access and nothing is cached here, so a changed status shows at
 * the next read. Screens, host calls, server page addresses and the delay arrive through one
 * dependencies object and can be replaced together. Only the share and rate entries pass through a
 * tap guard, which they share.
 */
import { translate, translateWithParams, type TranslationKey } from '../../app_translations/lookup';
import { MyAccountController } from '../../core/controller/my_account_controller';
import * as NativeController from '../../core/controller/native_controller';
import { SavedDataController } from '../../core/controller/saved_data_controller';
import { SLoginStatus } from '../../core/controller/s_login_status';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import type { UserAccount } from '../../core/model/user_account';
import { registry } from '../../framework/registry';
import { TapGuard } from '../../framework/tap_guard';
import { platform } from '../../platform/platform';
import { launchAppReview } from '../../utils/app_review';
import { getAvatar } from '../../utils/files';
import { getShareAppLink } from '../app/share_app_link';
import { SupportDialog } from '../dialogs/support_dialog';
import type { AccountSource } from '../screens/account/account_gate';
import {
  openAboutAppScreen,
  openAccountSettingsScreen,
  openLogoutScreen,
  openMyPageScreen,
  openProfileUnauthorizedScreen,
} from '../screens/account/account_routes';
import { screens } from '../app/screens';
import { serverPageUrl, type ServerPage } from '../screens/auth/server_pages';

/** The share and rate entries stay guarded this long after their call completed. */
export const SHARE_RATE_GUARD_MS = 2000;

/**
 * The results are typed unknown because the page ignores what a screen returns when it closes.
 */
interface ProfilePageScreens {
  readonly myPage: () => Promise<unknown>;
  readonly accountSettings: () => Promise<unknown>;
  /**
   * Takes a real account, not null, so the caller has to check for a missing one first.
   */
  readonly userReviews: (account: UserAccount) => Promise<unknown>;
  readonly aboutApp: () => Promise<unknown>;
  readonly logout: () => Promise<unknown>;
  readonly unauthorized: () => Promise<unknown>;
  readonly support: (text: string) => Promise<unknown>;
}

/**
 * Calls that leave the application's own screens. They may reject, and the callers below swallow
 * that so a failed tap stays silent.
 */
interface ProfilePageHost {
  readonly notificationSettings: () => Promise<unknown>;
  readonly getShareAppLink: () => Promise<string>;
  readonly shareText: (text: string) => Promise<void>;
  readonly launchAppReview: () => Promise<void>;
  readonly openBrowserTab: (url: string) => Promise<void>;
}

/**
 * Everything the state needs from outside. Passing a full set to the constructor keeps the
 * registry and the platform out of it.
 */
export interface ProfilePageDeps {
  readonly account: AccountSource;
  /**
   * Narrowed to the one field that is read, so a plain object holding a country is enough.
   */
  readonly savedData: Pick<SavedDataController, 'specifiedCountry'>;
  readonly screens: ProfilePageScreens;
  readonly host: ProfilePageHost;
  readonly serverPageUrl: (page: ServerPage, countryCode: string) => string;
  /**
   * Injected so that the guard period can pass without real time.
   */
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * The registry is asked when a state is built, not when the module loads, so both controllers have
 * to be registered by then.
 */
function registeredDeps(): ProfilePageDeps {
  return {
    account: registry.find(MyAccountController),
    savedData: registry.find(SavedDataController),
    screens: {
      myPage: openMyPageScreen,
      accountSettings: openAccountSettingsScreen,
      // The arrow looks up the screens entry at the tap rather than while this object is being
      // built.
      userReviews: (account) => screens.userReviews(account),
      aboutApp: openAboutAppScreen,
      logout: openLogoutScreen,
      unauthorized: openProfileUnauthorizedScreen,
      support: (text) => SupportDialog.show(text),
    },
    host: {
      notificationSettings: () => NativeController.notificationSettings(),
      getShareAppLink,
      // platform() is asked anew for each share, so the launcher in force at that moment is used.
      shareText: (text) => platform().launcher.shareText(text),
      launchAppReview,
      openBrowserTab: (url) => platform().launcher.openBrowserTab(url),
    },
    serverPageUrl: (page, countryCode) => serverPageUrl(page, countryCode),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * The key indexes three tables: availability, text and action. Their Record types make the
 * compiler reject a new key until all three know it, but the two group lists are not checked that
 * way: a key left out of both compiles and never appears.
 */
export type ProfileRowKey =
  | 'myPage'
  | 'accountSettings'
  | 'notifications'
  | 'myReviews'
  | 'about'
  | 'feedback'
  | 'share'
  | 'tos'
  | 'policy'
  | 'rate'
  | 'logout';

/**
 * One menu line ready to draw. The callbacks are bound to the state that made the row.
 */
export interface ProfileRow {
  readonly key: ProfileRowKey;
  readonly textKey: TranslationKey;
  /** The first row of each group has a line above it too. */
  readonly noTopLine: boolean;
  /**
   * Has to be consulted before action is run, since greyed rows carry their normal action too.
   */
  readonly enabled: boolean;
  readonly action: () => void;
  /** A tap on the greyed row: the sign-in prompt for a signed-out user, nothing otherwise. */
  readonly actionDisabled: (() => void) | null;
}

/**
 * Anything but a loaded account counts as signedOut, including one that is still loading or failed
 * to load.
 */
type Mode = 'signedOut' | 'signedIn' | 'banned';

/** Enabled (true), greyed (false) or absent (null), by mode. */
const AVAILABILITY: Readonly<Record<ProfileRowKey, Readonly<Record<Mode, boolean | null>>>> = {
  myPage: { signedOut: false, signedIn: true, banned: false },
  accountSettings: { signedOut: false, signedIn: true, banned: false },
  notifications: { signedOut: false, signedIn: true, banned: null },
  myReviews: { signedOut: false, signedIn: true, banned: false },
  about: { signedOut: true, signedIn: true, banned: false },
  feedback: { signedOut: false, signedIn: true, banned: true },
  share: { signedOut: true, signedIn: true, banned: false },
  tos: { signedOut: true, signedIn: true, banned: true },
  policy: { signedOut: true, signedIn: true, banned: true },
  rate: { signedOut: true, signedIn: true, banned: false },
  logout: { signedOut: false, signedIn: true, banned: true },
};

/**
 * The order here is the order of the rows. For a banned user this group gives myPage,
 * accountSettings and myReviews, all greyed, because notifications is absent in that mode.
 */
const FIRST_GROUP: readonly ProfileRowKey[] = ['myPage', 'accountSettings', 'notifications', 'myReviews'];
const SECOND_GROUP: readonly ProfileRowKey[] = ['about', 'feedback', 'share', 'tos', 'policy', 'rate', 'logout'];

const TEXT_KEYS: Readonly<Record<ProfileRowKey, TranslationKey>> = {
  myPage: 'profile_menu_my_page',
  accountSettings: 'profile_menu_account_settings',
  notifications: 'profile_menu_notifications',
  myReviews: 'profile_menu_my_reviews',
  about: 'about_app_default',
  feedback: 'profile_menu_feedback',
  share: 'profile_menu_share',
  tos: 'profile_menu_tos',
  policy: 'profile_menu_policy',
  rate: 'profile_menu_rate',
  logout: 'profile_menu_logout',
};

/**
 * Only the error kind carries a text, so a reader has to test kind before using it.
 */
export type ProfileView = { readonly kind: 'loading' } | { readonly kind: 'error'; readonly text: string } | { readonly kind: 'menu' };

/**
 * The profile tab: the account's menu by sign-in and ban state. Made afresh each time the
 * tab is shown, so the share and rate guard starts cleared.
 */
export class ProfilePageState {
  /** One guard for the share and the rate entries. */
  readonly #guard = new TapGuard();

  readonly #deps: ProfilePageDeps;
  /**
   * Built once per state and handed to the rows by reference.
   */
  readonly #actions: Readonly<Record<ProfileRowKey, () => void>>;

  /**
   * The default is evaluated only when no dependencies are given, so a caller that passes its own
   * never touches the registry.
   */
  constructor(deps: ProfilePageDeps = registeredDeps()) {
    this.#deps = deps;
    this.#actions = {
      myPage: () => this.menuMyPage(),
      accountSettings: () => this.menuAccountSettings(),
      notifications: () => this.menuNotifications(),
      myReviews: () => this.menuMyReviews(),
      about: () => this.menuAboutAppClick(),
      feedback: () => this.menuFeedback(),
      // The promise can be dropped here because a failing share is already caught inside #guarded;
      // the same holds for rate.
      share: () => void this.menuShare(),
      tos: () => this.menuTOSClick(),
      policy: () => this.menuPolicyClick(),
      rate: () => void this.menuRate(),
      logout: () => this.menuLogout(),
    };
  }

  /** Whether a share or store call is under way or ended less than 2 s ago. */
  get busy(): boolean {
    return this.#guard.running;
  }

  /**
   * A signed-out user lands in the default case and gets the menu, with the entries that need an
   * account greyed.
   */
  get view(): ProfileView {
    switch (this.#deps.account.userLoginStatus()) {
      case SLoginStatus.logged_in_loading:
        return { kind: 'loading' };
      case SLoginStatus.logged_in_error_loading:
        return { kind: 'error', text: this.#deps.account.accountInfo.message };
      default:
        return { kind: 'menu' };
    }
  }

  get avatar(): MyImageProvider {
    // Follows the mode, unlike the greeting: while the account is loading or failed, null is
    // passed even if an earlier reply still holds an account.
    return getAvatar(this.#mode === 'signedOut' ? null : this.#deps.account.accountInfo.info);
  }

  /** The account reply alone decides the name, not the sign-in state. */
  getGreetingLine(): string {
    // Only a missing reply or name falls back to the guest text; an empty name would be kept as it
    // is.
    const name = this.#deps.account.accountInfo.info?.name ?? translate('profile_name_guest');
    return translateWithParams('profile_greeting_line', [['name', name]]);
  }

  get firstGroup(): ProfileRow[] {
    return this.#rows(FIRST_GROUP);
  }

  get secondGroup(): ProfileRow[] {
    return this.#rows(SECOND_GROUP);
  }

  menuMyPage(): void {
    void this.#deps.screens.myPage();
  }

  menuAccountSettings(): void {
    void this.#deps.screens.accountSettings();
  }

  /** The system's notification settings of the application; the host's answer is not used. */
  menuNotifications(): void {
    // Without the catch a refusal by the host would surface as an unhandled rejection.
    this.#deps.host.notificationSettings().catch(() => undefined);
  }

  menuMyReviews(): void {
    const account = this.#deps.account.accountInfo.info;
    // With no account in the reply the tap does nothing.
    if (account !== null) void this.#deps.screens.userReviews(account);
  }

  menuAboutAppClick(): void {
    void this.#deps.screens.aboutApp();
  }

  /**
   * The text is translated at the tap, so it follows the language in use then.
   */
  menuFeedback(): void {
    void this.#deps.screens.support(translate('support_subtitle_message'));
  }

  /** Recommends the application through the share sheet. */
  async menuShare(): Promise<void> {
    await this.#guarded(async () => {
      // Fetching the link is inside the guarded call: a second tap during the fetch is ignored,
      // and a failed fetch releases the guard just like a failed share.
      const link = await this.#deps.host.getShareAppLink();
      await this.#deps.host.shareText(translateWithParams('share_app_text_android', [['link', link]]));
    });
  }

  menuTOSClick(): void {
    this.#openServerPage('tos');
  }

  menuPolicyClick(): void {
    this.#openServerPage('policy');
  }

  /** The application's listing in the store. */
  async menuRate(): Promise<void> {
    await this.#guarded(() => this.#deps.host.launchAppReview());
  }

  menuLogout(): void {
    void this.#deps.screens.logout();
  }

  goToUnauthorizedScreen(): void {
    void this.#deps.screens.unauthorized();
  }

  get #mode(): Mode {
    if (this.#deps.account.userLoginStatus() !== SLoginStatus.logged_in_loaded) return 'signedOut';
    // A loaded status with no account in the reply gives signedIn, since only an explicit isBanned
    // of true selects banned.
    return this.#deps.account.accountInfo.info?.isBanned === true ? 'banned' : 'signedIn';
  }

  #rows(keys: readonly ProfileRowKey[]): ProfileRow[] {
    // Read once, so that all rows of a group agree on the mode.
    const mode = this.#mode;
    const rows: ProfileRow[] = [];
    for (const key of keys) {
      const enabled = AVAILABILITY[key][mode];
      // Skipping before the push keeps absent entries out of rows.length, so the first row
      // actually shown is the one with noTopLine false, whichever key it has.
      if (enabled === null) continue;
      rows.push({
        key,
        textKey: TEXT_KEYS[key],
        noTopLine: rows.length > 0,
        enabled,
        action: this.#actions[key],
        actionDisabled: mode === 'signedOut' ? () => this.goToUnauthorizedScreen() : null,
      });
    }
    return rows;
  }

  /**
   * Runs a share or store call unless one is under way or ended less than 2 s ago. A call
   * that fails clears the guard at once: the user may try again.
   */
  async #guarded(call: () => Promise<void>): Promise<void> {
    // The wait is part of the guarded callback, so the guard covers both. A share that takes 3 s
    // blocks both entries for 5 s in total.
    await this.#guard.run(async () => {
      try {
        await call();
      } catch {
        // Leaves before the wait, which is what frees the guard at once after a failure.
        return;
      }
      await this.#deps.wait(SHARE_RATE_GUARD_MS);
    });
  }

  /** The server's page for the stored country ("" when none); a tab that cannot open shows nothing. */
  #openServerPage(page: ServerPage): void {
    // The country is read at the tap, so a change made while the tab is open counts.
    const url = this.#deps.serverPageUrl(page, this.#deps.savedData.specifiedCountry?.code ?? '');
    this.#deps.host.openBrowserTab(url).catch(() => undefined);
  }
}
