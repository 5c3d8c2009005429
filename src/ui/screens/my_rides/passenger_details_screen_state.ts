/*
 * Holds what a driver sees and can do on one passenger's profile. The shown account and its reload
 * by push are inherited; added here are `actions`, computed from the ride, the bookings and the
 * rating offer, and the methods behind the buttons. Accepting and rejecting in all their forms
 * pass a tap guard and end in `#decide`, which sends the request and then either shows a refusal
 * and stays, or refreshes the screens below, shows the result and closes. Collaborators arrive as
 * one object, taken from the registry unless the caller passes its own. `open` has to follow
 * construction.
 */
import { translate } from '../../../app_translations/lookup';
import type { BaseResponse } from '../../../core/api/responses/base_response';
import { AppController } from '../../../core/controller/app_controller';
import { BookingController } from '../../../core/controller/booking_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { TimerController } from '../../../core/controller/timer_controller';
import type { Booking } from '../../../core/model/booking';
import { BookingStatus } from '../../../core/model/booking_status';
import type { MyRide } from '../../../core/model/my_ride';
import { registry } from '../../../framework/registry';
import { showToast } from '../../../utils/toast';
import { screens } from '../../app/screens';
import { showBookWarningDialog } from '../../dialogs/book_warning_dialog';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { showPassengerResultDialog, type PassengerResult } from '../../dialogs/passenger_result_dialogs';
import { SupportDialog } from '../../dialogs/support_dialog';
import type { AccountSource } from '../account/account_gate';
import { openPhotoScreen } from '../kit_routes';
import { OtherProfileState, type OtherProfileDeps } from '../profiles/other_profile_state';
import { callPhone, phoneOf } from './call_phone';
import { registeredWriteHost, type WriteHost } from './contact_host';
import { TapGuard } from '../../../framework/tap_guard';
import { refusalText } from '../../dialogs/refusal_text';

/** The booking buttons under a passenger's profile. */
export type PassengerActions =
  | { readonly kind: 'none' }
  | { readonly kind: 'rate' }
  | { readonly kind: 'notInRide' }
  | { readonly kind: 'removeInstant' }
  | { readonly kind: 'contactAnd'; readonly then: 'unreject' | 'unrejectAtOnce' | 'remove' | 'rejectOrAccept' };

interface PassengerDetailsScreens {
  /**
   * Only a strict true is consent; undefined is a dialog closed without an answer.
   */
  readonly warning: (title: string, message: string) => Promise<boolean | undefined>;
  /**
   * Starts the request itself and hands a thrown error back as an outcome, so callers need no try
   * block.
   */
  readonly progress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
  readonly result: (result: PassengerResult) => Promise<unknown>;
  readonly rateUser: () => Promise<unknown>;
  readonly complainUnauthorized: () => Promise<unknown>;
  readonly support: (text: string) => Promise<unknown>;
}

/**
 * Each controller is narrowed to the members used here, so a plain object can satisfy the type.
 */
export interface PassengerDetailsDeps extends OtherProfileDeps {
  readonly app: Pick<AppController, 'appInfo'>;
  readonly account: AccountSource & Pick<MyAccountController, 'otherUserInfo'>;
  readonly myRides: Pick<
    MyRidesController,
    'selectedRide' | 'selectedAccount' | 'onProfileUpdate' | 'onPassengersUpdate' | 'onRideDetailsUpdate' | 'acceptPsg' | 'rejectPsg'
  >;
  readonly host: WriteHost & { readonly logEvent: (name: string) => void; readonly showInterAd: () => void };
  /**
   * Resolves to false when no call could be placed, which leads to a toast.
   */
  readonly call: (phone: string) => Promise<boolean>;
  readonly screens: PassengerDetailsScreens;
  readonly showToast: (text: string, centred: boolean) => void;
}

/**
 * Runs as a default argument, so the controllers are looked up at each construction without
 * `deps`, not when the module loads. They have to be registered by then.
 */
function registeredDeps(): PassengerDetailsDeps {
  return {
    app: registry.find(AppController),
    account: registry.find(MyAccountController),
    myRides: registry.find(MyRidesController),
    timer: registry.find(TimerController),
    savedData: registry.find(SavedDataController),
    routes: { openReviews: (account) => screens.userReviews(account), openPhoto: openPhotoScreen },
    host: {
      ...registeredWriteHost(),
      // Nobody waits for the log entry, and a rejection is swallowed: failed logging must not
      // disturb a decision that already went through.
      logEvent: (name) => void NativeController.logFirebaseEvent(name).catch(() => false),
      showInterAd: () => NativeController.showInterAd(),
    },
    call: (phone) => callPhone(phone),
    screens: {
      warning: showBookWarningDialog,
      progress: showFutureProgressDialog,
      result: showPassengerResultDialog,
      rateUser: () => screens.rateUser(),
      complainUnauthorized: () => screens.complainUnauthorized(),
      support: (text) => SupportDialog.show(text),
    },
    showToast,
  };
}

/**
 * A passenger's profile as the driver sees it: with the driver's ride, the actions on the
 * passenger's booking; without it, the complaint and the rating offer. Every action names
 * the ride and the passenger this screen was opened for.
 */
export class PassengerDetailsScreenState extends OtherProfileState {
  /** The driver's ride, never reloaded here; none in the mode without a ride. */
  readonly model: MyRide | null;
  /** The booking whose card or avatar was tapped. */
  readonly booking: Booking;

  readonly #deps: PassengerDetailsDeps;
  readonly #close: () => void;
  /**
   * Shared by accepting, rejecting, their variants with a warning, and writing, so one of them at
   * a time can run. Calling has its own guard and is not blocked by an open dialog of the others.
   */
  readonly #actionGuard = new TapGuard();
  readonly #callGuard = new TapGuard();

  /**
   * The selected account must be set before this runs, because its id is read once and kept. It is
   * read into a local since `this` is not available before `super`; -1 means that none was
   * selected.
   */
  constructor(model: MyRide | null, booking: Booking, close: () => void, deps: PassengerDetailsDeps = registeredDeps()) {
    // The screen's own passenger, whatever the shared selection becomes.
    const shownId = deps.myRides.selectedAccount?.id ?? -1;
    super(deps, false, () => shownId);
    this.model = model;
    this.booking = booking;
    this.#close = close;
    this.#deps = deps;
  }

  /**
   * Without an account to show, the slot is refused and the close callback runs before this method
   * returns.
   */
  open(): void {
    if (!this.takeReloadSlot()) this.#close();
  }

  /** Back: the interstitial when configured, without waiting for it. */
  onBack(): boolean {
    if (this.#deps.app.appInfo.backProfileInterAdEnabled) this.#deps.host.showInterAd();
    return true;
  }

  /**
   * False until the user's own account is loaded, while either account is missing, and on the
   * user's own profile.
   */
  shouldShowComplainButton(): boolean {
    const { account } = this.#deps;
    if (account.userLoginStatus() !== SLoginStatus.logged_in_loaded) return false;
    const me = account.accountInfo.info;
    return me !== null && this.account !== null && me.id !== this.account.id;
  }

  /**
   * The passenger's booking that decides the buttons: of the segment handed over when the
   * passenger holds several, the one holding seats or awaiting the driver, else the latest.
   */
  get passengerBooking(): Booking | null {
    const model = this.model;
    const account = this.account;
    if (model === null || account === null) return null;
    const own = model.bookings.filter((b) => b.account.id === account.id);
    // Narrowed to the tapped segment first. If a passenger has a cancelled booking on segment 1
    // and a waiting one on segment 2, tapping the latter leaves only that one to choose from. When
    // the tapped segment has no booking of this passenger, all of the passenger's bookings are
    // considered.
    const sameSegment = own.filter((b) => b.combinationId === this.booking.combinationId);
    return BookingController.ownBooking(sameSegment.length > 0 ? sameSegment : own, account.id);
  }

  /**
   * Computed anew on each read, so a status change shows without extra bookkeeping. The ride is
   * checked first because without it no booking can exist and only the rating is possible. For
   * example, a booking cancelled by the driver gives 'unreject' on an ordinary ride and
   * 'unrejectAtOnce' on an instant one.
   */
  get actions(): PassengerActions {
    if (this.model === null) return this.#showsRateOffer() ? { kind: 'rate' } : { kind: 'none' };
    const booking = this.passengerBooking;
    if (booking === null) return { kind: 'notInRide' };
    const instant = this.model.ride.instantBook;
    switch (booking.status) {
      case BookingStatus.booked:
        return instant ? { kind: 'removeInstant' } : { kind: 'contactAnd', then: 'remove' };
      case BookingStatus.cancelled_by_driver:
        return { kind: 'contactAnd', then: instant ? 'unrejectAtOnce' : 'unreject' };
      case BookingStatus.awaiting_confirm:
        // Also after the driver switched instant confirmation on: the request still waits for an answer.
        return { kind: 'contactAnd', then: 'rejectOrAccept' };
      // A booking the passenger cancelled lands here: the driver gets no button for it.
      default:
        return { kind: 'none' };
    }
  }

  confirmPassenger(): Promise<void> {
    return this.#actionGuard.run(() => this.#decide('accept'));
  }

  rejectPassenger(): Promise<void> {
    return this.#actionGuard.run(() => this.#decide('reject'));
  }

  /**
   * Taking a rejection back sends the same accept request as confirming. The guard is held while
   * the warning is open, so a second tap cannot stack another dialog.
   */
  unrejectPassenger(): Promise<void> {
    return this.#actionGuard.run(async () => {
      const ok = await this.#deps.screens.warning(
        translate('book_warning_driver_unreject_passenger'),
        translate('book_warning_unreject_desc'),
      );
      if (ok === true) await this.#decide('accept');
    });
  }

  /**
   * Sends the same request as a plain rejection, but only after the driver has agreed to the
   * warning.
   */
  rejectPassengerAfterConfirm(): Promise<void> {
    return this.#actionGuard.run(async () => {
      const ok = await this.#deps.screens.warning(
        translate('book_warning_driver_reject_passenger_after_confirm'),
        translate('book_warning_count_desc'),
      );
      if (ok === true) await this.#decide('reject');
    });
  }

  writeToPassenger(): Promise<void> {
    return this.#actionGuard.run(async () => {
      const { host } = this.#deps;
      if (!(await host.hasBothNotificationPermissions())) {
        // The tap ends here without opening the chat. After granting the permissions the driver
        // has to tap again.
        host.requestBothNotificationPermissions();
        return;
      }
      const account = this.account;
      if (account === null) return;
      // A profile without a ride passes -1 as the ride id. The segment comes from the tapped
      // booking, not from the one that decides the buttons.
      host.openChatWith(account, this.model?.ride.id ?? -1, this.booking.combinationId);
    });
  }

  callPassenger(): Promise<void> {
    return this.#callGuard.run(async () => {
      const account = this.account;
      // Without an account no number is looked up, yet `call` is still asked, so a false answer
      // shows the toast in that case too.
      const phone = account === null ? '' : await phoneOf(account, this.#deps.account);
      if (!(await this.#deps.call(phone))) this.#deps.showToast(translate('launch_url_phone_error'), true);
    });
  }

  complain(): void {
    const { account, screens } = this.#deps;
    // Wrapped in `detour` because a screen opened from here can take over the push handler, which
    // this profile needs back afterwards.
    void this.detour(
      account.userLoginStatus() === SLoginStatus.not_logged_in ? screens.complainUnauthorized() : screens.support(translate('support_subtitle_complain')),
    );
  }

  /** Rates the shown passenger; a sent rating closes the profile as well. */
  async rate(): Promise<void> {
    const account = this.account;
    if (account === null) return;
    // The rating limits its cards to this account.
    this.#deps.myRides.selectedAccount = account;
    // Leaving the rating without sending it gives something other than true, and the profile stays
    // open.
    if ((await this.detour(this.#deps.screens.rateUser())) === true) this.#close();
  }

  /**
   * Callers already hold the action guard. Taking it again in here would make the nested run look
   * like a second tap, and the request would be dropped.
   */
  async #decide(decision: 'accept' | 'reject'): Promise<void> {
    const model = this.model;
    const account = this.account;
    if (model === null || account === null) return;
    const { myRides, screens } = this.#deps;
    const outcome = await screens.progress<BaseResponse>(() =>
      decision === 'accept' ? myRides.acceptPsg(model.ride.id, account.id) : myRides.rejectPsg(model.ride.id, account.id),
    );
    // Covers both a failed request and a reply without success; null means the decision went
    // through.
    const refusal = refusalText(outcome);
    if (refusal !== null) {
      this.#deps.showToast(refusal, false);
      return;
    }
    // Logged only after success, and also when a rejection is taken back, since that is an accept
    // as well.
    if (decision === 'accept') this.#deps.host.logEvent('Booking_Approve');
    // The screens below show the new state, also should the push not come.
    myRides.onPassengersUpdate?.();
    myRides.onRideDetailsUpdate?.();
    // Waits until the result dialog is done, so the profile does not vanish beneath it.
    await screens.result(decision === 'accept' ? 'accepted' : 'rejected');
    this.#close();
  }

  /**
   * The ride comes from the shared selection, since this mode has none of its own. Given an offer
   * about ride 77 that lists account 5 and has no booking, the answer is true for profile 5 with
   * ride 77 selected and false once ride 78 is.
   */
  #showsRateOffer(): boolean {
    const offer = this.#deps.account.accountInfo.startupRateOffer;
    const selected = this.#deps.myRides.selectedRide;
    const account = this.account;
    if (offer === null || selected === null || account === null) return false;
    return selected.ride.id === offer.ride.id && offer.booking === null && offer.accountList.some((a) => a.id === account.id);
  }
}
