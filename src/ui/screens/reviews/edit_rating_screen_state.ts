/*
 * Holds the form for changing an already sent review and submits it. The constructor copies the
 * stars and text out of the selected rating, and the setters alter those copies and raise a flag
 * that marks the form as touched. Submitting checks the stars first, then the flag, then sends a
 * request built from the copies and the rating's own ride and target. The close callback gets true
 * after an accepted change and false on the other ways out. Call open() once after construction,
 * because a missing rating is handled there and not in the constructor.
 */
import { action, makeObservable, observable } from 'mobx';
import { translate } from '../../../app_translations/lookup';
import { AddEditReviewRequest } from '../../../core/api/requests/add_edit_review_request';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { TimerController } from '../../../core/controller/timer_controller';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import type { RatingListItem } from '../../../core/model/rating_list_item';
import type { DayLabeller } from '../../widgets/ride_timeline';
import { registry } from '../../../framework/registry';
import { getAvatar } from '../../../utils/files';
import { nameAndAgeOf, type NameAndAge } from '../../../utils/format';
import { failureText, reviewActionUi, type ReviewActionUi } from './review_actions';
import { openPhotoScreen } from '../kit_routes';

export interface EditRatingScreenDeps {
  readonly myRides: Pick<MyRidesController, 'selectedRating' | 'addEditReview'>;
  readonly savedData: Pick<SavedDataController, 'accessToken'>;
  readonly timer: Pick<TimerController, 'ntpNow' | 'humanFormatDate' | 'humanFormatDay'>;
  readonly ui: ReviewActionUi;
  readonly openPhoto: (image: MyImageProvider) => Promise<unknown>;
}

function registeredDeps(): EditRatingScreenDeps {
  return {
    myRides: registry.find(MyRidesController),
    savedData: registry.find(SavedDataController),
    timer: registry.find(TimerController),
    ui: reviewActionUi,
    openPhoto: openPhotoScreen,
  };
}

/** The author's change of a review: its stars and text, sent as a new rating of the same ride. */
export class EditRatingScreenState {
  readonly ourReview: RatingListItem | null;
  comment: string;
  stars: number;
  /**
   * Raised by either setter and never lowered, so typing a text and then restoring the old one
   * still counts as a change. It is not observable, so nothing re-renders on it.
   */
  changed = false;
  readonly #deps: EditRatingScreenDeps;
  readonly #close: (sent: boolean) => void;

  constructor(close: (sent: boolean) => void, deps: EditRatingScreenDeps = registeredDeps()) {
    this.#deps = deps;
    this.#close = close;
    // Read once: selecting another rating in the controller later does not affect this form.
    this.ourReview = deps.myRides.selectedRating;
    this.comment = this.ourReview?.ratingText ?? '';
    this.stars = this.ourReview?.starCount ?? 0;
    makeObservable(this, { comment: observable, stars: observable, setStars: action, setComment: action });
  }

  open(): void {
    if (this.ourReview === null) this.#close(false);
  }

  setStars(stars: number): void {
    this.stars = stars;
    this.changed = true;
  }

  setComment(text: string): void {
    this.comment = text;
    this.changed = true;
  }

  /** The clock the ride's timeline labels its days by. */
  get timer(): DayLabeller {
    return this.#deps.timer;
  }

  /**
   * A missing rating gives an empty name and no age, so rendering works until open() has closed
   * the screen.
   */
  get targetPerson(): NameAndAge {
    return this.ourReview === null ? { name: '', age: null } : nameAndAgeOf(this.ourReview.target, this.#deps.timer);
  }

  get targetImage(): MyImageProvider {
    return getAvatar(this.ourReview?.target);
  }

  openPhoto(): void {
    void this.#deps.openPhoto(this.targetImage);
  }

  async submitReviewEdit(): Promise<void> {
    const { ui, myRides, savedData } = this.#deps;
    const review = this.ourReview;
    if (this.stars < 1) {
      ui.showToast(translate('edit_rating_star_empty'), true);
      return;
    }
    // An untouched form leaves with false and sends no request.
    if (!this.changed || review === null) {
      this.#close(false);
      return;
    }
    // The ride and user ids come from the stored review, so the server gets the rating for the
    // same pair. Truncation turns 4.7 into 4; as values below 1 were turned away above, the result
    // is at least 1.
    const request = new AddEditReviewRequest({
      accessToken: savedData.accessToken,
      rideId: review.ride.id,
      userId: review.target.id,
      starCount: Math.trunc(this.stars),
      ratingText: this.comment,
    });
    ui.unfocus();
    const outcome = await ui.runProgress(() => myRides.addEditReview(request));
    const failure = failureText(outcome);
    // A refused change stays on screen as typed.
    if (failure !== null) {
      // Returning without closing leaves the changed flag raised, so submitting again repeats the
      // request.
      ui.showToast(failure, false);
      return;
    }
    ui.showToast(translate('rate_edit_success'), true);
    this.#close(true);
  }

  /** The close icon and back: leave without sending, after a question. */
  async askClose(): Promise<void> {
    // Any answer but yes leaves the screen and the typed values as they were.
    if (await this.#deps.ui.confirm(translate('edit_rating_close_confirm'))) this.#close(false);
  }
}
