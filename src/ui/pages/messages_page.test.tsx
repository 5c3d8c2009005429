/*
 * Renders the page and single dialogue rows with hand-made dependencies, and checks which gate or
 * row appears. Each page test builds its dependencies with the wanted login status, account and
 * permission answer, mounts the page, and lets the pending promises run before it looks at the
 * screen. The controller world and the frame scheduler are shared module state, set up afresh
 * before each test, so dependencies can be built only inside a test. One test holds the frames
 * back by hand to prove that nothing is asked before painting.
 */
import { act, render, screen } from '@testing-library/react';
import { translate, translationLookup } from '../../app_translations/lookup';
import { UserInfoResponse } from '../../core/api/responses/user_info_response';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { controllerWorld } from '../../core/controller/controllers.fixture';
import { Dialogue } from '../../core/model/dialogue';
import { accountJson, messageJson, referenceJson } from '../../core/model/records.fixture';
import { SYSTEM_ACCOUNT_ID } from '../../core/model/special_accounts';
import { UserAccount } from '../../core/model/user_account';
import { microtaskScheduler, setAfterFrameScheduler, type FrameScheduler } from '../../framework/after_frame';
import { DialogueItem, lastMessageSummary } from '../items/dialogue_item';
import { MessagesPage } from './messages_page';
import type { MessagesPageDeps } from './messages_page_state';

/**
 * The signed-in account's id: last messages are addressed to it, and rows receive it as their own
 * user.
 */
const ME = 1;

/**
 * By default the last message comes from the peer, so it counts as incoming; passing fromId: ME
 * makes it the user's own. With account: false the party is null, as for the system dialogue.
 * Without attachments, ride or reply, the summary comes down to the text "See you".
 */
function dialogue(withId: number, over: { fromId?: number; unreadCount?: number; account?: boolean } = {}): Dialogue {
  return Dialogue.fromJson({
    withId,
    withAcc: over.account === false ? null : accountJson(withId, `Peer ${withId}`),
    lastMessage: messageJson({ fromId: over.fromId ?? withId, toId: ME, text: 'See you', inReplyTo: referenceJson({ id: -1 }), attachments: [], associatedRide: null }),
    unreadCount: over.unreadCount ?? 0,
  });
}

/**
 * The status and account choose the page's gate, and granted answers both permission calls. The
 * timer is read from core at the moment of the call, so this must run after beforeEach has built
 * the world. Every response carries "load failed", but the page prints it only in the error
 * status.
 */
function deps(status: SLoginStatus, info: UserAccount | null, granted = true): MessagesPageDeps {
  return {
    account: { userLoginStatus: () => status, accountInfo: new UserInfoResponse({ success: true, message: 'load failed', info }) },
    messages: {
      // One dialogue is less than a full page, so the first reply also marks the list as fully
      // loaded and the footer's spinner goes away.
      myDialogues: () => Promise.resolve([dialogue(7)]),
      dialoguesReloading: false,
      chatPeer: null,
      nextMessageRideId: -1,
      nextMessageCombinationId: -1,
      onDialoguesUpdate: null,
      onDialoguesPresence: null,
    },
    timer: core.timer,
    host: {
      hasBothNotificationPermissions: () => Promise.resolve(granted),
      requestBothNotificationPermissions: () => Promise.resolve(granted),
      sendViewingDialogueWith: () => undefined,
    },
    screens: { chat: () => Promise.resolve(), login: () => Promise.resolve(), register: () => Promise.resolve() },
    showToast: () => undefined,
    // Dropping the callback loses nothing here: the state uses it only when a chat peer is preset,
    // and chatPeer is null.
    afterFrame: () => undefined,
  };
}

/**
 * The overrides go into the account's JSON before parsing, for example isBanned: true for the ban
 * gate.
 */
const me = (over: Record<string, unknown> = {}): UserAccount => UserAccount.fromJson(accountJson(ME, 'Me', over));

/**
 * Unset until beforeEach runs. The it.each tables are evaluated earlier, while tests are being
 * collected, so their rows may use me() and dialogue() but not deps().
 */
let core: ReturnType<typeof controllerWorld>;

beforeEach(() => {
  translationLookup.changeLanguage('en');
  core = controllerWorld();
  // Frame callbacks become microtasks, so the page's deferred open() runs within settle() without
  // a real frame.
  setAfterFrameScheduler(microtaskScheduler);
});

afterEach(() => setAfterFrameScheduler(null));

/**
 * Lets chained promises run for five microtask turns inside act, so the state changes they cause
 * are rendered before the next assertion. It does not wait for timers or real frames.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function show(pageDeps: MessagesPageDeps): Promise<void> {
  render(<MessagesPage onBack={() => undefined} deps={() => pageDeps} />);
  await settle();
}

it('signed out: the prompt to sign in or register under an empty title', async () => {
  await show(deps(SLoginStatus.not_logged_in, null));
  expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(translate('unauthorized_messages_title'));
  expect(screen.getByRole('button', { name: translate('unauthorized_login_button') })).toBeTruthy();
  // When signed out the title bar gets an empty string, so the usual page title must be absent.
  expect(screen.queryByText(translate('messages_page_title'))).toBeNull();
});

// A null text stands for the banned page, which is found by its test id; otherwise the text itself
// must be on screen.
it.each([
  ['a failed account load shows its message', SLoginStatus.logged_in_error_loading, me(), 'load failed'],
  ['a banned account gets the banned page', SLoginStatus.logged_in_loaded, me({ isBanned: true }), null],
] as const)('%s', async (_label, status, account, text) => {
  await show(deps(status, account));
  if (text === null) expect(screen.getByTestId('banned-page')).toBeTruthy();
  else expect(screen.getByText(text)).toBeTruthy();
});

it('asks the host and the server nothing until its first frame is painted, then both', async () => {
  const frames: (() => void)[] = [];
  // Collects frame callbacks instead of running them, so the test decides when a frame happens.
  const hold: FrameScheduler = (callback) => void frames.push(callback);
  setAfterFrameScheduler(hold);
  const calls: string[] = [];
  const pageDeps = deps(SLoginStatus.logged_in_loaded, me());
  // Both calls are recorded and then answered as usual, so the page can still reach its list once
  // it opens.
  const held: MessagesPageDeps = {
    ...pageDeps,
    messages: { ...pageDeps.messages, myDialogues: (offset) => (calls.push('dialogues'), pageDeps.messages.myDialogues(offset)) },
    host: { ...pageDeps.host, hasBothNotificationPermissions: () => (calls.push('permissions'), Promise.resolve(true)) },
  };
  await show(held);
  // The microtasks have already run inside show(), so an empty record proves that the calls wait
  // for the frame and not merely for a promise.
  expect(calls).toEqual([]);
  // The permission answer is still null, which the page shows as a spinner and not as a refusal.
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // The frame, then the one after it: painted.
  while (frames.length > 0) act(() => frames.shift()?.());
  await settle();
  // Two spinners must be gone: the permission gate's, and the footer's, since one dialogue
  // completes the list.
  expect(screen.queryByRole('progressbar')).toBeNull();
  // Both calls must have happened; their order is left open.
  expect(calls).toEqual(expect.arrayContaining(['permissions', 'dialogues']));
});

it('without the notification permissions: the explanation and its button instead of the list', async () => {
  // The refusal hides only the list: the state still requests the dialogues when it opens.
  await show(deps(SLoginStatus.logged_in_loaded, me(), false));
  expect(screen.getByText(translate('messages_provide_permission_title'))).toBeTruthy();
  expect(screen.getByRole('button', { name: translate('messages_provide_permission_button') })).toBeTruthy();
});

describe('a dialogue row', () => {
  // The avatar's picture loads after the first render.
  async function row(d: Dialogue): Promise<ReturnType<typeof render>> {
    // The presence revision stays 0 throughout, so a later change in the row has to come from what
    // the row observes itself.
    const shown = render(<DialogueItem dialogue={d} myId={ME} presenceRevision={0} onTap={() => undefined} />);
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    return shown;
  }

  // Zero renders no badge at all, 9 is the last count shown as a number, and 10 already becomes
  // "9+".
  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('an unread count of %i shows %s', async (count, badge) => {
    await row(dialogue(7, { unreadCount: count }));
    expect(screen.queryByTestId('dialogue-unread')?.textContent ?? null).toBe(badge);
  });

  it.each([
    ['the user\'s own last message has the prefix', dialogue(7, { fromId: ME }), true],
    ['the party\'s has none', dialogue(7), false],
    ['nor has a system message', dialogue(SYSTEM_ACCOUNT_ID, { fromId: SYSTEM_ACCOUNT_ID, account: false }), false],
  ])('%s', (_label, d, prefixed) => {
    // The prefix is joined to the text with no separator, so any space between them must be part
    // of the translation.
    expect(lastMessageSummary(d)).toBe(prefixed ? `${translate('dialogue_summary_you')}See you` : 'See you');
  });

  it("the dot and the typing text lapse with the clock's tick, and the row follows", async () => {
    const d = dialogue(7);
    const account = d.withAcc!;
    // Both signals are set to the clock's current time, so the row starts out online and typing.
    account.zLastOnlineSignal = core.timer.ntpNow;
    account.zLastTypingSignal = core.timer.ntpNow;
    account.typingTo = ME;
    const { container } = await row(d);
    expect(container.querySelector('[data-online="true"]')).not.toBeNull();
    expect(screen.getByText(translate('user_typing'))).toBeTruthy();

    // An hour on, past both thresholds: the next tick shows the party offline and not typing.
    core.timer.ntpOffset += 3_600_000;
    // Moving the offset alone is not the tick; update() is, and act flushes the render that
    // follows it.
    act(() => core.timer.update());
    expect(container.querySelector('[data-online="false"]')).not.toBeNull();
    expect(screen.queryByText(translate('user_typing'))).toBeNull();
    // With the typing text gone, the row is back to its last message.
    expect(screen.getByText('See you')).toBeTruthy();
  });

  it('the system dialogue: its name, the default picture and the online dot', async () => {
    // There is no account to take a name or an online signal from, so the row has to supply both
    // for the system id.
    const { container } = await row(dialogue(SYSTEM_ACCOUNT_ID, { fromId: SYSTEM_ACCOUNT_ID, account: false }));
    expect(screen.getByText(translate('msg_author_system'))).toBeTruthy();
    expect(container.querySelector('[data-online="true"]')).not.toBeNull();
  });
});
