// A chat over the registered controllers of a fake platform, with the server's pages,
// sends and edits scripted by the test and the dialogs answered by it.
import { observable, runInAction } from 'mobx';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { controllerWorld, type ControllerWorld } from '../../../core/controller/controllers.fixture';
import { MessagesController } from '../../../core/controller/messages_controller';
import { RideMessage } from '../../../core/model/ride_message';
import { UserAccount } from '../../../core/model/user_account';
import { accountJson, messageJson, referenceJson } from '../../../core/model/records.fixture';
import { registry } from '../../../framework/registry';
import type { ChatScreenDeps } from './chat_screen_state';

/**
 * The signed-in user's account id; the fixture's messages are addressed to it unless a test says
 * otherwise.
 */
export const ME = 1;
export const PEER = 7;

/** A message of the chat, newest ids first in the pages below. */
export function chatMessage(id: number, over: Record<string, unknown> = {}): RideMessage {
  // The overrides are spread last, so they win over the defaults: chatMessage(5, { fromId: ME })
  // keeps "text 5" and status 1 but changes the sender.
  return RideMessage.fromJson(
    messageJson({
      id,
      fromId: PEER,
      toId: ME,
      text: `text ${id}`,
      status: 1,
      inReplyTo: referenceJson({ id: -1 }),
      attachments: [],
      associatedRide: null,
      associatedCombinationId: -1,
      ...over,
    }),
  );
}

/** Messages `from` down to `from - count + 1`: a page of the history, newest first. */
export function historyPage(from: number, count: number): RideMessage[] {
  // For example, historyPage(10, 3) gives ids 10, 9 and 8.
  return Array.from({ length: count }, (_, i) => chatMessage(from - i));
}

/**
 * One history request still waiting: the test answers it by calling resolve or reject, in whatever
 * order it likes.
 */
interface PendingPage {
  readonly offset: number;
  resolve(page: RideMessage[]): void;
  reject(error: unknown): void;
}

export interface ChatWorld extends ControllerWorld {
  readonly messages: MessagesController;
  readonly peer: UserAccount;
  readonly deps: ChatScreenDeps;
  readonly pages: PendingPage[];
  readonly toasts: string[];
  readonly frames: (() => void)[];
  /** Callbacks waiting for the current frame's paint. */
  readonly paints: (() => void)[];
  /**
   * The peer ids reported to the host in turn, null when it was told of no peer.
   */
  readonly viewing: (number | null)[];
  /**
   * The time of each markAsRead call, so the length is also the number of calls.
   */
  readonly marks: number[];
  readonly top: { value: boolean };
  readonly foreground: { value: boolean };
  /** The answer the next confirmation gets. */
  confirmAnswer: boolean;
  runFrames(): void;
  runPaints(): void;
}

/**
 * Replaces methods on the same MessagesController that it puts in the registry, so code that looks
 * the controller up there meets the scripted methods too. Nothing moves by itself: pages, frames
 * and paints wait until the test releases them.
 */
export function chatWorld(peerOver: Record<string, unknown> = {}): ChatWorld {
  const base = controllerWorld();
  const messages = registry.put(new MessagesController(base.api));
  const peer = UserAccount.fromJson(accountJson(PEER, 'Olena', peerOver));
  messages.chatPeer = peer;
  base.account.accountInfo = new UserInfoResponse({ success: true, message: '', info: UserAccount.fromJson(accountJson(ME, 'Me')) });
  const pages: PendingPage[] = [];
  const toasts: string[] = [];
  const frames: (() => void)[] = [];
  const paints: (() => void)[] = [];
  const viewing: (number | null)[] = [];
  const marks: number[] = [];
  // Observable, so that reactions which read it run again when setTop changes it; setForeground
  // works the same way on its own flag.
  const top = observable({ value: true });
  const foreground = observable({ value: true });
  // The promise stays open and its handles go into `pages`, which lets a test look at the loading
  // state or answer requests out of order.
  vi.spyOn(messages, 'chatHistory').mockImplementation(
    (offset) => new Promise<RideMessage[]>((resolve, reject) => pages.push({ offset, resolve, reject })),
  );
  vi.spyOn(messages, 'markAsRead').mockImplementation(() => {
    marks.push(Date.now());
    return Promise.resolve(new BaseResponse({ success: true, message: '' }));
  });
  vi.spyOn(messages, 'imTyping').mockResolvedValue(new BaseResponse({ success: true, message: '' }));
  const world: ChatWorld = {
    ...base,
    messages,
    peer,
    pages,
    toasts,
    frames,
    paints,
    viewing,
    marks,
    top,
    foreground,
    confirmAnswer: true,
    deps: {
      app: base.app,
      messages,
      account: base.account,
      myRides: { selectedAccount: null },
      savedData: base.savedData,
      timer: base.timer,
      host: { sendViewingDialogueWith: (p) => viewing.push(p?.id ?? null) },
      screens: { peerDetails: () => Promise.resolve() },
      foreground: () => foreground.value,
      showToast: (text) => toasts.push(text),
      afterFrame: (callback) => frames.push(callback),
      afterPaint: (callback) => {
        // Cancelling does not take the entry out of `paints`; it only makes it do nothing when
        // run, so the list's length still counts cancelled callbacks.
        let live = true;
        paints.push(() => {
          if (live) callback();
        });
        return () => {
          live = false;
        };
      },
      // Reads the flag at the moment of the call, so a test can change confirmAnswer between two
      // questions.
      confirm: () => Promise.resolve(world.confirmAnswer),
      progress: async (start) => {
        try {
          return { ok: true, value: await start() };
        } catch (error) {
          return { ok: false, error };
        }
      },
    },
    runFrames: () => {
      // splice(0) empties the list before the first callback runs. A callback that asks for
      // another frame therefore queues it for the next runFrames call and cannot keep this loop
      // going.
      for (const frame of frames.splice(0)) frame();
    },
    // Works like runFrames, on the separate paint queue, so a test can stop between a frame and
    // its paint.
    runPaints: () => {
      for (const paint of paints.splice(0)) paint();
    },
  };
  return world;
}

export function setTop(world: ChatWorld, value: boolean): void {
  // MobX holds reactions back until the action ends, so they have run by the time setTop returns,
  // unless an outer action is still open.
  runInAction(() => (world.top.value = value));
}

export function setForeground(world: ChatWorld, value: boolean): void {
  runInAction(() => (world.foreground.value = value));
}

/**
 * Lets promise chains already under way move on without real time passing.
 */
export const settle = async (): Promise<void> => {
  // Each turn waits for one microtask, so chains of up to roughly eight steps finish here. Timers
  // do not fire, and a page still waiting in `pages` stays open.
  for (let i = 0; i < 8; i++) await Promise.resolve();
};
