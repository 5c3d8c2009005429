import { makeObservable, observable, observableRef, reaction, runInAction, when } from 'mobx';
import { translate } from '../../../app_translations/lookup';
import { AppController } from '../../../core/controller/app_controller';
import { MessagesController } from '../../../core/controller/messages_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { TimerController } from '../../../core/controller/timer_controller';
import type { MessageStatusChange } from '../../../core/model/message_status_change';
import type { RideMessage } from '../../../core/model/ride_message';
import { RideMessageReference } from '../../../core/model/ride_message_reference';
import { SYSTEM_ACCOUNT_ID } from '../../../core/model/special_accounts';
import type { UserAccount } from '../../../core/model/user_account';
import { afterFrame, afterPaint } from '../../../framework/after_frame';
import { takingEarly, type EarlyReply } from '../../../framework/early_reply';
import { appLifecycle } from '../../../framework/lifecycle';
import { registry } from '../../../framework/registry';
import { screens } from '../../app/screens';
import { errorToString, loadFailureText } from '../../../utils/errors';
import { zeroZonedDateTime } from '../../../utils/time';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { ItemPositionsListener, ItemScrollController } from '../../scrollable_positioned_list';
import { ChatUIState, type ChatUIDeps } from '../composer/chat_ui_state';
import { FocusNode } from '../../widgets/focus_node';
import { PageCompleter } from '../search/page_completer';
import { ChatHistory } from './chat_history';
import { COMPOSING, type ComposerMode } from './composer_mode';
import { confirmYesNo } from './chat_confirm';
import { MessageBlinks } from './message_blinks';

/** An id of the composer's reply that means no reply. */
const NO_REPLY_IDS: readonly number[] = [-1, -2];
/** `editingId` while no edit is open. */
const NO_EDIT = -1;
const TYPING_TO_ANYONE = -2;
const SCROLL_TO_REPLY_MS = 100;

export interface MessageMenuAt {
  readonly message: RideMessage;
  /** From the top of the screen. */
  readonly top: number;
  readonly peers: boolean;
}

export interface ChatScreenDeps extends ChatUIDeps {
  readonly account: Pick<MyAccountController, 'accountInfo' | 'autoRefresh' | 'resumeCallback'>;
  readonly myRides: Pick<MyRidesController, 'selectedAccount'>;
  readonly savedData: Pick<SavedDataController, 'shouldShowWarningFor' | 'closeWarningFor'>;
  readonly timer: Pick<TimerController, 'ntpNow' | 'humanFormatDate'>;
  readonly host: { readonly sendViewingDialogueWith: (peer: UserAccount | null) => void };
  readonly screens: { readonly peerDetails: () => Promise<unknown> };
  /** The application is in the foreground (observable). */
  readonly foreground: () => boolean;
  readonly showToast: (text: string, centred?: boolean) => void;
  readonly afterFrame: (callback: () => void) => void;
  /** Runs the callback once the current frame has been painted; returns the cancel. */
  readonly afterPaint: (callback: () => void) => () => void;
  readonly confirm: (message: string) => Promise<boolean>;
  readonly progress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
}

function registeredDeps(): ChatScreenDeps {
  return {
    app: registry.find(AppController),
    messages: registry.find(MessagesController),
    account: registry.find(MyAccountController),
    myRides: registry.find(MyRidesController),
    savedData: registry.find(SavedDataController),
    timer: registry.find(TimerController),
    host: { sendViewingDialogueWith: (peer) => NativeController.sendViewingDialogueWith(peer) },
    screens: { peerDetails: () => screens.chatPeerDetails() },
    foreground: () => appLifecycle.state === 'resumed',
    showToast,
    afterFrame,
    afterPaint,
    confirm: confirmYesNo,
    progress: showFutureProgressDialog,
  };
}

/**
 * The chat with one party (none: the system dialogue): its history, the composer with
 * attachments, replies and edits, read marks, typing notices and the warning banner.
 */
export class ChatScreenState extends ChatUIState {
  /** The party, fixed when the screen opens; none is the system dialogue. */
  readonly peer: UserAccount | null;
  readonly history: ChatHistory;
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener = ItemPositionsListener.create();
  readonly focus = new FocusNode();
  readonly blinks = new MessageBlinks();

  text = '';
  replyTo: RideMessageReference = RideMessageReference.withId();
  mode: ComposerMode = COMPOSING;
  jumpToBeginPending = false;
  markReadPending = false;
  warningClosed = false;
  /** Bumped when presence is written into the peer's account, which is not observable. */
  peerRevision = 0;
  /** The open menu of a message: at the height of the tap, on the message's side. */
  menu: MessageMenuAt | null = null;

  readonly #deps: ChatScreenDeps;
  /** The chat is the top screen (observable). */
  readonly #isTop: () => boolean;
  readonly #disposers: (() => void)[] = [];
  #open = false;
  /**
   * The opening's read mark waits until the first answer is on screen: the mark makes the
   * server push a reload of the dialogue list, which would otherwise compete with the
   * first messages for the frames that show them.
   */
  #markHeld = true;

  /**
   * `firstPage`: the newest page of the history with the chat peer, asked for when the
   * chat was opened, so that it travels while the screen loads; the first load takes it.
   */
  constructor(isTop: () => boolean, deps: ChatScreenDeps = registeredDeps(), firstPage: EarlyReply<RideMessage[]> | null = null) {
    super(deps);
    this.#deps = deps;
    this.#isTop = isTop;
    this.peer = deps.messages.chatPeer;
    const peer = this.peer;
    // Read before the first frame, which would otherwise show a banner closed before.
    this.warningClosed = !deps.savedData.shouldShowWarningFor(this.peerId);
    this.history = new ChatHistory({
      // The first load, from the newest message, is the one the opener asked for.
      load: takingEarly(firstPage, (offset: number) => deps.messages.chatHistory(offset, peer)),
      errorText: loadFailureText,
      afterFirstPage: () => this.#afterFirstPage(),
      onRefresh: () => this.#readMarkAfterRefresh(),
      // After a send the reload shows the newest message, wherever the reader was.
      awayFromNewest: () => !this.jumpToBeginPending && !this.#newestShown(),
    });
    const arrived = firstPage?.takeArrived() ?? null;
    if (arrived !== null) this.history.showArrived(arrived);
    makeObservable(this, {
      text: observable,
      replyTo: observableRef,
      mode: observableRef,
      warningClosed: observable,
      peerRevision: observable,
      menu: observableRef,
    });
  }

  get peerId(): number {
    return this.peer?.id ?? SYSTEM_ACCOUNT_ID;
  }

  /** The author of a quoted message: the peer's name, or "you". */
  nameByAccountID(accountId: number): string {
    return this.#deps.messages.nameByAccountID(accountId);
  }

  /** The corrected clock and its date texts, for the rows. */
  get timer(): ChatScreenDeps['timer'] {
    return this.#deps.timer;
  }

  get myId(): number {
    return this.#deps.account.accountInfo.info?.id ?? -1;
  }

  /** The user may read and also mark read: the chat is on top and the application in front. */
  get visible(): boolean {
    return this.#isTop() && this.#deps.foreground();
  }

  /** Sending and reloading keep the user in the chat. */
  get busy(): boolean {
    return this.sending || this.history.reloading;
  }

  get hasReply(): boolean {
    return !NO_REPLY_IDS.includes(this.replyTo.id);
  }

  /** The id of the message being edited; -1 while none is. */
  get editingId(): number {
    return this.mode.kind === 'editing' ? this.mode.messageId : NO_EDIT;
  }

  /** The message being edited, while it is loaded. */
  get editedMessage(): RideMessage | undefined {
    const { mode } = this;
    if (mode.kind !== 'editing') return undefined;
    return this.history.messages.find((m) => m.id === mode.messageId);
  }

  open(): void {
    this.#open = true;
    const { messages, account } = this.#deps;
    messages.onChatUpdate = () => this.onChatUpdate();
    messages.onChatStatusChanges = (changes) => this.onChatStatusChanges(changes);
    messages.onChatPresence = (accountId, kind) => this.onChatPresence(accountId, kind);
    account.resumeCallback = () => this.#flushReadMark();
    account.autoRefresh = true;
    this.#disposers.push(
      // Covered by another screen or sent to the background, the chat is not on screen.
      reaction(
        () => this.visible,
        (visible) => {
          this.#deps.host.sendViewingDialogueWith(visible ? this.peer : null);
          if (visible) this.#flushReadMark();
        },
      ),
      this.itemPositionsListener.itemPositions.addListener(() => {
        if (this.#newestShown()) this.history.atNewestEnd();
      }),
      // A reload that drops the message being edited ends the edit.
      reaction(
        () => this.history.version,
        () => this.#endEditOfMissingMessage(),
      ),
    );
    // A page shown from the first render stands for the opening's load, read mark included.
    if (this.history.takeShownArrived()) this.#readMarkAfterRefresh();
    else this.history.refresh();
    this.#disposers.push(
      when(
        () => !this.history.loading,
        () => this.#disposers.push(this.#deps.afterPaint(() => this.#releaseReadMark())),
      ),
    );
  }

  dispose(): void {
    this.#open = false;
    this.history.close();
    for (const dispose of this.#disposers.splice(0)) dispose();
    const { messages, account, host } = this.#deps;
    messages.chatPeer = null;
    messages.nextMessageRideId = -1;
    messages.nextMessageCombinationId = -1;
    host.sendViewingDialogueWith(null);
    messages.onChatUpdate = null;
    messages.onChatPresence = null;
    messages.onChatStatusChanges = null;
    if (account.resumeCallback !== null) account.resumeCallback = null;
    this.blinks.dispose();
    this.focus.dispose();
  }

  refresh(): void {
    this.history.refresh();
  }

  markAllAsRead(): void {
    this.#deps.messages.markAsRead(this.peer).catch(() => undefined);
  }

  // --- pushes ---------------------------------------------------------------------------

  onChatUpdate(): void {
    const peer = this.peer;
    if (peer !== null) {
      // A new message ends the typing text.
      peer.zLastTypingSignal = zeroZonedDateTime();
      peer.typingTo = -1;
      runInAction(() => this.peerRevision++);
    }
    this.refresh();
  }

  onChatPresence(accountId: number, kind: number): void {
    const peer = this.peer;
    if (peer === null || peer.id !== accountId) return;
    const now = this.#deps.timer.ntpNow;
    peer.zLastOnlineSignal = now;
    if (kind === 1) {
      peer.zLastTypingSignal = now;
      peer.typingTo = TYPING_TO_ANYONE;
    }
    runInAction(() => this.peerRevision++);
  }

  onChatStatusChanges(changes: readonly MessageStatusChange[]): void {
    this.history.applyStatusChanges(changes);
  }

  // --- the composer ---------------------------------------------------------------------

  setText(text: string): void {
    runInAction(() => (this.text = text));
    if (this.mode.kind === 'composing') void this.#deps.messages.imTyping(this.peer);
  }

  attach(): void {
    if (this.busy) return;
    void this.showAttachmentTypeSelectDialog();
  }

  async send(): Promise<void> {
    const text = this.text;
    const attachments = [...this.pendingAttachments];
    if (text === '' && attachments.length === 0) return;
    const { showToast: toast, messages } = this.#deps;
    if (this.history.reloading) {
      toast(translate('chat_screen_error_pending_cannot_send'), true);
      return;
    }
    if (this.peer?.isBanned === true) {
      toast(translate('chat_screen_banned_cannot_send'), true);
      return;
    }
    const { mode } = this;
    const replyId = this.replyTo.id;
    await this.sendOnce(async () => {
      try {
        const reply =
          mode.kind === 'composing'
            ? await messages.sendMsg(text, attachments, replyId, this.peer)
            : await messages.editMsg(mode.messageId, text, attachments, replyId);
        if (!reply.success) {
          toast(reply.message, true);
          return;
        }
        if (mode.kind === 'editing') {
          this.#endEdit();
          return;
        }
        runInAction(() => {
          this.text = '';
          this.replyTo = RideMessageReference.withId();
          this.jumpToBeginPending = true;
        });
        this.setPendingAttachments([]);
      } catch (error) {
        toast(errorToString(error), true);
      }
    });
  }

  /** The row's edit: the composer takes the message; what it held waits as the draft. */
  beginEdit(message: RideMessage): void {
    runInAction(() => {
      // A second edit keeps the draft of before the first.
      const draft =
        this.mode.kind === 'editing'
          ? this.mode.draft
          : { text: this.text, attachments: [...this.pendingAttachments], replyTo: this.replyTo };
      this.mode = { kind: 'editing', messageId: message.id, draft };
      this.text = message.text;
      this.replyTo = cloneReference(message.inReplyTo);
    });
    this.setPendingAttachments(message.attachments);
    this.focus.requestFocus();
  }

  async cancelEdit(): Promise<void> {
    if (await this.#deps.confirm(translate('chat_screen_cancel_edit_confirm'))) this.#endEdit();
  }

  /** The row's reply: the composer (or the open edit) answers that message. */
  replyToMessage(message: RideMessage): void {
    runInAction(
      () =>
        (this.replyTo = new RideMessageReference({
          id: message.id,
          zSentDate: message.zSentDate,
          fromId: message.fromId,
          toId: message.toId,
          text: message.text,
          attachments: [...message.attachments],
        })),
    );
    this.focus.requestFocus();
  }

  clearReply(): void {
    runInAction(() => (this.replyTo = RideMessageReference.withId()));
  }

  // --- the replied-to message -------------------------------------------------------------

  /** A tap on a row's quote: finds the message, loading older pages, then shows it. */
  async showMessage(messageId: number): Promise<void> {
    const { progress, showToast: toast } = this.#deps;
    const outcome = await progress(() => this.findReply(messageId));
    if (!outcome.ok) {
      toast(errorToString(outcome.error), true);
      return;
    }
    const index = outcome.value;
    if (index < 0) {
      toast(translate('chat_screen_reply_not_found'), true);
      return;
    }
    if (this.itemScrollController.isAttached) {
      await this.itemScrollController.scrollTo({ index, duration: SCROLL_TO_REPLY_MS });
    }
    const message = this.history.messages[index];
    this.#deps.afterFrame(() => {
      if (message !== undefined) this.blinks.start(message);
    });
  }

  /** The index of the message, loading older pages until it is loaded or the history ends; -1 when absent. */
  async findReply(messageId: number): Promise<number> {
    const { history } = this;
    let index = history.indexOf(messageId);
    while (index < 0 && !history.allLoaded) {
      const signal = new PageCompleter();
      history.pageSignal = signal;
      this.#deps.afterFrame(() => {
        // A request under way fires the fresh signal when it ends.
        if (history.loading) return;
        if (history.allLoaded) signal.complete(0);
        else void history.loadMore(false);
      });
      try {
        await signal.future;
      } catch (error) {
        this.#deps.showToast(loadFailureText(error), true);
        return -1;
      }
      index = history.indexOf(messageId);
    }
    return index;
  }

  // --- title, banner, leaving -------------------------------------------------------------

  openPeerProfile(): void {
    if (this.peer === null) return;
    this.#deps.myRides.selectedAccount = this.peer;
    void this.#deps.screens.peerDetails();
  }

  closeWarning(): void {
    void this.#deps.savedData.closeWarningFor(this.peerId);
    runInAction(() => (this.warningClosed = true));
  }

  openMenu(menu: MessageMenuAt): void {
    runInAction(() => (this.menu = menu));
  }

  closeMenu(): void {
    runInAction(() => (this.menu = null));
  }

  /** The system back: closes an open menu first; refused while a send or a reload runs. */
  onBack(): boolean {
    if (this.menu !== null) {
      this.closeMenu();
      return false;
    }
    return !this.busy;
  }

  /** A scroll came to rest: the next older page once the top of the loaded history shows. */
  onScrollEnd(): void {
    const positions = this.itemPositionsListener.itemPositions.value;
    if (positions.length === 0) return;
    const last = Math.max(...positions.map((p) => p.index));
    if (last >= this.history.messages.length - 1 && this.history.errorText === '') void this.history.loadMore(false);
  }

  /** The title's arrow: leaving is refused with a toast while a send or a reload runs. */
  backRefusedToast(): void {
    this.#deps.showToast(translate('chat_screen_error_pending_cannot_close'), true);
  }

  // --- private --------------------------------------------------------------------------

  #endEdit(): void {
    const { mode } = this;
    if (mode.kind !== 'editing') return;
    runInAction(() => {
      this.mode = COMPOSING;
      this.text = mode.draft.text;
      this.replyTo = mode.draft.replyTo;
    });
    this.setPendingAttachments(mode.draft.attachments);
    this.#deps.afterFrame(() => this.#cursorToEnd());
  }

  /** The edited message left the history: the edit ends, and what is typed stays as a new message. */
  #endEditOfMissingMessage(): void {
    if (this.mode.kind === 'composing' || this.history.loading || this.editedMessage !== undefined) return;
    runInAction(() => (this.mode = COMPOSING));
    this.#deps.showToast(translate('chat_screen_reply_not_found'), true);
  }

  #cursorToEnd(): void {
    const element = this.focus.element;
    if (element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement) {
      const end = element.value.length;
      element.setSelectionRange(end, end);
    }
  }

  /** The newest message is on screen, or the list has not laid anything out yet. */
  #newestShown(): boolean {
    const positions = this.itemPositionsListener.itemPositions.value;
    return positions.length === 0 || positions.some((p) => p.index === 0);
  }

  #afterFirstPage(): void {
    if (!this.jumpToBeginPending) return;
    this.jumpToBeginPending = false;
    if (this.itemScrollController.isAttached) this.itemScrollController.jumpToBegin();
  }

  #releaseReadMark(): void {
    this.#markHeld = false;
    this.#flushReadMark();
  }

  #readMarkAfterRefresh(): void {
    if (this.#deps.account.autoRefresh && this.visible && !this.#markHeld) {
      this.markReadPending = false;
      this.markAllAsRead();
    } else {
      this.markReadPending = true;
    }
  }

  #flushReadMark(): void {
    if (!this.#open || !this.markReadPending || !this.visible) return;
    this.markReadPending = false;
    this.markAllAsRead();
  }
}

function cloneReference(reference: RideMessageReference): RideMessageReference {
  return new RideMessageReference({ ...reference, attachments: [...reference.attachments] });
}
