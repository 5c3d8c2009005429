/*
 * Drives ChatScreenState without rendering anything, with the server, the frames and the pushes in
 * the test's hands. Opening the chat puts a request into w.pages, where it waits until the test
 * resolves or rejects it; pushes come in through the callbacks the state hangs on w.messages, and
 * work tied to drawing waits for runPaints or runFrames. The outcome is read from the state, from
 * w.marks, w.viewing and w.toasts, or from spies on the message calls. Indices into w.pages follow
 * the order of requests, so an extra or missing request shifts the later ones.
 */
import { translate, translationLookup } from '../../../app_translations/lookup';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { RideMessageAttachment } from '../../../core/model/ride_message_attachment';
import { PHOTO, PDF } from '../../../core/model/records.fixture';
import { MessageStatus } from '../../../core/model/message_status';
import { MessageStatusChange } from '../../../core/model/message_status_change';
import { ItemPosition } from '../../scrollable_positioned_list/item_position';
import { EarlyReply } from '../../../framework/early_reply';
import { ChatScreenState } from './chat_screen_state';
import { chatMessage, chatWorld, historyPage, ME, PEER, setForeground, setTop, settle, type ChatWorld } from './chat_screen.fixture';
import { expectUnknownErrorTrace } from '../../../console_guard.fixture';

let w: ChatWorld;
let state: ChatScreenState;

/**
 * The top flag is read through a closure, so setTop can cover and uncover the chat after it
 * opened. No early reply is passed, so the first page is requested through w.pages.
 */
function openChat(world: ChatWorld): ChatScreenState {
  const opened = new ChatScreenState(() => world.top.value, world.deps);
  opened.open();
  return opened;
}

/**
 * Answers the request at this position, by default with ids 100 down to 81. A request that was not
 * made is skipped silently, so such a mistake shows only in the assertions that follow.
 */
async function answerPage(index: number, messages = historyPage(100, 20)): Promise<void> {
  w.pages[index]?.resolve(messages);
  await settle();
}

/**
 * Both are answers that arrive: a refusal resolves with success false, unlike a lost connection,
 * which rejects.
 */
const ok = new BaseResponse({ success: true, message: '' });
const refused = new BaseResponse({ success: false, message: 'no way' });

// The world must exist before the chat opens on it. Opening here issues request 0, so
// answerPage(0) in a test answers the opening load.
beforeEach(() => {
  translationLookup.changeLanguage('en');
  w = chatWorld();
  state = openChat(w);
});

// Disposes whatever state holds at the end, so a test that replaces it has to dispose the earlier
// one itself. The closing test disposes its state too, so dispose must bear a second call.
afterEach(() => state.dispose());

describe('history', () => {
  it('loads the newest page and marks the dialogue read once it is drawn; pages older ones from what the server sent', async () => {
    expect(w.pages.map((p) => p.offset)).toEqual([0]);
    // A paint before the page has arrived must not count as the history having been drawn.
    w.runPaints();
    expect(w.marks).toHaveLength(0);
    await answerPage(0);
    expect([state.history.messages.length, state.history.allLoaded]).toEqual([20, false]);
    // The answer alone marks nothing; the mark waits for the paint that follows it.
    expect(w.marks).toHaveLength(0);
    w.runPaints();
    expect(w.marks).toHaveLength(1);
    void state.history.loadMore(false);
    // A message sent meanwhile shifts the page: the repeated message is not added twice.
    await answerPage(1, historyPage(81, 20));
    // Ids 81 to 62 arrive and 81 is already held, so 20 + 19 = 39 remain.
    expect(state.history.messages.length).toBe(39);
    expect(new Set(state.history.messages.map((m) => m.id)).size).toBe(39);
    void state.history.loadMore(false);
    // The offset counts what the server sent, 20 + 20 = 40, not the 39 messages kept after
    // dropping the repeat.
    expect(w.pages[2]?.offset).toBe(40);
  });

  it('takes the newest page asked for as the chat opened, and asks the server itself for older pages and reloads', async () => {
    const early = historyPage(100, 20);
    const opened = new ChatScreenState(() => w.top.value, w.deps, new EarlyReply(() => Promise.resolve(early)));
    // The chat opened in beforeEach has already made a request in this world, so requests are
    // counted from here.
    const before = w.pages.length;
    opened.open();
    await settle();
    expect(opened.history.messages.map((m) => m.id)).toEqual(early.map((m) => m.id));
    expect(w.pages).toHaveLength(before);
    void opened.history.loadMore(false);
    opened.refresh();
    // The refresh came while the older page was loading, so it is held back: only offset 20 is
    // out, and offset 0 follows once that page is answered.
    expect(w.pages.slice(before).map((p) => p.offset)).toEqual([20]);
    await answerPage(before);
    expect(w.pages.slice(before).map((p) => p.offset)).toEqual([20, 0]);
    opened.dispose();
  });

  it('shows a newest page that came before the screen was built from its first render, loads nothing for it and marks it read once drawn', async () => {
    const early = historyPage(100, 12);
    const reply = new EarlyReply(() => Promise.resolve(early));
    // Waiting here makes the answer available before the constructor runs, so the messages can be
    // there without any load having started.
    await reply.settled;
    const opened = new ChatScreenState(() => w.top.value, w.deps, reply);
    // Twelve messages end the history at once, while a page of 20 leaves allLoaded false in the
    // first test.
    expect([opened.history.messages.length, opened.history.loading, opened.history.allLoaded]).toEqual([12, false, true]);
    const [pagesBefore, marksBefore] = [w.pages.length, w.marks.length];
    opened.open();
    await settle();
    expect(w.pages).toHaveLength(pagesBefore);
    // Opening with messages already present still marks nothing until they are painted.
    expect(w.marks).toHaveLength(marksBefore);
    w.runPaints();
    expect(w.marks).toHaveLength(marksBefore + 1);
    // Later reloads ask the server.
    opened.refresh();
    expect(w.pages.slice(pagesBefore).map((p) => p.offset)).toEqual([0]);
    opened.dispose();
  });

  it('pushes during a reload cause one further reload; during a failing reload none', async () => {
    expectUnknownErrorTrace('Error: down');
    await answerPage(0);
    w.messages.onChatUpdate?.();
    expect(state.history.reloading).toBe(true);
    // Two more pushes while request 1 runs collapse into a single follow-up, request 2, which
    // makes three in all.
    w.messages.onChatUpdate?.();
    w.messages.onChatUpdate?.();
    await answerPage(1);
    expect(w.pages).toHaveLength(3);
    // This push lands during request 2, which then fails. It must not start another reload, or a
    // dead connection would be asked again with each failure.
    w.messages.onChatUpdate?.();
    w.pages[2]?.reject(new Error('down'));
    await settle();
    expect(w.pages).toHaveLength(3);
    // The messages shown stay, with the failure above them; its retry reloads from the newest.
    expect([state.history.messages.length, state.history.reloadFailed]).toEqual([20, true]);
    expect(state.history.errorText).toContain('down');
    state.history.retry();
    // After a failed reload the retry starts from offset 0, not from the 20 messages already held.
    expect(w.pages[3]?.offset).toBe(0);
    await answerPage(3, historyPage(101, 20));
    expect([state.history.messages[0]?.id, state.history.reloadFailed, state.history.errorText]).toEqual([101, false, '']);
  });

  it('keys the rows as their indices, and the footer with the key of the next older message', async () => {
    await answerPage(0);
    const { history } = state;
    expect(history.messages.map((_, i) => history.rowKey(i))).toEqual([...Array(20).keys()]);
    expect(history.rowKey(20)).toBe(20);
    void history.loadMore(false);
    await answerPage(1, historyPage(80, 20));
    // Key 20 passes from the footer to the message loaded in its place, and the footer moves on to
    // 40.
    expect(history.rowKey(20)).toBe(20);
    expect(history.rowKey(40)).toBe(40);
  });

  it('a failed older page keeps its retry for that page', async () => {
    expectUnknownErrorTrace('Error: down');
    await answerPage(0);
    void state.history.loadMore(false);
    w.pages[1]?.reject(new Error('down'));
    await settle();
    // Only a failed reload sets this flag. A failed older page leaves it false, so the error and
    // its retry stay in the footer at the old end of the list.
    expect(state.history.reloadFailed).toBe(false);
    state.history.retry();
    // The retry repeats the offset that failed, 20, instead of starting over from the newest page.
    expect(w.pages[2]?.offset).toBe(20);
  });

  describe('a reader away from the newest messages', () => {
    /** The list shows rows `from` to `to` (index 0 is the newest message). */
    function showing(from: number, to: number): void {
      // Each row takes a tenth of the viewport, the first starting at its leading edge. Assigning
      // the value is enough to make the state react: showing(0, 5) alone sets off the postponed
      // reload below.
      state.itemPositionsListener.itemPositions.value = Array.from(
        { length: to - from + 1 },
        (_, i) => new ItemPosition({ index: from + i, itemLeadingEdge: i * 0.1, itemTrailingEdge: (i + 1) * 0.1 }),
      );
    }

    // Leaves 40 messages, ids 100 to 61, with rows 25 to 30 in view, which are ids 75 to 70.
    // Requests 0 and 1 are used up, so a push in these tests makes request 2.
    beforeEach(async () => {
      await answerPage(0);
      void state.history.loadMore(false);
      await answerPage(1, historyPage(80, 20));
      showing(25, 30);
    });

    it('gets the newest page merged in: new at the newest end, edits replace, deletions leave', async () => {
      const { history } = state;
      // The list keeps its place by the rows' keys: the row read keeps its key.
      const keyOfRead = history.rowKey(history.indexOf(75));
      w.messages.onChatUpdate?.();
      // The newest page is fetched for merging, yet reloading stays false, so the progress strip
      // is not shown to someone reading further up.
      expect([w.pages[2]?.offset, state.history.reloading]).toEqual([0, false]);
      // Twenty messages: 102 and 101 are new, 100 is edited, and 99 is absent between 100 and 98,
      // which is how a deletion shows.
      const page = [chatMessage(102), chatMessage(101), chatMessage(100, { text: 'edited' }), ...historyPage(98, 17)];
      await answerPage(2, page);
      const ids = state.history.messages.map((m) => m.id);
      expect(ids.slice(0, 4)).toEqual([102, 101, 100, 98]);
      // 40 held + 2 new - 1 deleted = 41.
      expect(ids).toHaveLength(41);
      expect(state.history.messages[2]?.text).toBe('edited');
      // Message 75 moves from index 25 to 26 but keeps its key, so from here on keys and indices
      // differ.
      expect(history.rowKey(history.indexOf(75))).toBe(keyOfRead);
      // New rows need keys that no loaded row holds, or two rows would share one.
      expect(new Set(history.messages.map((_, i) => history.rowKey(i))).size).toBe(41);
      // The next older page starts after everything loaded.
      void state.history.loadMore(false);
      // The merge also resets the paging offset to the 41 messages now held; the 40 sent before it
      // would ask for the last one again.
      expect(w.pages[3]?.offset).toBe(41);
    });

    it('when more than a page arrived, keeps the history and reloads once back at the newest end', async () => {
      w.messages.onChatUpdate?.();
      // Ids 130 to 111 do not reach down to 100, so merging them would leave an unseen gap at 101
      // to 110.
      await answerPage(2, historyPage(130, 20));
      expect(state.history.messages[0]?.id).toBe(100);
      // Another push changes nothing while the reader stays away.
      w.messages.onChatUpdate?.();
      expect(w.pages).toHaveLength(3);
      showing(0, 5);
      // Row 0 in view means the reader is back at the newest end, and the postponed full reload
      // starts without a further push.
      expect([w.pages[3]?.offset, state.history.reloading]).toEqual([0, true]);
      await answerPage(3, historyPage(131, 20));
      expect(state.history.messages.map((m) => m.id).slice(0, 2)).toEqual([131, 130]);
      // A full reload replaces the history: the 40 older messages give way to the 20 of the new
      // page.
      expect(state.history.messages).toHaveLength(20);
    });

    it('a failed merge keeps the history with the failure above it', async () => {
      expectUnknownErrorTrace('Error: offline');
      w.messages.onChatUpdate?.();
      w.pages[2]?.reject(new Error('offline'));
      await settle();
      // A failed merge raises the same flag as a failed reload, though reloading was not set while
      // it ran.
      expect([state.history.messages.length, state.history.reloadFailed]).toEqual([40, true]);
    });

    it('after a send, reloads from the newest as before', async () => {
      vi.spyOn(w.messages, 'sendMsg').mockResolvedValue(ok);
      state.setText('hello');
      await state.send();
      w.messages.onChatUpdate?.();
      // The rows in view are still 25 to 30, where a push would merge; a completed send overrides
      // that and brings a full reload.
      expect(state.history.reloading).toBe(true);
    });
  });

  it('applies read always and delivered only to a message not read; unknown ids are dropped', async () => {
    await answerPage(0, [chatMessage(3, { fromId: ME, status: 2 }), chatMessage(2, { fromId: ME, status: 0 })]);
    // Status 2 is read, so message 3 must not fall back to delivered, while message 2 goes from 0
    // straight to read. Id 77 is not loaded and changes nothing.
    w.messages.onChatStatusChanges?.([
      new MessageStatusChange({ messageId: 3, newStatus: MessageStatus.delivered }),
      new MessageStatusChange({ messageId: 2, newStatus: MessageStatus.read }),
      new MessageStatusChange({ messageId: 77, newStatus: MessageStatus.read }),
    ]);
    expect(state.history.messages.map((m) => m.status)).toEqual([2, 2]);
  });

  it('writes the peer\'s presence and typing; a push about messages ends the typing', () => {
    // Account 999 is not the peer of this chat, so its signal leaves the peer's typing state at
    // -1.
    w.messages.onChatPresence?.(999, 1);
    expect(w.peer.typingTo).toBe(-1);
    w.messages.onChatPresence?.(PEER, 1);
    expect(w.peer.typingTo).toBe(-2);
    w.messages.onChatUpdate?.();
    expect([w.peer.typingTo, w.peer.zLastTypingSignal.epochMilliseconds]).toEqual([-1, 0]);
  });
});

describe('read marks', () => {
  it('waits while the app is in the background and sends one mark on return', async () => {
    await answerPage(0);
    w.runPaints();
    setForeground(w, false);
    w.account.autoRefresh = false;
    w.messages.onChatUpdate?.();
    await answerPage(1);
    w.messages.onChatUpdate?.();
    expect(w.marks).toHaveLength(1);
    setForeground(w, true);
    w.account.autoRefresh = true;
    // The foreground and refresh flags are restored before the callback runs. Two pushes came in
    // meanwhile, yet the return adds a single mark.
    w.account.resumeCallback?.();
    expect(w.marks).toHaveLength(2);
  });

  it('marks nothing and reports no dialogue while another screen covers the chat', async () => {
    await answerPage(0);
    w.runPaints();
    setTop(w, false);
    expect(w.viewing).toEqual([null]);
    w.messages.onChatUpdate?.();
    // The push that arrived while covered is remembered, not marked; uncovering the chat then adds
    // the one mark expected below.
    expect(w.marks).toHaveLength(1);
    setTop(w, true);
    expect(w.viewing).toEqual([null, PEER]);
    expect(w.marks).toHaveLength(2);
  });

  it('closing hands the peer and the ride back and tells the host no dialogue is shown', () => {
    // A real ride id is set first, so that the -1 expected after closing proves a reset. Closing
    // also unhooks onChatUpdate, so later pushes no longer reach this state.
    w.messages.nextMessageRideId = 501;
    state.dispose();
    expect([w.messages.chatPeer, w.messages.nextMessageRideId, w.messages.nextMessageCombinationId, w.messages.onChatUpdate]).toEqual([null, -1, -1, null]);
    expect(w.viewing.at(-1)).toBeNull();
  });
});

describe('sending', () => {
  // The last column is the number of sendMsg calls. Only a text of length zero with no attachments
  // is held back; blanks are not trimmed away and do count as a text.
  it.each([
    ['an empty text without attachments', '', [], 0],
    ['a text of blanks alone', '   ', [], 1],
    ['an attachment without text', '', [PHOTO], 1],
  ])('%s', async (_label, text, attachments, sends) => {
    await answerPage(0);
    const send = vi.spyOn(w.messages, 'sendMsg').mockResolvedValue(ok);
    state.setText(text);
    state.setPendingAttachments(attachments.map((a) => RideMessageAttachment.fromJson(a)));
    await state.send();
    expect(send).toHaveBeenCalledTimes(sends);
  });

  it('empties the composer after a send; the reload it brings jumps to the newest message', async () => {
    const send = vi.spyOn(w.messages, 'sendMsg').mockResolvedValue(ok);
    await answerPage(0);
    state.replyToMessage(state.history.messages[4]!);
    state.setText('hello');
    await state.send();
    // Index 4 counted from id 100 is message 96, passed as the message replied to.
    expect(send).toHaveBeenCalledWith('hello', [], 96, w.peer);
    expect([state.text, state.hasReply, state.sending, w.app.sendingMessage]).toEqual(['', false, false, false]);
    // No list is mounted in this test, so the controller is made to report one and the jump is
    // only recorded.
    const jump = vi.spyOn(state.itemScrollController, 'isAttached', 'get').mockReturnValue(true);
    const jumped = vi.spyOn(state.itemScrollController, 'jumpToBegin').mockImplementation(() => undefined);
    w.messages.onChatUpdate?.();
    await answerPage(1);
    expect(jumped).toHaveBeenCalledTimes(1);
    jump.mockRestore();
  });

  it('a first message in an empty chat leaves no jump pending for a later reload', async () => {
    vi.spyOn(w.messages, 'sendMsg').mockResolvedValue(ok);
    await answerPage(0, []);
    state.setText('first');
    await state.send();
    w.messages.onChatUpdate?.();
    await answerPage(1, [chatMessage(1, { fromId: ME })]);
    // A jump still pending here would pull the reader to the newest message at some later,
    // unrelated reload.
    expect(state.jumpToBeginPending).toBe(false);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused), 'no way'],
    ['an error', () => Promise.reject(new Error('offline')), 'offline'],
  ])('keeps the text, attachments and reply after %s', async (_label, answer, toast) => {
    // Only the rejected call leaves an error trace on the console; a refusal is an ordinary answer
    // and must not log one.
    if (toast === 'offline') expectUnknownErrorTrace('Error: offline');
    vi.spyOn(w.messages, 'sendMsg').mockImplementation(answer);
    await answerPage(0);
    state.replyToMessage(state.history.messages[0]!);
    state.setText('keep me');
    state.setPendingAttachments([RideMessageAttachment.fromJson(PDF)]);
    await state.send();
    expect([state.text, state.pendingAttachments.length, state.replyTo.id, state.sending]).toEqual(['keep me', 1, 100, false]);
    expect(w.toasts.at(-1)).toContain(toast);
  });

  it('refuses during a reload and to a banned peer', async () => {
    const send = vi.spyOn(w.messages, 'sendMsg').mockResolvedValue(ok);
    await answerPage(0);
    w.messages.onChatUpdate?.();
    state.setText('x');
    await state.send();
    expect(w.toasts).toEqual([translate('chat_screen_error_pending_cannot_send')]);
    w.peer.isBanned = true;
    // The reload has to end before the second attempt, so that the ban alone is left to refuse it
    // and the toast differs from the first.
    await answerPage(1);
    await state.send();
    expect(w.toasts.at(-1)).toBe(translate('chat_screen_banned_cannot_send'));
    expect(send).not.toHaveBeenCalled();
  });

  it('sends typing notices only while no edit is open', async () => {
    const typing = vi.spyOn(w.messages, 'imTyping').mockResolvedValue(ok);
    await answerPage(0);
    state.setText('a');
    state.beginEdit(state.history.messages[0]!);
    state.setText('ab');
    // The single notice comes from typing 'a'. Neither the text that beginEdit loads nor the
    // change to 'ab' during the edit sends another.
    expect(typing).toHaveBeenCalledTimes(1);
  });

  it('refuses leaving while a send runs', async () => {
    let answer: (reply: BaseResponse) => void = () => undefined;
    vi.spyOn(w.messages, 'sendMsg').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await answerPage(0);
    state.setText('x');
    // Not awaited: send marks the state busy before it first yields, so onBack already refuses on
    // the next line.
    const sending = state.send();
    expect(state.onBack()).toBe(false);
    answer(ok);
    await sending;
    expect(state.onBack()).toBe(true);
  });

  it('admits one send at a time and tells the application while it runs', async () => {
    let answer: (reply: BaseResponse) => void = () => undefined;
    const send = vi.spyOn(w.messages, 'sendMsg').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await answerPage(0);
    state.setText('x');
    const sending = state.send();
    // This call has to return at once. Were it to queue behind the first, the await would hang,
    // since the answer is given only further down.
    await state.send();
    expect([send.mock.calls.length, state.sending, state.busy, w.app.sendingMessage]).toEqual([1, true, true, true]);
    answer(ok);
    await sending;
    expect([state.sending, w.app.sendingMessage]).toEqual([false, false]);
  });
});

describe('editing', () => {
  it('a second edit keeps the draft of before the first; cancelling restores it', async () => {
    await answerPage(0, [chatMessage(3, { fromId: ME, text: 'third', attachments: [PHOTO] }), chatMessage(2, { fromId: ME, text: 'second' })]);
    state.setText('my draft');
    state.setPendingAttachments([RideMessageAttachment.fromJson(PDF)]);
    state.beginEdit(state.history.messages[0]!);
    expect([state.text, state.pendingAttachments.map((a) => a.fileId)]).toEqual(['third', ['f1']]);
    // The composer now holds the text and photo of message 3. Saving that as the draft would lose
    // 'my draft' and its PDF, so only the first edit saves one.
    state.beginEdit(state.history.messages[1]!);
    // A declined confirmation leaves the edit of message 2 open; only the confirmed one restores
    // the draft.
    w.confirmAnswer = false;
    await state.cancelEdit();
    expect(state.editingId).toBe(2);
    w.confirmAnswer = true;
    await state.cancelEdit();
    expect([state.editingId, state.text, state.pendingAttachments.map((a) => a.fileId)]).toEqual([-1, 'my draft', ['f3']]);
  });

  it('a reply chosen during an edit goes with the edit, not into the loaded message', async () => {
    const edit = vi.spyOn(w.messages, 'editMsg').mockResolvedValue(ok);
    await answerPage(0, [chatMessage(3, { fromId: ME }), chatMessage(2)]);
    state.beginEdit(state.history.messages[0]!);
    state.replyToMessage(state.history.messages[1]!);
    state.setText('changed');
    await state.send();
    // The reply goes out as the last argument, id 2, while the loaded message keeps -1, meaning no
    // reply, until the server's version arrives.
    expect(edit).toHaveBeenCalledWith(3, 'changed', [], 2);
    expect(state.history.messages[0]?.inReplyTo.id).toBe(-1);
    expect(state.editingId).toBe(-1);
  });

  it('an edit whose message a reload dropped ends with a notice and keeps the typed text', async () => {
    await answerPage(0, [chatMessage(3, { fromId: ME }), chatMessage(2)]);
    state.beginEdit(state.history.messages[0]!);
    state.setText('typed');
    w.messages.onChatUpdate?.();
    await answerPage(1, [chatMessage(2)]);
    // The edit ends because message 3 is gone, but the typed text stays in the composer instead of
    // giving way to the earlier draft.
    expect([state.editingId, state.text]).toEqual([-1, 'typed']);
    expect(w.toasts.at(-1)).toBe(translate('chat_screen_reply_not_found'));
    // A cancel confirmed after that (its dialog was open) brings no old draft back.
    await state.cancelEdit();
    expect([state.editingId, state.text]).toEqual([-1, 'typed']);
  });
});

describe('finding a replied-to message', () => {
  it('loads older pages until the message is loaded, then answers its index', async () => {
    await answerPage(0, historyPage(100, 20));
    const found = state.findReply(45);
    await settle();
    // Frames run only by hand here, so they are run before each older page is answered to let the
    // search go on.
    w.runFrames();
    await answerPage(1, historyPage(80, 20));
    w.runFrames();
    await answerPage(2, historyPage(60, 20));
    // Id 45 lies in the third page, ids 60 to 41, and its index from the newest is 100 - 45 = 55.
    expect(await found).toBe(55);
  });

  it('answers -1 when the history ends without it, and after a failed page with its toast', async () => {
    expectUnknownErrorTrace('Error: lost');
    await answerPage(0, historyPage(100, 20));
    const missing = state.findReply(7);
    await settle();
    w.runFrames();
    // Five messages make a short page, which ends the history at id 76, so the search stops
    // without asking further.
    await answerPage(1, historyPage(80, 5));
    expect(await missing).toBe(-1);
    state.dispose();
    state = openChat(w);
    // The reopened chat shares the world, so its opening request is the last in w.pages, not
    // number 0.
    await answerPage(w.pages.length - 1, historyPage(100, 20));
    const failing = state.findReply(7);
    await settle();
    w.runFrames();
    w.pages.at(-1)?.reject(new Error('lost'));
    expect(await failing).toBe(-1);
    expect(w.toasts.at(-1)).toContain('lost');
  });
});

it('closing the warning hides it for the peer, from the first frame of the next chat with them', async () => {
  expect(state.warningClosed).toBe(false);
  state.closeWarning();
  await settle();
  expect([state.warningClosed, w.savedData.shouldShowWarningFor(PEER)]).toEqual([true, false]);
  // This state is built but not opened, which shows that the choice is read during construction
  // and the banner cannot flash up first.
  expect(new ChatScreenState(() => true, w.deps).warningClosed).toBe(true);
});
