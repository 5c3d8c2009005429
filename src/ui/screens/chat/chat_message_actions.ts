/*
 * Carries out what a user can do with a chat message: build its menu, copy or delete it, open its
 * documents and photos, and follow the ride it refers to. Work goes through one bundle of
 * dependencies, taken from the registry unless the caller passes its own. Following a ride is the
 * longest path: account, cancellation and driver are checked on the spot, then the server is asked
 * about a booking, and last the clock decides whether a search still makes sense. The search path
 * hands its request over through the shared search flow controller before the screen opens.
 */
import { translate } from '../../../app_translations/lookup';
import { SearchRideRequest } from '../../../core/api/requests/search_ride_request';
import { MessagesController } from '../../../core/controller/messages_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { SearchFlowController } from '../../../core/controller/search_flow_controller';
import { TimerController } from '../../../core/controller/timer_controller';
import { MessageStatus } from '../../../core/model/message_status';
import { MyImageProvider } from '../../../core/model/my_image_provider';
import type { Ride } from '../../../core/model/ride';
import type { RideMessage } from '../../../core/model/ride_message';
import type { RideMessageAttachment } from '../../../core/model/ride_message_attachment';
import { SearchFilters } from '../../../core/model/search_filters';
import { SYSTEM_ACCOUNT_ID } from '../../../core/model/special_accounts';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';
import { PlainException } from '../../../framework/error_types';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { accountRefusal } from '../account/account_gate';
import { openPhotoScreen } from '../kit_routes';
import { screens as appScreens } from '../../app/screens';
import { attachmentPhotoUrl } from '../../widgets/attachment_picture';
import { confirmYesNo } from './chat_confirm';

/** The entries of a message's menu, in their order. */
export type MessageMenuEntry = 'reply' | 'copy' | 'edit' | 'delete';

/**
 * Each controller is narrowed to the members used here, so a test can pass plain objects.
 */
export interface ChatMessageActionsDeps {
  readonly account: Pick<MyAccountController, 'userLoginStatus' | 'accountInfo'>;
  readonly messages: Pick<MessagesController, 'deleteMsg' | 'downloadDocument' | 'requestAssociatedRideInfo'>;
  /**
   * These two are written rather than read: #openInSearch leaves its request and the ride to look
   * for in them.
   */
  readonly searchFlow: Pick<SearchFlowController, 'currentRequest' | 'rideIdToFind'>;
  readonly savedData: Pick<SavedDataController, 'specifiedCountry'>;
  readonly timer: Pick<TimerController, 'ntpNow'>;
  readonly screens: {
    readonly searchResults: () => Promise<unknown>;
    readonly photo: (url: string) => Promise<unknown>;
    /** My rides over the home route, the ride highlighted, back leading to the messages. */
    readonly rideInMyRides: (rideId: number) => Promise<unknown>;
  };
  readonly copyText: (text: string) => Promise<void>;
  readonly showToast: (text: string, centred?: boolean) => void;
  /**
   * The promise must settle only after onYes has finished, because delete reads the recorded
   * failure as soon as it resolves.
   */
  readonly confirm: (message: string, onYes?: () => Promise<void>) => Promise<boolean>;
  /**
   * A failed start has to arrive as an outcome with `ok: false`; openRide has no catch of its own
   * around this call.
   */
  readonly progress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
}

/**
 * Runs whenever an instance is built without dependencies, so the controllers have to be
 * registered before that.
 */
function registeredDeps(): ChatMessageActionsDeps {
  return {
    account: registry.find(MyAccountController),
    messages: registry.find(MessagesController),
    searchFlow: registry.find(SearchFlowController),
    savedData: registry.find(SavedDataController),
    timer: registry.find(TimerController),
    screens: {
      searchResults: appScreens.searchResults,
      photo: (url) => openPhotoScreen(MyImageProvider.ofUrl(url)),
      rideInMyRides: appScreens.rideInMyRides,
    },
    // The clipboard is looked up at the time of the copy. Browsers leave it undefined on insecure
    // pages; the resulting TypeError is thrown inside the try of copy and ends as a toast.
    copyText: (text) => globalThis.navigator.clipboard.writeText(text),
    showToast,
    confirm: confirmYesNo,
    progress: showFutureProgressDialog,
  };
}

/**
 * What a tap on a message leads to: the menu and its entries, the ride it is about,
 * its documents and photos. One instance serves every row of a chat.
 */
export class ChatMessageActions {
  readonly #deps: ChatMessageActionsDeps;
  /** The chat's party; the system's id for the system dialogue. */
  readonly #peerId: number;

  constructor(peerId: number, deps: ChatMessageActionsDeps = registeredDeps()) {
    this.#peerId = peerId;
    this.#deps = deps;
  }

  /**
   * Whatever the peer did not send counts as the user's own, which menuEntries relies on for edit
   * and delete.
   */
  isPeers(message: RideMessage): boolean {
    return message.fromId === this.#peerId;
  }

  /**
   * The menu of a message. Edit and delete are the author's, and only while the message
   * is unread; the system dialogue allows copying alone.
   */
  menuEntries(message: RideMessage): MessageMenuEntry[] {
    // Has to come first: further down, reply would be added without regard to the peer.
    if (this.#peerId === SYSTEM_ACCOUNT_ID) return ['copy'];
    const entries: MessageMenuEntry[] = ['reply', 'copy'];
    // An own message with status 1 gets all four entries; once its status is 2, read, it keeps
    // only reply and copy.
    if (!this.isPeers(message) && message.status !== MessageStatus.read) entries.push('edit', 'delete');
    return entries;
  }

  async copy(message: RideMessage): Promise<void> {
    try {
      await this.#deps.copyText(message.text);
      this.#deps.showToast(translate('chat_message_item_copied'), false);
    } catch (error) {
      this.#deps.showToast(errorToString(error), false);
    }
  }

  /** Asks, then deletes under the dialog's spinner; a failure shows at the bottom. */
  async delete(message: RideMessage): Promise<void> {
    const { confirm, messages, showToast: toast } = this.#deps;
    // Stays null when the user declines or the server accepts, so null means there is nothing to
    // report.
    let failure: string | null = null;
    await confirm(translate('chat_message_item_delete_confirm'), async () => {
      try {
        const reply = await messages.deleteMsg(message.id);
        // A refusal comes back as a normal reply, not as an exception, so both ways of failing
        // need their own handling.
        if (!reply.success) failure = reply.message;
      } catch (error) {
        failure = errorToString(error);
      }
    });
    if (failure !== null) toast(failure, false);
  }

  async openDocument(attachment: RideMessageAttachment): Promise<void> {
    await this.#deps.progress(() => this.#deps.messages.downloadDocument(attachment));
  }

  openPhoto(attachment: RideMessageAttachment): void {
    const url = attachmentPhotoUrl(attachment);
    // An attachment without a photo address makes the tap do nothing.
    if (url !== null) void this.#deps.screens.photo(url);
  }

  /** A tap on the ride: my rides when the user drives or booked it, else the search results. */
  async openRide(ride: Ride): Promise<void> {
    const { account, showToast: toast } = this.#deps;
    // Checked before anything about the ride, since the steps below compare its driver with the
    // signed-in user's id.
    const refusal = accountRefusal(account);
    if (refusal !== null) {
      toast(refusal, true);
      return;
    }
    const myId = account.accountInfo.info?.id ?? -1;
    // Comes before the driver check, so a cancelled ride whose driver is also gone is reported as
    // cancelled.
    if (ride.cancelled) {
      toast(translate('chat_message_item_associated_ride_cancelled'), true);
      return;
    }
    if (ride.driver === null) {
      toast(translate('ride_driver_account_deleted'), true);
      return;
    }
    // The driver needs no booking request, and my rides opens even after departure.
    if (ride.driver.id === myId) {
      void this.#deps.screens.rideInMyRides(ride.id);
      return;
    }
    const outcome = await this.#deps.progress(() => this.#deps.messages.requestAssociatedRideInfo(ride.id, myId));
    if (!outcome.ok) {
      const { error } = outcome;
      // A PlainException already carries text fit for the user, such as "Ride not found"; other
      // errors go through errorToString.
      toast(error instanceof PlainException ? error.message : errorToString(error), true);
      return;
    }
    // Decided before the start time is looked at, so a booked ride opens even once it has left.
    if (outcome.value) {
      void this.#deps.screens.rideInMyRides(ride.id);
      return;
    }
    const start = ride.totalPiece?.zDateStart;
    // Negative before departure. A ride with no known start counts as 0 and therefore goes on to
    // the search.
    const sinceStartMs = start === undefined ? 0 : this.#deps.timer.ntpNow.epochMilliseconds - start.epochMilliseconds;
    // For a 09:30:00 departure the search still opens at 09:30:00.999, and from 09:30:01.000 the
    // toast appears instead.
    if (sinceStartMs < 1000) await this.#openInSearch(ride);
    else toast(translate('chat_message_item_associated_ride_started'), true);
  }

  async #openInSearch(ride: Ride): Promise<void> {
    const { searchFlow, savedData, timer, screens } = this.#deps;
    // The date sent is the present network time, not the ride's departure. Both fields of the flow
    // are set before searchResults is called, so the request and the ride id are in place when the
    // screen opens.
    searchFlow.currentRequest = new SearchRideRequest({
      offset: 0,
      count: 20,
      a: ride.start,
      b: ride.end,
      zDate: timer.ntpNow,
      filters: SearchFilters.defaultFilters(),
      countryFilter: savedData.specifiedCountry?.code ?? '',
    });
    searchFlow.rideIdToFind = ride.id;
    await screens.searchResults();
  }
}
