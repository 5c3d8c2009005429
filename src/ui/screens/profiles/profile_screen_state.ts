import { translate } from '../../../app_translations/lookup';
import { AppController } from '../../../core/controller/app_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { TimerController } from '../../../core/controller/timer_controller';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import type { UserAccount } from '../../../core/model/user_account';
import { registry } from '../../../framework/registry';
import { showToast } from '../../../utils/toast';
import { lazyOpener } from '../../../framework/lazy_opener';
import { openPhotoScreen } from '../kit_routes';
import { openComplainUnauthorizedScreen, openRateUserScreen, openUserReviewsScreen } from './profiles_routes';
import { OtherProfileState } from './other_profile_state';

/** The three profiles of other users; they differ only in their bottom actions. */
export type ProfileKind = 'driver' | 'chatPeer' | 'ratedUser';

/** The screens a profile opens; each completes when that screen is gone. */
interface ProfileRoutes {
  readonly openReviews: (account: UserAccount) => Promise<unknown>;
  readonly openPhoto: (image: MyImageProvider) => Promise<unknown>;
  /** `RateUserScreen`; completes with true when a rating was sent. */
  readonly openRateUser: () => Promise<unknown>;
  readonly openComplainUnauthorized: () => Promise<unknown>;
  readonly showSupport: (subtitle: string) => Promise<unknown>;
}

export interface ProfileScreenDeps {
  readonly account: Pick<MyAccountController, 'otherUserInfo' | 'userLoginStatus' | 'accountInfo'>;
  readonly myRides: Pick<MyRidesController, 'selectedAccount' | 'selectedRide' | 'onProfileUpdate'>;
  readonly timer: Pick<TimerController, 'ntpNow' | 'onlineTime' | 'revision'>;
  readonly savedData: Pick<SavedDataController, 'specifiedCountry'>;
  readonly app: Pick<AppController, 'appInfo'>;
  readonly routes: ProfileRoutes;
  readonly showInterAd: () => void;
  readonly showToast: (text: string, centred: boolean) => void;
}

/** The screens a profile leads to. */
const profileRoutes: ProfileRoutes = {
  openReviews: openUserReviewsScreen,
  openPhoto: openPhotoScreen,
  openRateUser: openRateUserScreen,
  openComplainUnauthorized: openComplainUnauthorizedScreen,
  showSupport: lazyOpener(() => import('../../dialogs/support_dialog').then((m) => (subtitle: string) => m.SupportDialog.show(subtitle))),
};

function registeredDeps(): ProfileScreenDeps {
  return {
    account: registry.find(MyAccountController),
    myRides: registry.find(MyRidesController),
    timer: registry.find(TimerController),
    savedData: registry.find(SavedDataController),
    app: registry.find(AppController),
    routes: profileRoutes,
    showInterAd: () => NativeController.showInterAd(),
    showToast,
  };
}

/**
 * Another user's profile: the account handed over in `MyRidesController::selectedAccount`,
 * reloaded only when a full push update asks the open screens to refresh.
 */
export class ProfileScreenState extends OtherProfileState {
  readonly #deps: ProfileScreenDeps;
  readonly #close: (result?: unknown) => void;

  /** `close` leaves the screen (without the interstitial of back). */
  constructor(
    readonly kind: ProfileKind,
    close: (result?: unknown) => void,
    deps: ProfileScreenDeps = registeredDeps(),
  ) {
    super(deps, kind === 'driver', () => deps.myRides.selectedAccount?.id ?? -1);
    this.#deps = deps;
    this.#close = close;
  }

  /** Takes the reload slot; without an account to show the screen goes back at once. */
  open(): void {
    if (!this.takeReloadSlot()) this.#close();
  }

  get shouldShowComplainButton(): boolean {
    switch (this.kind) {
      case 'chatPeer':
        return true;
      case 'ratedUser':
        return false;
      case 'driver': {
        const me = this.#deps.account.accountInfo.info;
        return this.#deps.account.userLoginStatus() === SLoginStatus.logged_in_loaded && me !== null && me.id !== this.account?.id;
      }
    }
  }

  /** After a ride taken together as its passenger, the driver's profile offers to rate. */
  get shouldShowRateButton(): boolean {
    if (this.kind !== 'driver' || this.account === null) return false;
    const offer = this.#deps.account.accountInfo.startupRateOffer;
    const ride = this.#deps.myRides.selectedRide?.ride ?? null;
    if (offer === null || ride === null || ride.id !== offer.ride.id || offer.booking === null) return false;
    const shownId = this.account.id;
    return offer.accountList.some((a) => a.id === shownId);
  }

  /** Signed out: the sign-in prompt first; in every other state the support sheet. */
  complain(): void {
    const { account, routes } = this.#deps;
    const opened =
      account.userLoginStatus() === SLoginStatus.not_logged_in
        ? routes.openComplainUnauthorized()
        : routes.showSupport(translate('support_subtitle_complain'));
    void this.detour(opened);
  }

  /** Rates the shown driver; a sent rating closes the profile as well. */
  async openRate(): Promise<void> {
    const account = this.account;
    if (account === null) return;
    // The rating limits its cards to this account, whatever profile was opened meanwhile.
    this.#deps.myRides.selectedAccount = account;
    const sent = await this.detour(this.#deps.routes.openRateUser());
    if (sent === true) this.#close();
  }

  /** Back, from the arrow or the system: the interstitial when configured, then leave. */
  back(): boolean {
    if (this.#deps.app.appInfo.backProfileInterAdEnabled) this.#deps.showInterAd();
    return true;
  }
}
