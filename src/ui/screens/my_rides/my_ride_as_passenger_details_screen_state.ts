/*
 * Holds the logic behind a booked ride's details: it decides what the screen shows and carries out
 * its taps. The view getter turns the load, the account and the user's own booking into one of
 * three kinds, and the title, the buttons and most booking actions start from it. Cancelling
 * prepares the booking controller, asks when needed, sends the request and reloads on success.
 * Booking and the profiles hand their data over through fields of shared controllers, so those are
 * set before the next screen opens.
 */
import { translate, translateWithParams } from '../../../app_translations/lookup';
import { AppController } from '../../../core/controller/app_controller';
import { BookingController } from '../../../core/controller/booking_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { TimerController } from '../../../core/controller/timer_controller';
import type { Booking } from '../../../core/model/booking';
import { BookingStatus } from '../../../core/model/booking_status';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import type { MyRide } from '../../../core/model/my_ride';
import type { RidePieceCombination } from '../../../core/model/ride_piece_combination';
import type { Temporal } from 'temporal-polyfill';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';
import { getCarAvatar } from '../../../utils/files';
import { showToast } from '../../../utils/toast';
import { showBookWarningDialog } from '../../dialogs/book_warning_dialog';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';
import type { AccountSource } from '../account/account_gate';
import { openPhotoScreen } from '../kit_routes';
import { bookingButtonsShown } from '../search/booking_buttons_rule';
import { screens } from '../../app/screens';
import type { DriverContactArgs } from './driver_contact_args';
import { TapGuard } from '../../../framework/tap_guard';
import { myRidesRoutes } from './my_rides_routes';
import { SelectedRideState, type EarlyRideInfo } from './selected_ride_state';
import { segmentTitle, type DateLabeller } from './ride_title';
import type { BaseResponse } from '../../../core/api/responses/base_response';

interface PassengerRideScreens {
  readonly driverContact: (args: DriverContactArgs) => Promise<unknown>;
  readonly driverProfile: () => Promise<unknown>;
  readonly passengerProfile: (model: MyRide | null, booking: Booking) => Promise<unknown>;
  readonly bookSeats: () => Promise<unknown>;
  readonly photo: (image: MyImageProvider) => Promise<unknown>;
  readonly warning: (title: string, message: string) => Promise<boolean | undefined>;
  /**
   * Takes a function that starts the work, not a running promise, so the request begins when the
   * dialog calls it.
   */
  readonly progress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
}

/**
 * All that the state reaches outside itself. Passing a set of its own skips the registry
 * completely.
 */
export interface PassengerRideDeps {
  readonly app: Pick<AppController, 'getRideInfo'>;
  readonly myRides: Pick<MyRidesController, 'selectedRide' | 'selectedAccount' | 'onRideDetailsUpdate' | 'onPassengersUpdate'>;
  readonly account: AccountSource;
  readonly booking: Pick<BookingController, 'ride' | 'combination' | 'freeSeats' | 'prepareCancel' | 'cancelBookRide'>;
  readonly timer: DateLabeller & { readonly ntpNow: Temporal.ZonedDateTime };
  readonly screens: PassengerRideScreens;
  readonly showToast: (text: string, centred: boolean) => void;
}

function registeredDeps(): PassengerRideDeps {
  return {
    app: registry.find(AppController),
    myRides: registry.find(MyRidesController),
    account: registry.find(MyAccountController),
    booking: registry.find(BookingController),
    timer: registry.find(TimerController),
    screens: {
      // These arrows look the route up at the tap, whereas the seat screen's opener below is read
      // once, when this object is built.
      driverContact: (args) => myRidesRoutes.driverContact(args),
      driverProfile: () => screens.driverDetails(),
      passengerProfile: (model, booking) => myRidesRoutes.passengerProfile(model, booking),
      bookSeats: screens.bookSeats,
      photo: openPhotoScreen,
      warning: showBookWarningDialog,
      progress: showFutureProgressDialog,
    },
    showToast,
  };
}

/**
 * The booking and its segment exist only in the content kind, so code must check the kind before
 * it can use them.
 */
export type PassengerRideView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'content'; readonly booking: Booking; readonly combination: RidePieceCombination };

/**
 * A ride the user booked, current or past: the user's booking with its segment, and (for
 * a current ride) contacting the driver, cancelling and booking again. The account's state
 * is judged when the screen is drawn, so a later good account load shows the ride.
 */
export class MyRideAsPassengerDetailsScreenState extends SelectedRideState {
  readonly archived: boolean;
  readonly #deps: PassengerRideDeps;

  /**
   * The default applies to undefined alone, which is what the screen passes when it has no factory
   * of its own.
   */
  constructor(archived: boolean, deps: PassengerRideDeps = registeredDeps(), early: EarlyRideInfo | null = null) {
    // The base constructor runs before the private fields of this class exist, so anything it
    // calls that touches them would throw.
    super('onRideDetailsUpdate', deps, early);
    this.archived = archived;
    this.#deps = deps;
  }

  get view(): PassengerRideView {
    // The order matters: a running load hides an earlier error, and a load error is shown ahead of
    // any account problem.
    if (this.reload.loading) return { kind: 'loading' };
    if (this.reload.errorText !== '') return { kind: 'text', text: this.reload.errorText };
    const { account } = this.#deps;
    // Only a loaded account goes on past the switch, as the user's id is needed to find their
    // booking among the ride's.
    switch (account.userLoginStatus()) {
      case SLoginStatus.not_logged_in:
        return { kind: 'text', text: translate('err_401') };
      case SLoginStatus.logged_in_loading:
        return { kind: 'text', text: translate('loading_account_info_pending') };
      case SLoginStatus.logged_in_error_loading:
        return { kind: 'text', text: translateWithParams('loading_account_info_error', [['error', account.accountInfo.message]]) };
      case SLoginStatus.logged_in_loaded:
        break;
    }
    const me = account.accountInfo.info;
    // The booking that holds seats or waits for the driver, when the user has several.
    const booking = me === null ? null : BookingController.ownBooking(this.model.bookings, me.id);
    // The ride may hold no segment with the booking's combination id; null here leads to the same
    // text as having no booking.
    const combination = booking === null ? null : BookingController.segmentOf(this.model.ride, booking.combinationId);
    if (booking === null || combination === null) return { kind: 'text', text: translate('ride_info_booking_or_piece_empty') };
    return { kind: 'content', booking, combination };
  }

  get title(): { title: string; subtitle: string } {
    const view = this.view;
    return view.kind === 'content' ? segmentTitle(this.#deps.timer, view.combination) : { title: '', subtitle: '' };
  }

  shouldShowBookingButtons(): boolean {
    const view = this.view;
    // Needs the content view as well as a current ride: the rule below compares the end of the
    // booked segment, not of the whole ride.
    if (this.archived || view.kind !== 'content') return false;
    const driver = this.model.ride.driver;
    const status = this.#deps.account.userLoginStatus();
    const me = this.#deps.account.accountInfo.info;
    // The segment counts as ended strictly after its end: with an end at 1000 ns, a clock at 1000
    // gives false and one at 1001 gives true. Content implies a loaded account, so the own ride
    // test comes down to the ids: user 42 with driver 42 gives true, and a null driver gives
    // false.
    return bookingButtonsShown({
      hasDriver: driver !== null,
      loginStatus: status,
      segmentEnded: view.combination.zDateEnd.epochNanoseconds < this.#deps.timer.ntpNow.epochNanoseconds,
      myBookingStatus: view.booking.status,
      ownRide: status === SLoginStatus.logged_in_loaded && me !== null && driver !== null && me.id === driver.id,
    });
  }

  /** Held while the contact card or the seat choice is open, so a second tap opens no second one. */
  readonly #openGuard = new TapGuard();

  contact(): Promise<void> {
    return this.#openGuard.run(() => this.#contact());
  }

  /**
   * The missing login and the missing driver are tested before the view, so that each gets its own
   * message. Tested after it, a signed-out user would get no answer to the tap, because the view
   * is then a text.
   */
  async #contact(): Promise<void> {
    const view = this.view;
    if (this.#deps.account.userLoginStatus() === SLoginStatus.not_logged_in) {
      this.#deps.showToast(translate('err_401'), true);
      return;
    }
    const driver = this.model.ride.driver;
    if (driver === null) {
      this.#deps.showToast(translate('ride_info_contact_driver_account_deleted'), true);
      return;
    }
    // Covers what is left, such as a ride or an account still loading; the tap then does nothing.
    if (view.kind !== 'content') return;
    await this.#deps.screens.driverContact({
      driver,
      rideId: this.model.ride.id,
      combinationId: view.booking.combinationId,
      booking: view.booking,
      returnOnWrite: false,
    });
  }

  /** A confirmed booking asks first; one awaiting the driver is cancelled at once. */
  async handleCancelBookBtn(): Promise<void> {
    // One view serves the whole decision, so the booking prepared for cancelling is the one whose
    // status is tested below.
    const view = this.view;
    if (view.kind !== 'content') return;
    // The server cancels only a booking of the segment named: the booking's own.
    this.#deps.booking.prepareCancel(this.model.ride.id, view.booking);
    // Any status other than booked skips the question and goes straight to sending.
    if (view.booking.status === BookingStatus.booked) {
      const ok = await this.#deps.screens.warning(
        translate('book_warning_passenger_cancel_after_confirm'),
        translate('book_warning_count_desc'),
      );
      // The dialog may also complete with undefined; that counts as a refusal, just like false.
      if (ok !== true) return;
    }
    await this.performBookCancel();
  }

  /** Sends the pending cancellation; a good one reloads the ride, so it cannot be sent twice. */
  async performBookCancel(): Promise<void> {
    // The call takes no arguments: what to cancel was set by the prepare step, so this method must
    // not run without it.
    const outcome = await this.#deps.screens.progress<BaseResponse>(() => this.#deps.booking.cancelBookRide());
    if (!outcome.ok) {
      this.#deps.showToast(errorToString(outcome.error), true);
      return;
    }
    // The request got through, but the server may still have refused. Its message is shown in both
    // cases, and only a success reloads the ride.
    this.#deps.showToast(outcome.value.message, true);
    if (outcome.value.success) void this.refresh();
  }

  book(): Promise<void> {
    return this.#openGuard.run(async () => {
      const view = this.view;
      if (view.kind !== 'content') return;
      // The seat screen is opened without arguments, so the ride, the segment and the free seats
      // go through the booking controller and must be set first.
      this.#deps.booking.ride = this.model.ride;
      this.#deps.booking.combination = view.combination;
      this.#deps.booking.freeSeats = this.model.freeSeats;
      await this.#deps.screens.bookSeats();
    });
  }

  /**
   * Does nothing when the ride has no driver account, so the earlier selection stays untouched.
   */
  openDriver(): void {
    const driver = this.model.ride.driver;
    if (driver === null) return;
    // The profile tells from the selected ride whether it may offer the rating.
    this.#deps.myRides.selectedRide = this.model;
    this.#deps.myRides.selectedAccount = driver;
    void this.#deps.screens.driverProfile();
  }

  /**
   * The route gets null in place of the ride, while the ride is still set as the selected one on
   * the controller.
   */
  openPassenger(booking: Booking): void {
    this.#deps.myRides.selectedRide = this.model;
    this.#deps.myRides.selectedAccount = booking.account;
    void this.#deps.screens.passengerProfile(null, booking);
  }

  openCarPhoto(): void {
    const driver = this.model.ride.driver;
    // With no driver or no photo id there is no picture to open, so the tap is ignored.
    if (driver === null || driver.carInfo.carPhotoId === '') return;
    void this.#deps.screens.photo(getCarAvatar(driver));
  }
}
