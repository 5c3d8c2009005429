/*
 * Drives the page state without rendering, against a world whose requests, frames and screens the
 * test controls. Requests stay pending until a test resolves or rejects them by index, which makes
 * overlaps such as a push during a load reproducible. What the state does to the outside is
 * collected in arrays and compared afterwards. Each test gets a new world and state, and has to
 * call open() itself before replies can change anything.
 */
import { translate, translationLookup } from '../../app_translations/lookup';
import { Dialogue } from '../../core/model/dialogue';
import type { UserAccount } from '../../core/model/user_account';
import { accountJson, messageJson } from '../../core/model/records.fixture';
import { temporal } from '../../utils/temporal';
import { MessagesPageState, PresenceKind, type MessagesPageDeps } from './messages_page_state';
import { expectUnknownErrorTrace } from '../../console_guard.fixture';
import { PlainException } from '../../framework/error_types';

/**
 * A fixed clock value, so the presence test can compare the written signals for equality.
 */
const NOW = temporal().ZonedDateTime.from('2025-05-01T12:00:00+03:00[Europe/Kyiv]');

function dialogue(peerId: number): Dialogue {
  return Dialogue.fromJson({
    withId: peerId,
    withAcc: accountJson(peerId, `Peer ${peerId}`),
    lastMessage: messageJson({ fromId: peerId, toId: 1, associatedRide: null, inReplyTo: { ...messageJson().inReplyTo as object, id: -1 } }),
    unreadCount: 0,
  });
}

/**
 * Ids start at 100 plus the offset: page(10, 2) gives 110 and 111, which tells a replaced list
 * from an appended one.
 */
const page = (from: number, count: number): Dialogue[] => Array.from({ length: count }, (_, i) => dialogue(100 + from + i));

/**
 * A request in flight: the offset it asked for, and the two ways in which the test can end it.
 */
interface Pending {
  readonly offset: number;
  resolve(dialogues: Dialogue[]): void;
  reject(error: unknown): void;
}

interface World {
  readonly deps: MessagesPageDeps;
  readonly messages: MessagesPageDeps['messages'];
  readonly requests: Pending[];
  readonly toasts: string[];
  readonly opened: string[];
  readonly frames: (() => void)[];
  readonly viewing: (UserAccount | null)[];
  permission: { granted: boolean };
}

/**
 * The starting values differ from what the state should write: the reload mark is true, the ride
 * id 501 and the combination id 3. A missing reset therefore shows up in the assertions.
 */
function world(): World {
  const requests: Pending[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  const frames: (() => void)[] = [];
  const viewing: (UserAccount | null)[] = [];
  const permission = { granted: true };
  const messages: MessagesPageDeps['messages'] = {
    // The promise settles only when the test says so; the request is recorded at once, so offsets
    // can be checked without waiting.
    myDialogues: (offset) => new Promise<Dialogue[]>((resolve, reject) => requests.push({ offset, resolve, reject })),
    dialoguesReloading: true,
    chatPeer: null,
    nextMessageRideId: 501,
    nextMessageCombinationId: 3,
    onDialoguesUpdate: null,
    onDialoguesPresence: null,
  };
  const deps: MessagesPageDeps = {
    account: { userLoginStatus: () => 'SLoginStatus.logged_in_loaded', accountInfo: { info: null, message: '' } } as unknown as MessagesPageDeps['account'],
    messages,
    timer: { ntpNow: NOW },
    host: {
      // Reads the flag at call time, so a test can change the answer after the world is built, but
      // before open() for the first question.
      hasBothNotificationPermissions: () => Promise.resolve(permission.granted),
      // Changes the flag as well as answering, because the state asks
      // hasBothNotificationPermissions again after the request and takes that answer.
      requestBothNotificationPermissions: () => {
        permission.granted = true;
        return Promise.resolve(true);
      },
      sendViewingDialogueWith: (peer) => viewing.push(peer),
    },
    screens: {
      chat: () => {
        opened.push('chat');
        return Promise.resolve();
      },
      login: () => {
        opened.push('login');
        return Promise.resolve();
      },
      register: () => {
        opened.push('register');
        // Never settles, so code that waited for the registration would hang.
        return new Promise(() => {});
      },
    },
    showToast: (text) => toasts.push(text),
    // Frame callbacks wait here until the test runs them.
    afterFrame: (callback) => frames.push(callback),
  };
  return { deps, messages, requests, toasts, opened, frames, viewing, permission };
}

/**
 * Gives promise chains five microtask turns, enough for a settled request to update the state and
 * start a queued reload.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let w: World;
let state: MessagesPageState;

beforeEach(() => {
  translationLookup.changeLanguage('en');
  w = world();
  state = new MessagesPageState(w.deps);
});

// A test may have disposed the state already; a second call only clears the same fields again.
afterEach(() => state.dispose());

it('opens: clears the reload mark, registers its callbacks, asks for the permissions and loads from 0', async () => {
  state.open();
  expect(w.messages.dialoguesReloading).toBe(false);
  expect(w.messages.onDialoguesUpdate).not.toBeNull();
  // The request goes out synchronously, without waiting for the permission answer.
  expect(w.requests.map((r) => r.offset)).toEqual([0]);
  await settle();
  expect(state.hasPermissions).toBe(true);
  state.dispose();
  // Both callbacks have to go, or the controller would keep calling into a state whose page is
  // gone.
  expect([w.messages.onDialoguesUpdate, w.messages.onDialoguesPresence]).toEqual([null, null]);
});

// Only a page shorter than 20 ends the list. Exactly 20 may have more behind it, so a second
// request goes out at offset 20, and its empty reply, 0 < 20, settles the matter.
it('a page of exactly 20 leaves the list open; an empty next page ends it without changing the rows', async () => {
  state.open();
  w.requests[0]?.resolve(page(0, 20));
  await settle();
  expect([state.dialogues.length, state.allLoaded]).toEqual([20, false]);
  state.loadNextPage(false);
  expect(w.requests.map((r) => r.offset)).toEqual([0, 20]);
  w.requests[1]?.resolve([]);
  await settle();
  expect([state.dialogues.length, state.allLoaded]).toEqual([20, true]);
});

it('pushes during a request cause exactly one further reload, which replaces the list under the reload mark', async () => {
  state.open();
  // The first request is still pending, so both pushes are held and merge into one queued reload.
  w.messages.onDialoguesUpdate?.();
  w.messages.onDialoguesUpdate?.();
  w.requests[0]?.resolve(page(0, 3));
  await settle();
  // The second offset is 0 and not 3: a reload starts from the top. The short first page had
  // marked the list complete, and refresh() has to undo that or loadMore would return at once.
  expect(w.requests.map((r) => r.offset)).toEqual([0, 0]);
  // The observable flag and the controller's own field must agree: the page draws from one, and
  // openDialogue checks the other.
  expect([state.reloading, w.messages.dialoguesReloading]).toEqual([true, true]);
  // The old rows stay visible during the reload, so they can still be tapped; the tap gives a
  // toast and opens nothing.
  state.openDialogue(state.dialogues[0] as Dialogue);
  expect(w.toasts).toEqual([translate('dialogue_update_pending')]);
  expect(w.opened).toEqual([]);
  w.requests[1]?.resolve(page(10, 2));
  await settle();
  // The old ids 100 to 102 are gone, so the reply replaced the rows.
  expect(state.dialogues.map((d) => d.withId)).toEqual([110, 111]);
  expect([state.reloading, w.requests.length]).toEqual([false, 2]);
});

it('a reload asked for during a failing request is dropped; a failed reset empties the list', async () => {
  // Declares that the failure below is expected to leave an unknown-error trace.
  expectUnknownErrorTrace('Error: boom');
  state.open();
  w.requests[0]?.resolve(page(0, 2));
  await settle();
  state.refresh();
  // Queued behind the reload that is about to fail; the failure drops it, so no third request
  // follows.
  w.messages.onDialoguesUpdate?.();
  w.requests[1]?.reject(new Error('boom'));
  await settle();
  expect(state.dialogues.length).toBe(0);
  expect(state.errorText).toContain('boom');
  expect(w.requests).toHaveLength(2);
  // Reaching the end of the list must not repeat a failed load by itself; only the retry, which
  // passes true, gets past the error text.
  state.loadNextPage(false);
  expect(w.requests).toHaveLength(2);
  state.loadNextPage(true);
  // The retry asks for offset 0 because the failed reset left no rows to count from.
  expect(w.requests.map((r) => r.offset)).toEqual([0, 0, 0]);
});

// The text arrives in a PlainException and is kept word for word as the error shown.
it('signed out, the loader\'s own "err_401" text stands as the failure, without an unknown-error trace', async () => {
  state.open();
  w.requests[0]?.reject(new PlainException(translate('err_401')));
  await settle();
  expect(state.errorText).toBe(translate('err_401'));
});

it('a tap while a further page is appended opens the chat with the party and no ride', async () => {
  state.open();
  w.requests[0]?.resolve(page(0, 20));
  await settle();
  // Appending does not set the reload mark, so taps still work while this request is pending.
  state.loadNextPage(false);
  const tapped = state.dialogues[3] as Dialogue;
  state.openDialogue(tapped);
  expect(w.opened).toEqual(['chat']);
  // Both ids must drop from 501 and 3 to -1, or the chat would open with a ride left over from
  // elsewhere.
  expect([w.messages.chatPeer, w.messages.nextMessageRideId, w.messages.nextMessageCombinationId]).toEqual([tapped.withAcc, -1, -1]);
  expect(w.viewing).toEqual([tapped.withAcc]);
});

it('writes presence into the first row of the account; other accounts change nothing', async () => {
  state.open();
  w.requests[0]?.resolve(page(0, 2));
  await settle();
  const before = state.presenceRevision;
  // No row has account 999, so the push is ignored and the revision stays, sparing a rebuild.
  w.messages.onDialoguesPresence?.(999, PresenceKind.typing);
  expect(state.presenceRevision).toBe(before);
  w.messages.onDialoguesPresence?.(101, PresenceKind.typing);
  const account = state.dialogues[1]?.withAcc;
  // Typing also counts as being online, so both signals take the clock's value; -2 is the target
  // that stands for anyone.
  expect([account?.zLastOnlineSignal.equals(NOW), account?.zLastTypingSignal.equals(NOW), account?.typingTo]).toEqual([true, true, -2]);
  expect(state.presenceRevision).toBe(before + 1);
});

// This path calls the chat screen directly and not through openDialogue, so the preset peer is
// left in place.
it('with a peer preset by a write button, opens the chat after the first frame while the list loads', () => {
  w.messages.chatPeer = dialogue(5).withAcc;
  state.open();
  expect(w.opened).toEqual([]);
  // Opening waits for the frame callback, run here by hand; the list's request was already made in
  // open().
  w.frames.forEach((frame) => frame());
  expect(w.opened).toEqual(['chat']);
  expect(w.requests).toHaveLength(1);
});

it('asks for the permissions with its button and takes the host\'s new answer', async () => {
  w.permission.granted = false;
  state.open();
  await settle();
  expect(state.hasPermissions).toBe(false);
  // Not awaited yet, so that the running flag can be seen while the request is under way.
  const asking = state.requestPermissions();
  expect(state.requestingPermissions).toBe(true);
  await asking;
  expect([state.hasPermissions, state.requestingPermissions]).toEqual([true, false]);
});

it('reloads after the sign-in screen is gone; the registration is not waited for', async () => {
  state.open();
  w.requests[0]?.resolve([]);
  await settle();
  await state.openLogin();
  // The empty first page had completed the list, and the return from sign-in still reloads it. The
  // two requests are those of open() and openLogin(); the registration adds none.
  state.openRegister();
  expect(w.opened).toEqual(['login', 'register']);
  expect(w.requests).toHaveLength(2);
});
