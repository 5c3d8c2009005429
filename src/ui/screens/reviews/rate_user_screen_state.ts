/*
 * Runs the rating of co-travellers from the start-up offer as a shrinking list of cards with a
 * current position. A card leaves the list when its rating is accepted or the user confirms
 * closing it, and removing the last one finishes the screen. Finishing closes directly if
 * something was sent and otherwise declines the offer first. Back takes a separate route: it
 * empties the list and declines even after a sent rating. A failed request keeps the screen open,
 * so the user can try again. Call open() after construction, since an empty list is handled there.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate, type TranslationKey } from '../../../app_translations/lookup';
import { AddEditReviewRequest } from '../../../core/api/requests/add_edit_review_request';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { TimerController } from '../../../core/controller/timer_controller';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import type { RidePieceCombination } from '../../../core/model/ride_piece_combination';
import type { StartupRateOffer } from '../../../core/model/startup_rate_offer';
import { UIRideRatingCard } from '../../../core/model/ui_ride_rating_card';
import type { DayLabeller } from '../../widgets/ride_timeline';
import { registry } from '../../../framework/registry';
import { getAvatar } from '../../../utils/files';
import { nameAndAgeOf, type NameAndAge } from '../../../utils/format';
import { failureText, reviewActionUi, type ReviewActionUi } from './review_actions';
import { openPhotoScreen } from '../kit_routes';

/**
 * Narrow slices of the controllers, so a test can pass plain objects with just these members.
 */
export interface RateUserScreenDeps {
  readonly account: Pick<MyAccountController, 'accountInfo' | 'declineStartupRateOffer'>;
  readonly myRides: Pick<MyRidesController, 'selectedAccount' | 'addEditReview'>;
  readonly savedData: Pick<SavedDataController, 'accessToken'>;
  readonly timer: Pick<TimerController, 'ntpNow' | 'humanFormatDate' | 'humanFormatDay'>;
  readonly ui: ReviewActionUi;
  readonly logEvent: (name: string) => void;
  readonly openPhoto: (image: MyImageProvider) => Promise<unknown>;
}

function registeredDeps(): RateUserScreenDeps {
  return {
    account: registry.find(MyAccountController),
    myRides: registry.find(MyRidesController),
    savedData: registry.find(SavedDataController),
    timer: registry.find(TimerController),
    ui: reviewActionUi,
    // Fire and forget: a rejected logging call is swallowed, so it can neither fail a submit nor
    // surface as an unhandled rejection.
    logEvent: (name) => void NativeController.logFirebaseEvent(name).catch(() => false),
    openPhoto: openPhotoScreen,
  };
}

/**
 * The wording and event name that depend on whether the user drove or rode. Picking one set in the
 * constructor keeps the role check out of the methods.
 */
interface RoleTexts {
  heading: TranslationKey;
  hint: TranslationKey;
  noStar: TranslationKey;
  closeOne: TranslationKey;
  closeAll: TranslationKey;
  event: string;
}

/**
 * For a user who drove: the texts speak about passengers, while the event names the sender's role.
 */
const DROVE: RoleTexts = {
  heading: 'rate_passenger_title',
  hint: 'rate_text_passenger_hint',
  noStar: 'rate_star_empty_psg',
  closeOne: 'rate_close_one_confirm_psg',
  closeAll: 'rate_close_all_confirm_psg',
  event: 'Driver_Send_Rate',
};

const RODE: RoleTexts = {
  heading: 'rate_driver_title',
  hint: 'rate_text_driver_hint',
  noStar: 'rate_star_empty_drv',
  closeOne: 'rate_close_one_confirm_drv',
  closeAll: 'rate_close_all_confirm_drv',
  event: 'Passenger_Send_Rate',
};

/**
 * Rating the co-travellers of the start-up offer, one card each (only the handed-over
 * account's when one is set). Closing without having sent anything declines the offer.
 * The screen closes with true when at least one rating was sent.
 */
export class RateUserScreenState {
  readonly startupRateOffer: StartupRateOffer | null;
  /**
   * Tracked by reference, so replace the array to change it; pushing or splicing in place would
   * not notify the screen.
   */
  cards: UIRideRatingCard[] = [];
  currentIndex = 0;
  /**
   * Not observable because it is read when the screen finishes or a decline succeeds, not while
   * rendering. It never goes back to false.
   */
  sent = false;
  /** Raised to restart the background blink. */
  blinkCount = 0;
  readonly #deps: RateUserScreenDeps;
  readonly #close: (sent: boolean) => void;
  readonly #texts: RoleTexts;

  constructor(close: (sent: boolean) => void, deps: RateUserScreenDeps = registeredDeps()) {
    this.#deps = deps;
    this.#close = close;
    this.startupRateOffer = deps.account.accountInfo.startupRateOffer;
    // The loose comparison also catches undefined, which is what a missing offer yields, so that
    // case takes the driver's texts as well.
    this.#texts = this.startupRateOffer?.booking == null ? DROVE : RODE;
    const only = deps.myRides.selectedAccount;
    const accounts = this.startupRateOffer?.accountList ?? [];
    // With accounts 1, 2 and 3 and a handed-over id of 2 this leaves one card; an id that is not
    // in the offer leaves none, which open() turns into a close.
    this.cards = accounts.filter((a) => only === null || a.id === only.id).map((a) => new UIRideRatingCard(a));
    makeObservable(this, {
      cards: observableRef,
      currentIndex: observable,
      blinkCount: observable,
      next: action,
      previous: action,
      setStars: action,
      removeCurrentCard: action,
    });
  }

  /** Without a card to show the screen goes back at once. */
  open(): void {
    // Closes without declining, so the offer itself is untouched.
    if (this.cards.length === 0) this.#close(false);
  }

  /** The clock the ride's timeline labels its days by. */
  get timer(): DayLabeller {
    return this.#deps.timer;
  }

  get current(): UIRideRatingCard | null {
    // Null once the list is empty, since index 0 then points at nothing.
    return this.cards[this.currentIndex] ?? null;
  }

  get heading(): string {
    return translate(this.#texts.heading);
  }

  get hint(): string {
    return translate(this.#texts.hint);
  }

  /** The segment the timeline shows: the whole ride for its driver, the booked one for a passenger. */
  get segment(): RidePieceCombination | null {
    const offer = this.startupRateOffer;
    if (offer === null) return null;
    const booking = offer.booking;
    if (booking === null) return offer.ride.totalPiece;
    // The booking stores just the id of its combination, so the piece is looked up in the ride; an
    // unknown id gives null.
    return offer.ride.combinations.find((c) => c.id === booking.combinationId) ?? null;
  }

  nameAndAge(card: UIRideRatingCard): NameAndAge {
    return nameAndAgeOf(card.account, this.#deps.timer);
  }

  avatar(card: UIRideRatingCard): MyImageProvider {
    return getAvatar(card.account);
  }

  openPhoto(card: UIRideRatingCard): void {
    void this.#deps.openPhoto(this.avatar(card));
  }

  setStars(card: UIRideRatingCard, stars: number): void {
    // The value lives on the card and not in this class, so moving away and back keeps it.
    card.stars = stars;
  }

  next(): void {
    // Wraps from the last card to the first: with three cards, (2 + 1) % 3 = 0. Without the length
    // check an empty list would set the index to NaN.
    if (this.cards.length > 0) this.currentIndex = (this.currentIndex + 1) % this.cards.length;
  }

  previous(): void {
    // The length is added first because a JavaScript remainder keeps the sign: -1 % 3 is -1,
    // whereas (0 - 1 + 3) % 3 is 2.
    if (this.cards.length > 0) this.currentIndex = (this.currentIndex - 1 + this.cards.length) % this.cards.length;
  }

  async submitReview(): Promise<void> {
    const { ui, myRides, savedData } = this.#deps;
    const card = this.current;
    const offer = this.startupRateOffer;
    if (card === null || offer === null) {
      ui.showToast(translate('rate_internal_error'), true);
      return;
    }
    // Stops an unrated card before the request is built; the card stays and the toast uses the
    // role's wording.
    if (!card.isRated()) {
      ui.showToast(translate(this.#texts.noStar), true);
      return;
    }
    const request = new AddEditReviewRequest({
      accessToken: savedData.accessToken,
      rideId: offer.ride.id,
      userId: card.account.id,
      starCount: card.starCount(),
      ratingText: card.commentController.text,
    });
    ui.unfocus();
    const outcome = await ui.runProgress(() => myRides.addEditReview(request));
    const failure = failureText(outcome);
    // On a failure the card is neither removed nor reset, so its stars and comment can be sent
    // again.
    if (failure !== null) {
      ui.showToast(failure, false);
      return;
    }
    // Must come before the card is removed: dropping the last card reads this flag, and a false
    // there would decline an offer that was just answered.
    this.sent = true;
    ui.showToast(translate('rate_submit_success'), true);
    this.removeCurrentCard();
    this.#deps.logEvent(this.#texts.event);
  }

  /** Drops the card on screen; after the last one the screen finishes. */
  removeCurrentCard(): void {
    // Reached with an empty list when back() cleared the cards but the decline failed. The close
    // icon then tries to finish again instead of doing nothing.
    if (this.current === null) {
      if (this.cards.length === 0) void this.#finish();
      return;
    }
    // filter builds a new array, which the reference tracking needs in order to notice the change.
    this.cards = this.cards.filter((_, i) => i !== this.currentIndex);
    // After a removal in the middle the same index already points at the following card. After the
    // last of three, index 2 is past the new length of 2 and drops to 1; Math.max keeps an emptied
    // list at 0 instead of -1.
    if (this.currentIndex >= this.cards.length) this.currentIndex = Math.max(0, this.cards.length - 1);
    // Blinks when another card takes the place of the removed one; with none left there is nothing
    // to point out.
    if (this.cards.length > 0) this.blinkCount += 1;
    else void this.#finish();
  }

  /** The close icon: this card, after a question. */
  async closeCurrentCard(): Promise<void> {
    if (await this.#deps.ui.confirm(translate(this.#texts.closeOne))) this.removeCurrentCard();
  }

  /** Back never leaves at once: all cards, after a question, and the offer is declined. */
  async back(): Promise<void> {
    if (!(await this.#deps.ui.confirm(translate(this.#texts.closeAll)))) return;
    // Cleared before the request, so the cards do not return if the decline fails; a second back()
    // works on the empty list.
    this.#clear();
    await this.sendDeclineRequest();
  }

  async sendDeclineRequest(): Promise<void> {
    const { ui, account } = this.#deps;
    const outcome = await ui.runProgress(() => account.declineStartupRateOffer());
    // A refusal is shown too, and keeps the user here to try again: nothing is lost silently.
    const failure = failureText(outcome);
    if (failure !== null) {
      ui.showToast(failure, false);
      return;
    }
    // Back can get here after some ratings were sent, so the flag is passed on instead of a fixed
    // false.
    this.#close(this.sent);
  }

  #clear(): void {
    // back() calls this after an await, outside any action, so the writes are wrapped; the batch
    // also shows observers both changes at once.
    runInAction(() => {
      this.cards = [];
      this.currentIndex = 0;
    });
  }

  async #finish(): Promise<void> {
    // One sent rating is enough to skip the decline, even if the other cards were closed unsent.
    if (this.sent) this.#close(true);
    else await this.sendDeclineRequest();
  }
}
