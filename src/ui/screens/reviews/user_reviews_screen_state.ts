import { makeObservable, observableRef } from 'mobx';
import { translate } from '../../../app_translations/lookup';
import type { TranslationKey } from '../../../app_translations/keys';
import { AppController } from '../../../core/controller/app_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { TimerController } from '../../../core/controller/timer_controller';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import type { RatingListItem } from '../../../core/model/rating_list_item';
import type { UserAccount } from '../../../core/model/user_account';
import { takingEarly, type EarlyReply } from '../../../framework/early_reply';
import { QueuedReload } from '../../../framework/queued_reload';
import { outrankingPrefetch } from '../../../framework/idle_prefetch';
import { registry } from '../../../framework/registry';
import { openEditRatingScreen, openRatedUserDetailsScreen, openReviewReplyScreen, preloadEditRatingScreen, preloadProfileScreen, preloadReviewReplyScreen } from '../profiles/profiles_routes';
import { errorToString } from '../../../utils/errors';
import { getAvatar } from '../../../utils/files';
import { reviewDateText } from '../../../utils/time';
import { reviewWindowOpen } from './review_window';

/** The screens the list opens; each completes with its result when it is gone. */
interface UserReviewsRoutes {
  /** `EditRatingScreen` of `MyRidesController::selectedRating`; true after a sent change. */
  readonly openEditRating: () => Promise<unknown>;
  /** `ReviewReplyScreen` of `MyRidesController::selectedRating`; true after a sent reply. */
  readonly openReviewReply: () => Promise<unknown>;
  /** `RatedUserDetailsScreen` of `MyRidesController::selectedAccount`. */
  readonly openRatedUser: () => Promise<unknown>;
  /** Loads the code of the rating editor, or of the reply, ahead of its first opening. */
  readonly preloadEditRating: () => Promise<void>;
  readonly preloadReviewReply: () => Promise<void>;
  /** Loads the code of the profile that a card's pictures open, ahead of its first opening. */
  readonly preloadProfile: () => Promise<void>;
}

export interface UserReviewsScreenDeps {
  readonly app: Pick<AppController, 'ratingList'>;
  readonly account: Pick<MyAccountController, 'userLoginStatus' | 'accountInfo'>;
  readonly myRides: Pick<MyRidesController, 'onReviewsUpdate' | 'selectedRating' | 'selectedAccount'>;
  readonly timer: Pick<TimerController, 'ntpNow'>;
  readonly routes: UserReviewsRoutes;
}

const reviewsRoutes: UserReviewsRoutes = {
  openEditRating: openEditRatingScreen,
  openReviewReply: openReviewReplyScreen,
  openRatedUser: openRatedUserDetailsScreen,
  preloadEditRating: preloadEditRatingScreen,
  preloadReviewReply: preloadReviewReplyScreen,
  preloadProfile: preloadProfileScreen,
};

function registeredDeps(): UserReviewsScreenDeps {
  return {
    app: registry.find(AppController),
    account: registry.find(MyAccountController),
    myRides: registry.find(MyRidesController),
    timer: registry.find(TimerController),
    routes: reviewsRoutes,
  };
}

/** What stands below the title: a text, a spinner, or the summary and the cards. */
export type UserReviewsBody = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'spinner' } | { readonly kind: 'content' };

export interface ReviewSummary {
  readonly average: number;
  /** Reviews with 1 star first, with 5 last. */
  readonly counts: readonly number[];
}

/** The one entry of a card's menu. */
export type ReviewMenu = 'reviewEdit' | 'replyAdd' | 'replyEdit';

export const REVIEW_MENU_TEXT: Record<ReviewMenu, TranslationKey> = {
  reviewEdit: 'user_reviews_screen_item_popup_review_edit',
  replyAdd: 'user_reviews_screen_item_popup_reply_add',
  replyEdit: 'user_reviews_screen_item_popup_reply_edit',
};

export interface ReviewCard {
  readonly authorName: string;
  readonly authorImage: MyImageProvider;
  readonly dateText: string;
  readonly replyAuthorName: string;
  readonly replyAuthorImage: MyImageProvider;
  readonly replyDateText: string;
  /** "" without a reply. */
  readonly replyText: string;
  readonly reviewMenu: ReviewMenu | null;
  readonly replyMenu: ReviewMenu | null;
}

const clampStars = (stars: number): number => Math.min(5, Math.max(1, stars));

/** The reviews about one account, with their summary and, for the parties, their menus. */
export class UserReviewsScreenState {
  reviews: readonly RatingListItem[] = [];
  readonly reload: QueuedReload<RatingListItem[]>;
  readonly #deps: UserReviewsScreenDeps;
  readonly #refresh = (): void => this.refresh();
  #open = true;

  /** `firstReply`: the list, asked for at the tap that opened the screen; the first load takes it. */
  constructor(
    readonly account: UserAccount,
    deps: UserReviewsScreenDeps = registeredDeps(),
    firstReply: EarlyReply<RatingListItem[]> | null = null,
  ) {
    this.#deps = deps;
    this.reload = new QueuedReload({
      load: takingEarly(firstReply, () => deps.app.ratingList(account.id)),
      apply: (list) => {
        // Cards and the summary both show the clamped stars.
        for (const review of list) review.starCount = clampStars(review.starCount);
        this.reviews = list;
        return { ok: true };
      },
      isOpen: () => this.#open,
      errorText: errorToString,
      // The list loads as the screen opens: its first render draws the busy state at once.
      loadingFromStart: true,
    });
    makeObservable(this, { reviews: observableRef });
  }

  /** Takes the reload slot and loads the list; signed out too, though the screen then says so. */
  open(): void {
    this.#deps.myRides.onReviewsUpdate = this.#refresh;
    this.refresh();
  }

  dispose(): void {
    this.#open = false;
    if (this.#deps.myRides.onReviewsUpdate === this.#refresh) this.#deps.myRides.onReviewsUpdate = null;
  }

  refresh(): void {
    void this.reload.run();
  }

  get loading(): boolean {
    return this.reload.loading;
  }

  get errorText(): string {
    return this.reload.errorText;
  }

  /** The signed-in account, when loaded. */
  get #me(): UserAccount | null {
    return this.#deps.account.accountInfo.info;
  }

  /** Whether the list is about the signed-in user. */
  get isOwnList(): boolean {
    return this.#me?.id === this.account.id;
  }

  get title(): string {
    return translate(this.isOwnList ? 'my_reviews_screen_title' : 'other_reviews_screen_title');
  }

  get emptyText(): string {
    return translate(this.isOwnList ? 'my_reviews_screen_empty' : 'other_reviews_screen_empty');
  }

  get body(): UserReviewsBody {
    switch (this.#deps.account.userLoginStatus()) {
      case SLoginStatus.not_logged_in:
        return { kind: 'text', text: translate('err_401') };
      case SLoginStatus.logged_in_loading:
        return { kind: 'spinner' };
      case SLoginStatus.logged_in_error_loading:
        return { kind: 'text', text: this.#deps.account.accountInfo.message };
      case SLoginStatus.logged_in_loaded:
        break;
    }
    if (this.loading) return { kind: 'spinner' };
    if (this.errorText !== '') return { kind: 'text', text: this.errorText };
    return { kind: 'content' };
  }

  get summary(): ReviewSummary {
    const counts = [0, 0, 0, 0, 0];
    let average = 0;
    for (const review of this.reviews) {
      counts[review.starCount - 1] = (counts[review.starCount - 1] ?? 0) + 1;
      average += review.starCount / this.reviews.length;
    }
    return { average, counts };
  }

  card(review: RatingListItem): ReviewCard {
    const me = this.#me;
    const byMe = me !== null && review.author.id === me.id;
    const own = this.isOwnList;
    const reply = review.reviewReply;
    const open = reviewWindowOpen(review, this.#deps.timer.ntpNow);
    let reviewMenu: ReviewMenu | null = null;
    let replyMenu: ReviewMenu | null = null;
    if (open && byMe) reviewMenu = 'reviewEdit';
    else if (open && own && reply === null) reviewMenu = 'replyAdd';
    else if (open && own) replyMenu = 'replyEdit';
    return {
      authorName: byMe ? translate('user_reviews_screen_item_by_you') : review.author.name,
      authorImage: getAvatar(review.author),
      dateText: reviewDateText(review.zReviewEditDate),
      replyAuthorName: own ? translate('user_reviews_screen_item_by_you') : this.account.name,
      replyAuthorImage: getAvatar(this.account),
      replyDateText: reply === null ? '' : reviewDateText(reply.zReplyEditDate),
      replyText: reply?.replyText ?? '',
      reviewMenu,
      replyMenu,
    };
  }

  /** The pictures lead to the profiles only for the review's parties. */
  openAuthor(review: RatingListItem): void {
    if (this.#isParty(review)) this.#openRatedUser(review.author);
  }

  openReplyAuthor(review: RatingListItem): void {
    if (this.#isParty(review)) this.#openRatedUser(this.account);
  }

  /**
   * The list is in view: the profile behind a card's picture is the likeliest next screen. Its
   * code loads now, ahead of the idle prefetch, which a page this busy left it to until the tap.
   */
  listShown(): void {
    // A failed load is left to the picture's tap, which tells it.
    void outrankingPrefetch(this.#deps.routes.preloadProfile).catch(() => undefined);
  }

  /** A card's menu opened: the code of the screen its entry opens starts loading, rather than at the entry's tap. */
  menuOpened(menu: ReviewMenu): void {
    const { routes } = this.#deps;
    // A failed load is left to the entry's tap, which tells it.
    void (menu === 'reviewEdit' ? routes.preloadEditRating() : routes.preloadReviewReply()).catch(() => undefined);
  }

  /** A menu's entry: the editor or the reply, after which the list shows what was sent. */
  async chooseMenu(review: RatingListItem, menu: ReviewMenu): Promise<void> {
    this.#deps.myRides.selectedRating = review;
    const { routes } = this.#deps;
    const sent = await (menu === 'reviewEdit' ? routes.openEditRating() : routes.openReviewReply());
    this.#retakeSlot();
    // The server tells only the other party, so this list would not learn of it.
    if (sent === true) this.refresh();
  }

  #isParty(review: RatingListItem): boolean {
    const me = this.#me;
    return me !== null && (review.author.id === me.id || this.isOwnList);
  }

  #openRatedUser(account: UserAccount): void {
    this.#deps.myRides.selectedAccount = account;
    void this.#deps.routes.openRatedUser().then(() => this.#retakeSlot());
  }

  /** Back on top: a list opened meanwhile gave the reload slot up on closing. */
  #retakeSlot(): void {
    if (this.#open) this.#deps.myRides.onReviewsUpdate = this.#refresh;
  }
}
