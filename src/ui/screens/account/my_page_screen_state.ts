/*
 * Turns the current account into the texts and actions of the own profile page. The body getter
 * tells the screen whether there is an account to draw; the text methods take that account as an
 * argument and add the clock or the saved country where a text depends on them. Taps open other
 * screens through the injected functions. Only the tap on the reviews reads the account itself and
 * may be refused with a toast.
 */
import { translateWithParams } from '../../../app_translations/lookup';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { TimerController } from '../../../core/controller/timer_controller';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import type { UserAccount } from '../../../core/model/user_account';
import { registry } from '../../../framework/registry';
import { getAvatar } from '../../../utils/files';
import { dateLocale, nameAndAge, userDesc, type CorrectedClock } from '../../../utils/format';
import { showToast } from '../../../utils/toast';
import { openPhotoScreen } from '../kit_routes';
import { averageText } from '../../widgets/reviews_ring';
import { accountBody, accountRefusal, type AccountBody, type AccountSource } from './account_gate';
import { openAccountSettingsScreen } from './account_routes';
import { screens } from '../../app/screens';

export interface MyPageScreenDeps {
  readonly account: AccountSource;
  readonly savedData: Pick<SavedDataController, 'specifiedCountry'>;
  readonly timer: CorrectedClock;
  /**
   * The result of the three openers is ignored by the state, so their promises may resolve to
   * anything.
   */
  readonly openAccountSettings: () => Promise<unknown>;
  readonly openPhoto: (image: MyImageProvider) => Promise<unknown>;
  readonly openUserReviews: (account: UserAccount) => Promise<unknown>;
  readonly showToast: (text: string, centred: boolean) => void;
}

/**
 * Runs only when the constructor gets no deps, so a caller that passes its own needs nothing in
 * the registry.
 */
function registeredDeps(): MyPageScreenDeps {
  return {
    account: registry.find(MyAccountController),
    savedData: registry.find(SavedDataController),
    timer: registry.find(TimerController),
    openAccountSettings: openAccountSettingsScreen,
    openPhoto: (image) => openPhotoScreen(image),
    openUserReviews: (account) => screens.userReviews(account),
    showToast,
  };
}

/** The own profile as others see it; it keeps nothing and reads the present account at each build. */
export class MyPageScreenState {
  readonly #deps: MyPageScreenDeps;

  constructor(deps: MyPageScreenDeps = registeredDeps()) {
    this.#deps = deps;
  }

  get body(): AccountBody {
    return accountBody(this.#deps.account);
  }

  avatar(account: UserAccount): MyImageProvider {
    return getAvatar(account);
  }

  nameAndAge(account: UserAccount): string {
    // The method calls the imported function of the same name, not itself; the clock is passed
    // because the age depends on the present date.
    return nameAndAge(account, this.#deps.timer);
  }

  ratingText(account: UserAccount): string {
    // The average is written with one decimal, so 4 becomes 4.0.
    return averageText(account.avgRating);
  }

  reviewCountText(account: UserAccount): string {
    return translateWithParams('user_profile_rating_review_count', [['reviews', String(account.reviewCount)]]);
  }

  description(account: UserAccount): string {
    // The country is read at each call, so a changed setting shows in the next text that is built.
    return userDesc(account, true, dateLocale(this.#deps.savedData.specifiedCountry));
  }

  /** The pencil: in every sign-in state. */
  editAccount(): void {
    void this.#deps.openAccountSettings();
  }

  openPhoto(account: UserAccount): void {
    void this.#deps.openPhoto(this.avatar(account));
  }

  /** The rating block: the sign-in state is checked again at the tap. */
  openReviews(): void {
    // The page may have been drawn before the status changed, so the tap relies on the session and
    // not on the account last shown.
    const refusal = accountRefusal(this.#deps.account);
    const account = this.#deps.account.accountInfo.info;
    // The null check also narrows the type for the call below. If the account is missing without a
    // refusal, the tap ends silently, as there is no text to show.
    if (refusal !== null || account === null) {
      if (refusal !== null) this.#deps.showToast(refusal, true);
      return;
    }
    void this.#deps.openUserReviews(account);
  }
}
