import type { Temporal } from 'temporal-polyfill';
import { translate } from '../../app_translations/lookup';
import { Controller } from '../../framework/controller';
import { registry } from '../../framework/registry';
import type { LocalFile } from '../../platform/local_file';
import { platform } from '../../platform/platform';
import { generateMd5FromFile, generateRequestSignature } from '../../utils/crypto';
import { PlainException } from '../../framework/error_types';
import { errorToString } from '../../utils/errors';
import { downloadFile, storedFileUrl } from '../../utils/files';
import { documentName, freePath, isViewableDocument } from '../../utils/downloads';
import { extensionWithoutDot } from '../../utils/format';
import { zeroZonedDateTime } from '../../utils/time';
import { showToast } from '../../utils/toast';
import type { ApiClient} from '../api/api_client';
import { PAGE_SIZE } from '../api/api_client';
import { EditMessageRequest } from '../api/requests/edit_message_request';
import { SendMessageRequest } from '../api/requests/send_message_request';
import type { BaseResponse } from '../api/responses/base_response';
import type { Dialogue } from '../model/dialogue';
import type { MessageStatusChange } from '../model/message_status_change';
import type { RideMessage } from '../model/ride_message';
import type { RideMessageAttachment } from '../model/ride_message_attachment';
import { RidePieceCombination } from '../model/ride_piece_combination';
import { SYSTEM_ACCOUNT_ID } from '../model/special_accounts';
import type { UserAccount } from '../model/user_account';
import { AppController } from './app_controller';
import { MyAccountController } from './my_account_controller';
import * as NativeController from './native_controller';
import { bodySignature, failedReply, querySignature, signedCall, ERRORS_AS_THEY_ARE } from './signed_calls';
import { TimerController } from './timer_controller';

type Callback = () => void;
/** Presence of an account: kind 0 online, 1 typing. */
export type PresenceCallback = (accountId: number, kind: number) => void;

/** The two loaders fail while signed out, with the "err_401" text. */
const FAIL_SIGNED_OUT = {
  signedOut: (): never => {
    throw new PlainException(translate('err_401'));
  },
};

/** The ride reference of a message about no ride. */
const NO_RIDE = -1;

/**
 * Who the next message goes to: `undefined` means the chat peer of the controller,
 * `null` the system dialogue; a screen passes the peer it shows, so a peer set by
 * another screen meanwhile is not written to.
 */
export type PeerChoice = UserAccount | null | undefined;

/**
 * Messaging between users: pages of dialogues and of a chat's history, sending,
 * editing and deleting, read marks, typing notices, attachments. It also holds the
 * peer of the open or next chat, the ride the next message refers to, and the
 * callbacks through which pushes refresh the dialogue list and the open chat.
 */
export class MessagesController extends Controller {
  readonly apiClient: ApiClient;
  readonly appController: AppController;
  readonly myAccountController: MyAccountController;
  readonly timerController: TimerController;
  onDialoguesUpdate: Callback | null = null;
  onDialoguesPresence: PresenceCallback | null = null;
  onChatUpdate: Callback | null = null;
  onChatPresence: PresenceCallback | null = null;
  onChatStatusChanges: ((changes: MessageStatusChange[]) => void) | null = null;
  /** Corrected time at which the last typing notice got its reply. */
  lastTypingSent: Temporal.ZonedDateTime = zeroZonedDateTime();
  /** The user of the open or next chat; none is the system dialogue. */
  chatPeer: UserAccount | null = null;
  /** True while the messages page reloads a non-empty list from the start; dialogue taps wait. */
  dialoguesReloading = false;
  /** The ride the next message to the chat peer refers to; -1 for none. */
  nextMessageRideId = NO_RIDE;
  nextMessageCombinationId: number = RidePieceCombination.combination_none_id;

  #typingInFlight = false;

  constructor(apiClient: ApiClient) {
    super();
    this.appController = registry.find(AppController);
    this.myAccountController = registry.find(MyAccountController);
    this.timerController = registry.find(TimerController);
    this.apiClient = apiClient;
  }

  /** The id the server knows the chat peer by: -1000 for the system dialogue. */
  get peerId(): number {
    return peerIdOf(this.chatPeer);
  }

  /** One page (20) of dialogues from `offset`. Signed out: fails with the "err_401" text. */
  myDialogues(offset: number): Promise<Dialogue[]> {
    return signedCall(
      this.myAccountController,
      (token) => this.apiClient.dialogues(token, offset, querySignature([token, offset, PAGE_SIZE])),
      FAIL_SIGNED_OUT,
    );
  }

  /** One page (20) of the history with the peer, newest first. Signed out: fails with the "err_401" text. */
  chatHistory(offset: number, peer?: PeerChoice): Promise<RideMessage[]> {
    const toId = this.#peerIdOf(peer);
    return signedCall(
      this.myAccountController,
      (token) => this.apiClient.chatHistory(token, toId, offset, querySignature([token, toId, offset, PAGE_SIZE])),
      FAIL_SIGNED_OUT,
    );
  }

  /**
   * Sends a message to the peer. A message to the chat peer carries the ride reference
   * that a writing button set; the reference is dropped once the server accepted the
   * message, so a retry after a refusal or an error still carries it.
   */
  async sendMsg(text: string, attachments: RideMessageAttachment[], inReplyToId: number, peer?: PeerChoice): Promise<BaseResponse> {
    const toId = this.#peerIdOf(peer);
    // The reference was set for the chat peer; a message to anyone else is about no ride.
    const aboutRide = toId === this.peerId;
    const reply = await signedCall(this.myAccountController, (accessToken) => {
      const request = new SendMessageRequest({
        accessToken,
        toId,
        msgText: text,
        attachments,
        inReplyToId,
        associatedRideId: aboutRide ? this.nextMessageRideId : NO_RIDE,
        associatedCombinationId: aboutRide ? this.nextMessageCombinationId : RidePieceCombination.combination_none_id,
      });
      return this.apiClient.sendMsg(request, bodySignature(request));
    });
    if (reply.success && aboutRide) this.#clearRideReference();
    return reply;
  }

  editMsg(msgId: number, text: string, attachments: RideMessageAttachment[], inReplyToId: number): Promise<BaseResponse> {
    return signedCall(this.myAccountController, (accessToken) => {
      const request = new EditMessageRequest({ accessToken, msgId, msgText: text, attachments, inReplyToId });
      return this.apiClient.editMsg(request, bodySignature(request));
    });
  }

  deleteMsg(msgId: number): Promise<BaseResponse> {
    return signedCall(this.myAccountController, (token) => this.apiClient.deleteMsg(token, msgId, querySignature([token, msgId])));
  }

  /** Marks the dialogue with the peer as read. */
  markAsRead(peer?: PeerChoice): Promise<BaseResponse> {
    const fromId = this.#peerIdOf(peer);
    return signedCall(this.myAccountController, (token) => this.apiClient.markAsRead(token, fromId, querySignature([token, fromId])));
  }

  /**
   * Tells the peer that the user types, at most once per three quarters of the
   * configured typing threshold (counted from the last notice the server answered;
   * none goes out while one is on its way). Never fails: an error comes back as a
   * failed reply with its text.
   */
  async imTyping(peer?: PeerChoice): Promise<BaseResponse> {
    try {
      return await signedCall(this.myAccountController, async (token) => {
        const elapsedMs = this.timerController.ntpNow.epochMilliseconds - this.lastTypingSent.epochMilliseconds;
        const elapsedSeconds = Math.trunc(elapsedMs / 1000);
        if (this.#typingInFlight || 0.75 * this.appController.appInfo.typingThresholdSec > elapsedSeconds) {
          return failedReply(translate('msg_typing_request_already_sent'));
        }
        const typingToId = this.#peerIdOf(peer);
        this.#typingInFlight = true;
        try {
          const reply = await this.apiClient.imTyping(token, typingToId, querySignature([token, typingToId]));
          this.lastTypingSent = this.timerController.ntpNow;
          return reply;
        } finally {
          this.#typingInFlight = false;
        }
      });
    } catch (error) {
      return failedReply(errorToString(error));
    }
  }

  /**
   * Stores a file for a message; the reply's `message` is the stored file's id. The
   * upload carries no token, and its errors reach the caller as they are.
   */
  async uploadAttachment(file: LocalFile): Promise<BaseResponse> {
    return signedCall(
      this.myAccountController,
      async () => {
        const content = await platform().files.read(file.path);
        const signature = generateRequestSignature(await generateMd5FromFile(content)).toLowerCase();
        return this.apiClient.uploadFile({ path: file.path, content }, extensionWithoutDot(file.path), signature);
      },
      ERRORS_AS_THEY_ARE,
    );
  }

  /**
   * Whether the account has a booking on the ride, of any status. A ride the server
   * refuses, or one cancelled, fails with the text to show.
   */
  async requestAssociatedRideInfo(rideId: number, accountId: number): Promise<boolean> {
    const reply = await this.appController.getRideInfo(rideId);
    if (!reply.success) throw new PlainException(reply.message);
    if (reply.info?.cancelled === true) throw new PlainException(translate('chat_message_item_associated_ride_cancelled'));
    if (reply.bookings === null) throw new TypeError('RideInfoResponse.bookings: the ride came without its bookings');
    return reply.bookings.some((b) => b.account.id === accountId);
  }

  /** The author of a quoted message: the peer's name for the peer's id, "you" for any other. */
  nameByAccountID(accountId: number): string {
    if (accountId !== this.peerId) return translate('msg_author_you');
    return this.chatPeer?.name ?? translate('msg_author_system');
  }

  /**
   * Saves an attached document into the downloads folder under a name of its own (an
   * existing file keeps its name; the new one gets a number) and, when it is of a type a
   * document viewer shows, opens it through the system's chooser. Any other file (an
   * installer, a script) is only saved, and its name shown. Reports everything itself in
   * toasts; never fails.
   */
  async downloadDocument(attachment: RideMessageAttachment): Promise<void> {
    try {
      if (!(await NativeController.hasStoragePermission()) && !(await NativeController.requestStoragePermission())) {
        showToast(translate('download_permission_required'), true);
        return;
      }
      const directory = await NativeController.getDownloadsDirectory();
      const url = storedFileUrl(attachment.fileId, attachment.ext);
      // The name comes from the server: it may name a file, never a place.
      const path = await freePath(directory, documentName(attachment.fileName, attachment.ext));
      const file = await downloadFile(url, path);
      if (isViewableDocument(file.path)) await platform().files.open(file.path, file.mimeType);
      else showToast(file.name, true);
    } catch (error) {
      showToast(errorToString(error), true);
    }
  }

  /** Reloads the account (it carries the unread count) and the open dialogue list. */
  updateDialoguesScreen(): void {
    void this.myAccountController.loadAccountInfo();
    this.onDialoguesUpdate?.();
  }

  /** The dialogue list, then the open chat. */
  updateAllMessageUI(): void {
    this.updateDialoguesScreen();
    this.onChatUpdate?.();
  }

  #peerIdOf(peer: PeerChoice): number {
    return peer === undefined ? this.peerId : peerIdOf(peer);
  }

  #clearRideReference(): void {
    this.nextMessageRideId = NO_RIDE;
    this.nextMessageCombinationId = RidePieceCombination.combination_none_id;
  }

}

function peerIdOf(peer: UserAccount | null): number {
  return peer?.id ?? SYSTEM_ACCOUNT_ID;
}
