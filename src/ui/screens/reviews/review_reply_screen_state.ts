/*
 * Holds the reply being typed, checks its length and sends it through the rides controller. The
 * review is not passed in: it is read from the controller's `selectedRating`, which must be set
 * before the screen opens. An accepted submit closes with true, while a refused one keeps the text
 * and sets an error that the next edit clears.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { translate } from '../../../app_translations/lookup';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import type { RatingListItem } from '../../../core/model/rating_list_item';
import { registry } from '../../../framework/registry';
import { getAvatar } from '../../../utils/files';
import { reviewDateText } from '../../../utils/time';
import { failureText, reviewActionUi, type ReviewActionUi } from './review_actions';

/** Shorter replies are refused. */
const REPLY_MIN_LENGTH = 5;

/**
 * The longest reply: it travels in the query of a GET, and a URL with thousands of
 * percent-encoded letters (up to 9 characters each) is refused by servers (HTTP 431).
 */
export const REPLY_MAX_LENGTH = 800;

export interface ReviewReplyScreenDeps {
  readonly myRides: Pick<MyRidesController, 'selectedRating' | 'addEditReviewReply'>;
  readonly account: Pick<MyAccountController, 'accountInfo'>;
  readonly ui: ReviewActionUi;
}

/**
 * Runs only when the constructor gets no deps, so a caller that passes its own needs no registered
 * controllers.
 */
function registeredDeps(): ReviewReplyScreenDeps {
  return { myRides: registry.find(MyRidesController), account: registry.find(MyAccountController), ui: reviewActionUi };
}

/** The reviewed user's reply to a review, new or changed. */
export class ReviewReplyScreenState {
  replyText: string;
  errorText: string | null = null;
  readonly #deps: ReviewReplyScreenDeps;
  readonly #close: (sent: boolean) => void;

  constructor(close: (sent: boolean) => void, deps: ReviewReplyScreenDeps = registeredDeps()) {
    this.#deps = deps;
    this.#close = close;
    // Goes through the `review` getter, so `#deps` must be assigned first. An existing reply is
    // put in the field for changing; otherwise the field starts empty.
    this.replyText = this.review?.reviewReply?.replyText ?? '';
    makeObservable(this, { replyText: observable, errorText: observable, setReplyText: action, submit: action });
  }

  get review(): RatingListItem | null {
    return this.#deps.myRides.selectedRating;
  }

  open(): void {
    if (this.review === null) this.#close(false);
  }

  /**
   * The loose comparison covers both a missing review and a review without a reply: either gives
   * the "add" title.
   */
  get title(): string {
    return translate(this.review?.reviewReply == null ? 'review_reply_screen_add_title' : 'review_reply_screen_edit_title');
  }

  get authorName(): string {
    const review = this.review;
    if (review === null) return '';
    return review.author.id === this.#deps.account.accountInfo.info?.id ? translate('user_reviews_screen_item_by_you') : review.author.name;
  }

  get authorImage() {
    return getAvatar(this.review?.author);
  }

  get dateText(): string {
    const review = this.review;
    return review === null ? '' : reviewDateText(review.zReviewEditDate);
  }

  /**
   * Cuts rather than refuses: a pasted text of 850 UTF-16 units keeps its first 800.
   */
  setReplyText(text: string): void {
    this.replyText = text.slice(0, REPLY_MAX_LENGTH);
    this.errorText = null;
  }

  /**
   * As a MobX action this covers only the code up to the first `await`; the error set after it
   * therefore needs its own `runInAction`.
   */
  async submit(): Promise<void> {
    const { ui, myRides } = this.#deps;
    // Four characters stop here, before the progress dialog and the request; five go on.
    if (this.replyText.length < REPLY_MIN_LENGTH) {
      this.errorText = translate('review_reply_screen_error_reply_too_short');
      return;
    }
    // Fixed before the wait, so what is sent is the text that passed the length check.
    const text = this.replyText;
    ui.unfocus();
    const outcome = await ui.runProgress(() => myRides.addEditReviewReply(this.review?.id ?? -1, text));
    // A null here means success; any text is the reason shown both under the field and in the
    // toast.
    const failure = failureText(outcome);
    if (failure !== null) {
      // The reply stays as typed, with the reason under it until the next edit.
      runInAction(() => (this.errorText = failure));
      ui.showToast(failure, true);
      return;
    }
    this.#close(true);
  }
}
