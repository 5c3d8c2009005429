import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { translate } from '../../app_translations/lookup';
import { MessagesController } from '../../core/controller/messages_controller';
import { MyAccountController } from '../../core/controller/my_account_controller';
import * as NativeController from '../../core/controller/native_controller';
import { TimerController } from '../../core/controller/timer_controller';
import type { Dialogue } from '../../core/model/dialogue';
import type { UserAccount } from '../../core/model/user_account';
import { afterFrame } from '../../framework/after_frame';
import { ReloadQueue } from '../../framework/queued_reload';
import { registry } from '../../framework/registry';
import { TapGuard } from '../../framework/tap_guard';
import { PAGE_SIZE } from '../../core/api/api_client';
import { loadFailureText } from '../../utils/errors';
import { showToast } from '../../utils/toast';
import { screens as appScreens } from '../app/screens';
import { openChatScreen } from '../screens/chat/messaging_routes';

/** Presence kinds of a push: the peer is online, or typing. */
export const PresenceKind = { online: 0, typing: 1 } as const;

/** Anyone: the typing target that a presence push stands for. */
const TYPING_TO_ANYONE = -2;

export interface MessagesPageDeps {
  readonly account: Pick<MyAccountController, 'userLoginStatus' | 'accountInfo'>;
  readonly messages: Pick<
    MessagesController,
    'myDialogues' | 'dialoguesReloading' | 'chatPeer' | 'nextMessageRideId' | 'nextMessageCombinationId' | 'onDialoguesUpdate' | 'onDialoguesPresence'
  >;
  readonly timer: Pick<TimerController, 'ntpNow'>;
  readonly host: {
    readonly hasBothNotificationPermissions: () => Promise<boolean>;
    readonly requestBothNotificationPermissions: () => Promise<boolean>;
    readonly sendViewingDialogueWith: (peer: UserAccount | null) => void;
  };
  readonly screens: {
    readonly chat: () => Promise<unknown>;
    readonly login: () => Promise<unknown>;
    readonly register: () => Promise<unknown>;
  };
  readonly showToast: (text: string, centred?: boolean) => void;
  readonly afterFrame: (callback: () => void) => void;
}

function registeredDeps(): MessagesPageDeps {
  return {
    account: registry.find(MyAccountController),
    messages: registry.find(MessagesController),
    timer: registry.find(TimerController),
    host: {
      hasBothNotificationPermissions: () => NativeController.hasBothNotificationPermissions(),
      requestBothNotificationPermissions: () => NativeController.requestBothNotificationPermissions(),
      sendViewingDialogueWith: (peer) => NativeController.sendViewingDialogueWith(peer),
    },
    screens: { chat: openChatScreen, login: () => appScreens.login(), register: () => appScreens.register() },
    showToast,
    afterFrame,
  };
}

/**
 * The dialogue list: pages of twenty in the server's order, one queued reload at most,
 * presence written into the rows' accounts, and the notification-permission gate.
 */
export class MessagesPageState {
  readonly dialogues: IObservableArray<Dialogue> = observable.array([], { deep: false });
  allLoaded = false;
  loading = false;
  errorText = '';
  /** None until the host's first answer. */
  hasPermissions: boolean | null = null;
  /** Mirrors `MessagesController::dialoguesReloading`, which is not observable. */
  reloading = false;
  /** Bumped when presence is written into a row's account, which is not observable. */
  presenceRevision = 0;
  /** Bumped by every change of the list's rows, so the virtualised rows are built again. */
  listVersion = 0;

  readonly #deps: MessagesPageDeps;
  readonly #reloadQueue = new ReloadQueue();
  readonly #permissionGuard = new TapGuard();
  #open = false;

  constructor(deps: MessagesPageDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, {
      allLoaded: observable,
      loading: observable,
      errorText: observable,
      hasPermissions: observable,
      reloading: observable,
      presenceRevision: observable,
      listVersion: observable,
      onPresence: action,
    });
  }

  /** The signed-in account's id, -1 while none is loaded. */
  get myId(): number {
    return this.#deps.account.accountInfo.info?.id ?? -1;
  }

  get account(): MessagesPageDeps['account'] {
    return this.#deps.account;
  }

  /** The page is on screen: asks for the permissions, registers the callbacks, loads. */
  open(): void {
    this.#open = true;
    const { messages, host } = this.#deps;
    host.hasBothNotificationPermissions().then(
      (granted) => this.#whenOpen(() => (this.hasPermissions = granted)),
      () => this.#whenOpen(() => (this.hasPermissions = false)),
    );
    this.#setReloading(false);
    messages.onDialoguesUpdate = () => {
      if (this.#open) this.refresh();
    };
    messages.onDialoguesPresence = (accountId, kind) => this.onPresence(accountId, kind);
    // A write button elsewhere chose the peer before switching here.
    if (messages.chatPeer !== null) {
      this.#deps.afterFrame(() => {
        if (this.#open) void this.#deps.screens.chat();
      });
    }
    this.refresh();
  }

  /** The page is gone: its callbacks go, and replies on their way change nothing. */
  dispose(): void {
    this.#open = false;
    const { messages } = this.#deps;
    messages.onDialoguesUpdate = null;
    messages.onDialoguesPresence = null;
  }

  refresh(): void {
    if (this.#reloadQueue.holdWhile(this.loading)) return;
    runInAction(() => (this.allLoaded = false));
    void this.loadMore(this.dialogues.length > 0);
  }

  async loadMore(reset = false): Promise<void> {
    if (this.loading || this.allLoaded) return;
    this.#whenOpen(() => {
      this.loading = true;
      this.errorText = '';
      if (reset) this.#setReloading(true);
    });
    try {
      const page = await this.#deps.messages.myDialogues(reset ? 0 : this.dialogues.length);
      runInAction(() => {
        if (page.length < PAGE_SIZE) this.allLoaded = true;
        if (!this.#open) return;
        if (reset) this.dialogues.clear();
        this.dialogues.push(...page);
        this.listVersion++;
        this.#setReloading(false);
        this.loading = false;
        this.errorText = '';
      });
      if (this.#reloadQueue.takeQueued()) this.refresh();
    } catch (error) {
      runInAction(() => {
        if (this.#open) {
          this.#setReloading(false);
          this.loading = false;
          this.errorText = loadFailureText(error);
          if (reset) this.dialogues.clear();
          this.listVersion++;
        }
      });
      this.#reloadQueue.drop();
    }
  }

  /** The footer's retry and the end of the list: the next page, unless a failure is showing. */
  loadNextPage(fromRetry: boolean): void {
    if (!fromRetry && this.errorText !== '') return;
    void this.loadMore(false);
  }

  /** The host's permission request is under way (observable). */
  get requestingPermissions(): boolean {
    return this.#permissionGuard.running;
  }

  async requestPermissions(): Promise<void> {
    const { host } = this.#deps;
    await this.#permissionGuard.run(async () => {
      const granted = await host
        .requestBothNotificationPermissions()
        .catch(() => false)
        .then(() => host.hasBothNotificationPermissions())
        .catch(() => false);
      this.#whenOpen(() => {
        this.hasPermissions = granted;
      });
    });
  }

  /** Writes a presence push into the first row of that account. */
  onPresence(accountId: number, kind: number): void {
    const dialogue = this.dialogues.find((d) => d.withAcc?.id === accountId);
    const account = dialogue?.withAcc;
    if (account == null) return;
    const now = this.#deps.timer.ntpNow;
    account.zLastOnlineSignal = now;
    if (kind === PresenceKind.typing) {
      account.zLastTypingSignal = now;
      account.typingTo = TYPING_TO_ANYONE;
    }
    this.presenceRevision++;
  }

  /** A tap on a row: the chat with its party, unless the list is being replaced. */
  openDialogue(dialogue: Dialogue): void {
    const { messages, host, screens } = this.#deps;
    if (messages.dialoguesReloading) {
      this.#deps.showToast(translate('dialogue_update_pending'), true);
      return;
    }
    messages.nextMessageRideId = -1;
    messages.nextMessageCombinationId = -1;
    messages.chatPeer = dialogue.withAcc;
    host.sendViewingDialogueWith(dialogue.withAcc);
    void screens.chat();
  }

  async openLogin(): Promise<void> {
    await this.#deps.screens.login();
    if (this.#open) this.refresh();
  }

  openRegister(): void {
    void this.#deps.screens.register();
  }

  #setReloading(value: boolean): void {
    this.#deps.messages.dialoguesReloading = value;
    runInAction(() => (this.reloading = value));
  }

  #whenOpen(change: () => void): void {
    if (this.#open) runInAction(change);
  }
}
