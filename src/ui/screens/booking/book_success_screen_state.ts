import { makeObservable, observable, action } from 'mobx';
import { translate, translateWithParams, type TranslationKey } from '../../../app_translations/lookup';
import { AppController } from '../../../core/controller/app_controller';
import { BookingController } from '../../../core/controller/booking_controller';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { formatNumberLocale } from '../../../utils/format';
import { screens } from '../../app/screens';

export interface BookSuccessScreenDeps {
  readonly app: Pick<
    AppController,
    'shouldShowRateDialog' | 'goToMyRidesTab' | 'goToWelcomeTab' | 'showContactsOpenToast'
  >;
  readonly booking: Pick<BookingController, 'ride' | 'combination' | 'pendingRequest'>;
}

function registeredDeps(): BookSuccessScreenDeps {
  return { app: registry.find(AppController), booking: registry.find(BookingController) };
}

/** The end of an accepted booking: what was booked, and the two ways back to the home page. */
export class BookSuccessScreenState {
  /** The rate prompt was offered once from this screen. */
  rateDialogShown = false;

  readonly #deps: BookSuccessScreenDeps;

  constructor(deps: BookSuccessScreenDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, { rateDialogShown: observable, myRidesBtn: action });
  }

  /** Without the hand-over the screen closes at once. */
  get canOpen(): boolean {
    const { booking } = this.#deps;
    return booking.ride !== null && booking.combination !== null && booking.pendingRequest !== null;
  }

  /** "You booked" and the seats with their plural form. */
  get titleText(): string {
    const seats = this.#deps.booking.pendingRequest?.seatCount ?? 0;
    const seatsText = formatNumberLocale(
      seats,
      0,
      translate('book_success_screen_seats_one'),
      translate('book_success_screen_seats_few'),
      translate('book_success_screen_seats_many'),
    );
    return translateWithParams('book_success_screen_title', [['seats', seatsText]]);
  }

  get descKey(): TranslationKey {
    return this.#deps.booking.ride?.instantBook === true
      ? 'book_success_screen_desc_instant'
      : 'book_success_screen_desc_non_instant';
  }

  /** To my rides; when the rate prompt is due, the first tap offers it instead. */
  myRidesBtn(): void {
    const { app } = this.#deps;
    if (app.shouldShowRateDialog() && !this.rateDialogShown) {
      this.rateDialogShown = true;
      void screens.rateDialog();
      return;
    }
    navigator.popUntil('/');
    app.goToMyRidesTab?.();
    app.showContactsOpenToast?.();
  }

  /** To the welcome page, without the rate prompt. */
  crossBtn(): void {
    const { app } = this.#deps;
    navigator.popUntil('/');
    app.goToWelcomeTab?.();
    app.showContactsOpenToast?.();
  }
}
