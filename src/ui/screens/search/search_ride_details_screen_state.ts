import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../../app_translations/lookup';
import type { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import { AppController } from '../../../core/controller/app_controller';
import { MessagesController } from '../../../core/controller/messages_controller';
import { BookingController } from '../../../core/controller/booking_controller';
import { MyAccountController, SLoginStatus } from '../../../core/controller/my_account_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { SearchFlowController } from '../../../core/controller/search_flow_controller';
import { TimerController } from '../../../core/controller/timer_controller';
import type { Booking } from '../../../core/model/booking';
import { BookingStatus } from '../../../core/model/booking_status';
import { RidePieceCombination } from '../../../core/model/ride_piece_combination';
import { RideSearchResult } from '../../../core/model/ride_search_result';
import { afterFrame } from '../../../framework/after_frame';
import { takingEarly, type EarlyReply } from '../../../framework/early_reply';
import { QueuedReload, type ReloadOutcome } from '../../../framework/queued_reload';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';
import { getCarAvatar } from '../../../utils/files';
import { showToast } from '../../../utils/toast';
import { showBookWarningDialog } from '../../dialogs/book_warning_dialog';
import { showFutureProgressDialog } from '../../dialogs/future_progress_dialog';
import { openPhotoScreen } from '../kit_routes';
import { ChatUIState, type ChatUIDeps } from '../composer/chat_ui_state';
import { FocusNode } from '../../widgets/focus_node';
import { bookingButtonsShown } from './booking_buttons_rule';
import { CONTACT_WRITE_RESULT } from '../my_rides/driver_contact_screen_state';
import { screens } from '../../app/screens';
import { tourFinishDialogOpener } from './search_routes';

/** The ride and segment ids that mean "no ride attached" to the next message. */
const NO_RIDE = -1;

/** The scroll view of the whole content; the screen attaches its element. */
export interface ScrollController {
  current: HTMLElement | null;
}

export interface SearchRideDetailsScreenDeps extends ChatUIDeps {
  readonly timer: TimerController;
  readonly searchFlow: SearchFlowController;
  readonly account: MyAccountController;
  readonly myRides: MyRidesController;
  readonly booking: BookingController;
}

function registeredDeps(): SearchRideDetailsScreenDeps {
  return {
    app: registry.find(AppController),
    messages: registry.find(MessagesController),
    timer: registry.find(TimerController),
    searchFlow: registry.find(SearchFlowController),
    account: registry.find(MyAccountController),
    myRides: registry.find(MyRidesController),
    booking: registry.find(BookingController),
  };
}

/** A load's reply with the result it was asked for. */
interface LoadedRide {
  readonly previous: RideSearchResult;
  readonly reply: RideInfoResponse;
}

/**
 * The passenger's view of one search result: the loads of the ride, the user's own
 * booking, the actions under the details and the inline composer to the driver.
 */
export class SearchRideDetailsScreenState extends ChatUIState {
  readonly #deps: SearchRideDetailsScreenDeps;

  /** The loads of the ride: one at a time, one more asked for while one runs. */
  readonly reload: QueuedReload<LoadedRide | null>;
  /** What the screen shows: `SearchFlowController::selectedResult` as the last load left it. */
  result: RideSearchResult | null;
  /** The bookings of the last good load; none while a load runs or after a failed one. */
  loadedBookings: readonly Booking[] | null = null;
  /** The matched segment, which the screen shows and the book button books; none when the ride lacks it. */
  combination: RidePieceCombination | null = null;
  messageBoxOpen = false;
  warningClosed = false;
  /** The composer's text. */
  messageText = '';
  readonly messageFocus = new FocusNode();
  readonly scrollController: ScrollController = { current: null };

  #mounted = false;
  readonly #onUpdate = (): void => {
    if (this.#mounted) void this.refresh();
  };

  /**
   * `firstReply`: the selected ride's details, asked for when the screen was opened, so that
   * they travel while the screen loads; the first load takes them, or the screen's first
   * render shows them when they have come by then.
   */
  constructor(deps: SearchRideDetailsScreenDeps = registeredDeps(), firstReply: EarlyReply<RideInfoResponse> | null = null) {
    super(deps);
    this.#deps = deps;
    this.result = this.#deps.searchFlow.selectedResult;
    const rideInfo = takingEarly(firstReply, (rideId: number) => deps.app.getRideInfo(rideId));
    this.reload = new QueuedReload({
      load: async () => {
        const previous = this.#deps.searchFlow.selectedResult;
        // Nothing to load: the fallback text shows.
        if (previous === null) return null;
        return { previous, reply: await rideInfo(previous.ride.id) };
      },
      apply: (loaded) => (loaded === null ? { ok: true } : this.#apply(loaded)),
      isOpen: () => this.#mounted,
      errorText: errorToString,
      // Until the reply has come there is no segment to show: busy, not the fallback text.
      loadingFromStart: this.#deps.searchFlow.selectedResult !== null,
    });
    makeObservable(this, {
      result: observableRef,
      loadedBookings: observableRef,
      combination: observableRef,
      messageBoxOpen: observable,
      warningClosed: observable,
      messageText: observable,
      setMessageText: action,
      closeWarning: action,
      closeComposer: action,
    });
    const previous = this.#deps.searchFlow.selectedResult;
    const arrived = previous === null ? null : (firstReply?.takeArrived() ?? null);
    if (previous !== null && arrived !== null) this.reload.showArrived({ previous, reply: arrived });
  }

  /** The driver the composer writes to, for the online mark. */
  get chatPeer(): MessagesController['chatPeer'] {
    return this.#deps.messages.chatPeer;
  }

  /** The screen opened: full updates from the push channel reload it from now on. */
  open(): void {
    this.#mounted = true;
    this.#deps.searchFlow.onDetailsUpdate = this.#onUpdate;
    if (!this.reload.takeShownArrived()) void this.refresh();
  }

  /** The screen closed: the next message carries no ride, and pushes no longer reload it. */
  dispose(): void {
    this.#mounted = false;
    this.#deps.messages.nextMessageRideId = NO_RIDE;
    this.#deps.messages.nextMessageCombinationId = RidePieceCombination.combination_none_id;
    // A details screen opened since has put its own reload there.
    if (this.#deps.searchFlow.onDetailsUpdate === this.#onUpdate) this.#deps.searchFlow.onDetailsUpdate = null;
    this.messageFocus.dispose();
  }

  /**
   * The signed-in user's booking on the ride: the one holding seats or awaiting the driver,
   * else the latest. Only for a loaded account, and only from a good load.
   */
  get myBooking(): Booking | null {
    const bookings = this.loadedBookings;
    if (bookings === null) return null;
    if (this.#deps.account.userLoginStatus() !== SLoginStatus.logged_in_loaded) return null;
    const me = this.#deps.account.accountInfo.info;
    return me === null ? null : BookingController.ownBooking(bookings, me.id);
  }

  /**
   * The ride lacks the segment to show, or the segment of the user's booking: the content
   * is then only the fallback text, and no action is offered.
   */
  get segmentMissing(): boolean {
    const result = this.result;
    if (result === null || this.combination === null) return true;
    const booking = this.myBooking;
    return booking !== null && BookingController.segmentOf(result.ride, booking.combinationId) === null;
  }

  get loading(): boolean {
    return this.reload.loading;
  }

  /** The text of the last failed load; "" after a good one. */
  get errorText(): string {
    return this.reload.errorText;
  }

  /** Reloads the ride; asked while a load runs, it runs once more after it. */
  refresh(): Promise<void> {
    return this.reload.run(() => {
      this.loadedBookings = null;
      this.combination = null;
    });
  }

  #apply({ previous, reply }: LoadedRide): ReloadOutcome {
    if (!reply.success) return { ok: false, errorText: reply.message };
    const ride = reply.info;
    // A good reply without the ride: the fallback text shows, the last result stays.
    if (ride === null) return { ok: true };
    const result = new RideSearchResult({
      ride,
      bookings: reply.bookings ?? [],
      combinationId: previous.combinationId,
      freeSeats: reply.freeSeats,
      occupiedSeats: reply.occupiedSeats,
    });
    this.#deps.searchFlow.selectedResult = result;
    this.result = result;
    this.loadedBookings = result.bookings;
    this.combination = BookingController.segmentOf(ride, result.combinationId);
    return { ok: true };
  }

  /** Whether the passenger's actions stand under the details. */
  shouldShowBookingButtons(): boolean {
    const result = this.result;
    const combination = this.combination;
    if (result === null || combination === null) return false;
    const driver = result.ride.driver;
    const loginStatus = this.#deps.account.userLoginStatus();
    const me = this.#deps.account.accountInfo.info;
    return bookingButtonsShown({
      hasDriver: driver !== null,
      loginStatus,
      segmentEnded: combination.zDateEnd.epochNanoseconds < this.#deps.timer.ntpNow.epochNanoseconds,
      myBookingStatus: this.myBooking?.status ?? null,
      ownRide: loginStatus === SLoginStatus.logged_in_loaded && me !== null && driver !== null && me.id === driver.id,
    });
  }

  /** The book button: the sign-in prompt when signed out, else the seat choice. */
  async book(): Promise<void> {
    if (this.#deps.searchFlow.tourMode) {
      tourFinishDialogOpener()?.();
      return;
    }
    if (this.#signedOut()) {
      await screens.bookUnauthorized();
      this.#reloadIfSignedIn();
      return;
    }
    const result = this.result;
    const combination = this.combination;
    if (result === null || combination === null) return;
    this.#deps.booking.ride = result.ride;
    this.#deps.booking.combination = combination;
    this.#deps.booking.freeSeats = result.freeSeats;
    void screens.bookSeats();
  }

  /** The cancel button: a confirmed booking asks first; one awaiting the driver goes at once. */
  async handleCancelBookBtn(): Promise<void> {
    const booking = this.myBooking;
    const result = this.result;
    if (booking === null || result === null) return;
    if (booking.status === BookingStatus.booked) {
      const confirmed = await showBookWarningDialog(
        translate('book_warning_passenger_cancel_after_confirm'),
        translate('book_warning_count_desc'),
      );
      if (confirmed !== true) return;
    }
    // The server cancels only a booking of the segment named, so the booking's own one goes.
    this.#deps.booking.prepareCancel(result.ride.id, booking);
    await this.performBookCancel();
  }

  /** Sends the pending cancellation; after a good one the details reload, so it cannot go twice. */
  async performBookCancel(): Promise<void> {
    const outcome = await showFutureProgressDialog(() => this.#deps.booking.cancelBookRide());
    if (!outcome.ok) {
      showToast(errorToString(outcome.error), true);
      return;
    }
    showToast(outcome.value.message, true);
    if (outcome.value.success && this.#mounted) void this.refresh();
  }

  /** The contact button: the contact card, whose write answer opens the composer. */
  async contact(): Promise<void> {
    if (this.#deps.searchFlow.tourMode) {
      tourFinishDialogOpener()?.();
      return;
    }
    if (this.#signedOut()) {
      await screens.contactUnauthorized();
      this.#reloadIfSignedIn();
      return;
    }
    const result = this.result;
    if (result === null) return;
    const driver = result.ride.driver;
    if (driver === null) {
      showToast(translate('ride_info_contact_driver_account_deleted'), true);
      return;
    }
    const answer = await screens.driverContact({
      driver,
      rideId: result.ride.id,
      combinationId: result.combinationId,
      booking: this.myBooking,
      returnOnWrite: true,
    });
    if (answer !== CONTACT_WRITE_RESULT || !this.#mounted) return;
    runInAction(() => {
      this.messageBoxOpen = true;
      this.warningClosed = false;
    });
    this.#deps.messages.chatPeer = driver;
    this.#deps.messages.nextMessageRideId = result.ride.id;
    this.#deps.messages.nextMessageCombinationId = result.combinationId;
    afterFrame(() => {
      this.messageFocus.requestFocus();
      this.#scrollToEnd();
    });
  }

  /** A tap on the driver: the driver's profile. */
  openDriver(): void {
    const driver = this.result?.ride.driver ?? null;
    if (driver === null) return;
    this.#deps.myRides.selectedAccount = driver;
    void screens.driverDetails();
  }

  /** A tap on a confirmed passenger: that passenger's profile. */
  openPassenger(booking: Booking): void {
    this.#deps.myRides.selectedAccount = booking.account;
    void screens.passengerDetails(booking, null);
  }

  /** A tap on the car: its photo, when the driver gave one. */
  openCarPhoto(): void {
    const driver = this.result?.ride.driver ?? null;
    if (driver === null || driver.carInfo.carPhotoId === '') return;
    void openPhotoScreen(getCarAvatar(driver));
  }

  setMessageText(text: string): void {
    this.messageText = text;
  }

  closeWarning(): void {
    this.warningClosed = true;
  }

  /** The composer's back arrow; the draft and its attachments stay. */
  closeComposer(): void {
    if (this.sending) return;
    this.messageBoxOpen = false;
    this.messageFocus.unfocus();
  }

  /** The composer's attachment icon. */
  attach(): void {
    if (this.sending) return;
    void this.showAttachmentTypeSelectDialog(this.scrollController);
  }

  /** Sends the draft to the driver; a refusal or an error keeps it for another try. */
  async send(): Promise<void> {
    if (this.messageText === '' && this.pendingAttachments.length === 0) return;
    let reply;
    try {
      reply = await this.sendOnce(() => this.#deps.messages.sendMsg(this.messageText, [...this.pendingAttachments], -1));
    } catch (error) {
      showToast(errorToString(error), true);
      return;
    }
    // Another tap's send is under way.
    if (reply === undefined) return;
    if (!reply.success) {
      showToast(reply.message, true);
      return;
    }
    runInAction(() => {
      this.messageText = '';
      this.pendingAttachments.clear();
    });
    showToast(translate('ride_info_write_message_send_success'), true);
    this.messageFocus.unfocus();
    void NativeController.logFirebaseEvent('Send_Message').catch(() => false);
  }

  #signedOut(): boolean {
    return this.#deps.account.userLoginStatus() === SLoginStatus.not_logged_in;
  }

  #reloadIfSignedIn(): void {
    if (this.#mounted && !this.#signedOut()) void this.refresh();
  }

  #scrollToEnd(): void {
    const element = this.scrollController.current;
    if (element !== null) element.scrollTop = element.scrollHeight;
  }
}
