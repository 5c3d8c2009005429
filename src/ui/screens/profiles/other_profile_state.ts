import { translate, translateWithParams } from '../../../app_translations/lookup';
import type { MyRidesController } from '../../../core/controller/my_rides_controller';
import type { SavedDataController } from '../../../core/controller/saved_data_controller';
import type { TimerController } from '../../../core/controller/timer_controller';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import type { UserAccount } from '../../../core/model/user_account';
import { getAvatar } from '../../../utils/files';
import { dateLocale, nameAndAge, userDesc } from '../../../utils/format';
import { averageText } from '../../widgets/reviews_ring';
import type { ProfileHeaderModel } from './profile_header';
import { ProfileRefresh, type OtherUserSource } from './profile_refresh';

/** What the header of another user's profile needs. */
export interface OtherProfileDeps {
  readonly account: OtherUserSource;
  readonly myRides: Pick<MyRidesController, 'selectedAccount' | 'onProfileUpdate'>;
  readonly timer: Pick<TimerController, 'ntpNow' | 'onlineTime' | 'revision'>;
  readonly savedData: Pick<SavedDataController, 'specifiedCountry'>;
  readonly routes: {
    readonly openReviews: (account: UserAccount) => Promise<unknown>;
    readonly openPhoto: (image: MyImageProvider) => Promise<unknown>;
  };
  readonly showToast: (text: string, centred: boolean) => void;
}

/**
 * Another user's profile, opened on the account in `MyRidesController::selectedAccount`: the
 * header's texts and taps, the reload that full push updates ask for, and the return from
 * a screen opened from it.
 */
export class OtherProfileState implements ProfileHeaderModel {
  readonly reload: ProfileRefresh;
  readonly #deps: OtherProfileDeps;
  readonly #withCar: boolean;
  readonly #refresh = (): void => this.reload.refresh();
  #disposed = false;

  /** `idToLoad`: the account each reload asks for. */
  constructor(deps: OtherProfileDeps, withCar: boolean, idToLoad: () => number) {
    this.#deps = deps;
    this.#withCar = withCar;
    this.reload = new ProfileRefresh(deps.myRides.selectedAccount, deps.account, idToLoad);
  }

  /** Takes the refresh slot; false when there is no account to show (the screen goes back). */
  protected takeRefreshSlot(): boolean {
    if (this.reload.account === null) return false;
    this.#deps.myRides.onProfileUpdate = this.#refresh;
    return true;
  }

  /** Gives the slot up, unless a later screen holds it by now. */
  dispose(): void {
    this.#disposed = true;
    this.reload.dispose();
    if (this.#deps.myRides.onProfileUpdate === this.#refresh) this.#deps.myRides.onProfileUpdate = null;
  }

  get account(): UserAccount | null {
    return this.reload.account;
  }

  avatar(account: UserAccount | null): MyImageProvider {
    return getAvatar(account);
  }

  nameAndAge(account: UserAccount): string {
    return nameAndAge(account, this.#deps.timer);
  }

  /** Follows the clock: read under an observer, it changes with every tick. */
  presence(account: UserAccount): string {
    void this.#deps.timer.revision;
    return this.#deps.timer.onlineTime(account);
  }

  ratingText(): string {
    return this.account === null ? '?' : averageText(this.account.avgRating);
  }

  reviewCountText(): string {
    return translateWithParams('user_profile_rating_review_count', [['reviews', String(this.account?.reviewCount ?? 0)]]);
  }

  description(account: UserAccount): string {
    return userDesc(account, this.#withCar, dateLocale(this.#deps.savedData.specifiedCountry));
  }

  openPhoto(): void {
    void this.detour(this.#deps.routes.openPhoto(this.avatar(this.account)));
  }

  openReviews(): void {
    const account = this.account;
    if (account === null) {
      this.#deps.showToast(translate('user_profile_deleted'), true);
      return;
    }
    void this.detour(this.#deps.routes.openReviews(account));
  }

  /**
   * Waits for a screen opened from here; back on top, the profile takes its refresh slot
   * and its account in the hand-over again, which a profile opened meanwhile took.
   */
  protected async detour(opened: Promise<unknown>): Promise<unknown> {
    const result = await opened;
    const account = this.account;
    if (account !== null && !this.#disposed) {
      this.#deps.myRides.onProfileUpdate = this.#refresh;
      this.#deps.myRides.selectedAccount = account;
    }
    return result;
  }
}
