/*
 * Drives the messages controller through scripted network, host and file fakes, and checks both
 * what it sends and what it leaves behind. A test prepares the session, the chat peer and the
 * scripted answers, calls one method, then looks at the recorded requests, the reply or exception,
 * the toast and the account token. Chat calls go through the world's own client, while document
 * downloads use a separate client set for the file helpers. The state that matters between calls
 * is the chat peer, the ride reference for the next message and the time of the last typing
 * notice.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_INFO } from '../../constants';
import { translate } from '../../app_translations/lookup';
import { toasts } from '../../framework/toast';
import { HOST_DOWNLOADS_DIRECTORY, HostMethod } from '../../platform/channel/host_methods';
import { localFile } from '../../platform/local_file';
import { generateMd5FromFile, generateRequestSignature } from '../../utils/crypto';
import { PlainException } from '../../framework/error_types';
import { setHttpClient } from '../../utils/files';
import { HttpClient } from '../api/http_client';
import { scriptClient, type SentRequest } from '../api/scripted_adapter.fixture';
import { AppInfoResponse } from '../api/responses/app_info_response';
import { RideInfoResponse } from '../api/responses/ride_info_response';
import { TransportError } from '../api/transport_error';
import { accountJson, bookingJson, PDF, rideJson } from '../model/records.fixture';
import { RideMessageAttachment } from '../model/ride_message_attachment';
import { UserAccount } from '../model/user_account';
import { eachTestWorld, OK, REFUSED, respond, signIn, TOKEN, UNAUTHORIZED } from './controllers.fixture';
import { MessagesController } from './messages_controller';

const peer = UserAccount.fromJson(accountJson(7, 'Olena'));
const other = UserAccount.fromJson(accountJson(9, 'Ivan'));

const t = eachTestWorld('messages', (api) => new MessagesController(api));
// The download client and the toasts live outside the test world, so they are reset here;
// otherwise one test's scripted client or toast would reach the next.
afterEach(() => {
  setHttpClient(null);
  toasts.clear();
});

describe('signed out', () => {
  // These two return lists, which leave no place for a failure text, so being signed out rejects.
  // The methods in the next table answer with a failed reply instead.
  it.each([
    { name: 'myDialogues', run: (c: MessagesController) => c.myDialogues(0) },
    { name: 'chatHistory', run: (c: MessagesController) => c.chatHistory(0) },
  ])('$name fails with the "err_401" text and sends nothing', async ({ run }) => {
    const sent = t.world.network({});
    // Turns the rejection into a value. If the call resolved by mistake, its list would land here
    // and fail the type check below.
    const failure: unknown = await run(t.messages).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlainException);
    expect((failure as Error).message).toBe(translate('err_401'));
    expect(sent).toHaveLength(0);
  });

  it.each([
    { name: 'sendMsg', run: (c: MessagesController) => c.sendMsg('hi', [], -1) },
    { name: 'editMsg', run: (c: MessagesController) => c.editMsg(5, 'hi', [], -1) },
    { name: 'deleteMsg', run: (c: MessagesController) => c.deleteMsg(5) },
    { name: 'markAsRead', run: (c: MessagesController) => c.markAsRead() },
    { name: 'imTyping', run: (c: MessagesController) => c.imTyping() },
    { name: 'uploadAttachment', run: (c: MessagesController) => c.uploadAttachment(localFile('/tmp/a.jpg')) },
  ])('$name answers the "err_401" text and sends nothing', async ({ run }) => {
    const sent = t.world.network({});
    expect(await run(t.messages)).toMatchObject({ success: false, message: translate('err_401') });
    expect(sent).toHaveLength(0);
  });
});

describe('the peer named', () => {
  beforeEach(() => signIn(t.world));

  // `input` is the text signed after the token: the query values joined in order without
  // separators. With no peer, offset 40 and count 20, that is "-1000" + "40" + "20" = "-10004020".
  it.each([
    {
      label: 'history with no peer',
      path: '/chat/chathistory',
      run: (c: MessagesController) => c.chatHistory(40),
      query: { toId: '-1000', offset: '40', count: '20' },
      input: '-10004020',
    },
    {
      label: 'read mark with no peer',
      path: '/chat/markasread',
      run: (c: MessagesController) => c.markAsRead(),
      query: { fromId: '-1000' },
      input: '-1000',
    },
    {
      label: 'typing with no peer',
      path: '/chat/imtyping',
      run: (c: MessagesController) => c.imTyping(),
      query: { typingToId: '-1000' },
      input: '-1000',
    },
    {
      label: 'history with the chat peer',
      path: '/chat/chathistory',
      peer,
      run: (c: MessagesController) => c.chatHistory(0),
      query: { toId: '7', offset: '0', count: '20' },
      input: '7020',
    },
    {
      label: 'the system dialogue asked for while a peer is set',
      path: '/chat/markasread',
      peer,
      // An explicit null differs from a left-out argument: null names the system dialogue, -1000,
      // even with a chat peer set, while leaving it out falls back to the chat peer.
      run: (c: MessagesController) => c.markAsRead(null),
      query: { fromId: '-1000' },
      input: '-1000',
    },
    {
      label: 'the peer the screen shows, not the one set since',
      path: '/chat/chathistory',
      peer: other,
      // The chat peer is 9 here, but the argument names 7 and wins, so a page loaded for one chat
      // cannot be fetched from another one opened meanwhile.
      run: (c: MessagesController) => c.chatHistory(20, peer),
      query: { toId: '7', offset: '20', count: '20' },
      input: '72020',
    },
    {
      label: 'a page of dialogues',
      path: '/chat/dialogues',
      run: (c: MessagesController) => c.myDialogues(40),
      query: { offset: '40', count: '20' },
      input: '4020',
    },
  ])('$label', async ({ path, peer: chatPeer, run, query, input }) => {
    t.messages.chatPeer = chatPeer ?? null;
    // The dialogue and history paths end in "s" and "y" and need a JSON list; the read mark and
    // typing paths take a plain reply.
    const sent = t.world.network({ [path]: path.endsWith('s') || path.endsWith('y') ? respond.json([]) : OK });
    await run(t.messages);
    const [call] = sent;
    expect(call?.path).toBe(path);
    // Compares the whole query, so an extra or missing parameter fails too.
    expect(call?.query).toEqual({ accessToken: TOKEN, ...query });
    expect(call?.authorization).toBe(generateRequestSignature(TOKEN + input));
  });
});

describe('imTyping', () => {
  let now: Temporal.ZonedDateTime;
  // The offset has to match the zone's own rules, or parsing throws; +03:00 is Kyiv's summer time,
  // right for a date in May.
  const at = (time: string): Temporal.ZonedDateTime => Temporal.ZonedDateTime.from(`2025-05-01T${time}+03:00[Europe/Kyiv]`);

  beforeEach(async () => {
    await signIn(t.world);
    // A threshold of 10 s makes the pace 7.5 s, the figure behind the steps below.
    t.world.app.appInfo = AppInfoResponse.fromJson({ ...DEFAULT_APP_INFO.toJson(), typingThresholdSec: 10 });
    now = at('12:00:00');
    // The getter reads `now` at each access, so a test moves the controller's clock by assigning
    // the variable.
    vi.spyOn(t.world.timer, 'ntpNow', 'get').mockImplementation(() => now);
  });

  it('sends the first notice at once, then at most once per three quarters of the threshold', async () => {
    // The server refuses each notice, yet the wait still starts: a refused reply counts as sent,
    // unlike the failed calls tested further down.
    const sent = t.world.network({ '/chat/imtyping': REFUSED });
    // 7.9 s after the first notice is still too early and 8 s is enough, which fits counting whole
    // seconds: 7 is below 7.5, 8 is not. The wait runs from the last notice sent, not the last
    // attempt, so 12:00:15 is 7 s after 12:00:08 and is held back, while 12:00:16.5 goes.
    const steps: [string, boolean][] = [
      ['12:00:00', true],
      ['12:00:07.9', false],
      ['12:00:08', true],
      ['12:00:15', false],
      ['12:00:16.5', true],
    ];
    for (const [time, goes] of steps) {
      now = at(time);
      const before = sent.length;
      const reply = await t.messages.imTyping();
      expect([time, sent.length - before]).toEqual([time, goes ? 1 : 0]);
      if (!goes) expect(reply).toMatchObject({ success: false, message: translate('msg_typing_request_already_sent') });
    }
  });

  it('sends no second notice while one is on its way', async () => {
    const sent = t.world.network({ '/chat/imtyping': OK });
    const client = t.world.api.httpClient;
    const answer = client.adapter;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Wraps the scripted adapter so that the first request hangs until `release` is called. This
    // keeps it in flight while the second call is made.
    client.adapter = async (request) => {
      await held;
      return answer(request);
    };
    const first = t.messages.imTyping();
    // No answer has come yet, so the second call must be stopped by the pending request itself,
    // not by the time of a completed one.
    expect((await t.messages.imTyping()).message).toBe(translate('msg_typing_request_already_sent'));
    release();
    expect((await first).success).toBe(true);
    expect(sent).toHaveLength(1);
  });

  // Both failures come back as replies instead of being thrown, but the 401 still ends the
  // session.
  it.each([
    { label: 'a server error', answer: { status: 500, body: '' }, text: translate('err_500'), signedIn: true },
    { label: 'a 401', answer: UNAUTHORIZED, text: translate('err_401'), signedIn: false },
  ])('answers $label as a failed reply, keeps the pace unchanged', async ({ answer, text, signedIn }) => {
    t.world.network({ '/chat/imtyping': answer });
    const before = t.messages.lastTypingSent;
    expect(await t.messages.imTyping()).toMatchObject({ success: false, message: text });
    // An unchanged time means that a failed notice does not use up the pace, so the next attempt
    // need not wait.
    expect(t.messages.lastTypingSent).toBe(before);
    expect(t.world.account.accessToken !== '').toBe(signedIn);
  });
});

describe('sendMsg', () => {
  beforeEach(async () => {
    await signIn(t.world);
    t.messages.chatPeer = peer;
    // The ride reference waits in these two fields until a message to the chat peer carries it.
    t.messages.nextMessageRideId = 501;
    t.messages.nextMessageCombinationId = 3;
  });

  const attached = (data: unknown): [number, number] => {
    const body = JSON.parse(String(data)) as { associatedRideId: number; associatedCombinationId: number };
    return [body.associatedRideId, body.associatedCombinationId];
  };

  // The same answer serves both sends. After an accepted first message the second carries -1 and
  // -1, meaning no ride; after a refusal or a failure it carries 501 and 3 again.
  it.each([
    { label: 'accepted: the reference goes once', answer: OK, kept: false },
    { label: 'refused: a retry still carries it', answer: REFUSED, kept: true },
    { label: 'failed: a retry still carries it', answer: { status: 500, body: '' }, kept: true },
  ])('$label', async ({ answer, kept }) => {
    const sent = t.world.network({ '/chat/sendmsg': answer });
    // With status 500 the send rejects, and the catch lets the test go on to the second message,
    // whose body is what matters.
    await t.messages.sendMsg('first', [], -1).catch(() => null);
    await t.messages.sendMsg('second', [], -1).catch(() => null);
    expect(sent.map((s) => attached(s.data))).toEqual([
      [501, 3],
      kept ? [501, 3] : [-1, -1],
    ]);
  });

  it('posts the whole request to the chat peer, signed over the text sent', async () => {
    const sent = t.world.network({ '/chat/sendmsg': OK });
    const photo = RideMessageAttachment.fromJson(PDF);
    await t.messages.sendMsg(' hi ', [photo], 9002);
    const [call] = sent;
    expect(JSON.parse(String(call?.data))).toEqual({
      accessToken: TOKEN,
      toId: 7,
      msgText: ' hi ',
      attachments: [PDF],
      inReplyToId: 9002,
      associatedRideId: 501,
      associatedCombinationId: 3,
    });
    // A POST is signed over the exact body text. The token is already inside that body, so it is
    // not put in front as it is for the GET calls above.
    expect(call?.authorization).toBe(generateRequestSignature(String(call?.data)));
  });

  // The reference belongs to the chat with the current peer. Sending to 9 must neither attach it
  // nor use it up, so both fields keep their values for the next message to 7.
  it('a message to another peer than the chat peer carries no ride and leaves the reference', async () => {
    const sent = t.world.network({ '/chat/sendmsg': OK });
    await t.messages.sendMsg('hi', [], -1, other);
    expect(JSON.parse(String(sent[0]?.data))).toMatchObject({ toId: 9, associatedRideId: -1, associatedCombinationId: -1 });
    expect([t.messages.nextMessageRideId, t.messages.nextMessageCombinationId]).toEqual([501, 3]);
  });

  it('a 401 signs the user out and is thrown on', async () => {
    t.world.network({ '/chat/sendmsg': UNAUTHORIZED });
    // The exception reaches the caller as well, unlike with the typing notice, and the token is
    // already empty by the time the rejection is seen.
    await expect(t.messages.sendMsg('hi', [], -1)).rejects.toBeInstanceOf(TransportError);
    expect(t.world.account.accessToken).toBe('');
  });
});

describe('nameByAccountID', () => {
  // The name is decided against the peer alone: nobody is signed in here, and 8 still gives the
  // "you" text because it is not the peer's id. With no peer, -1000 takes the peer's place and
  // gives the system name.
  it.each([
    { label: "the peer's id", chatPeer: peer, id: 7, want: 'Olena' },
    { label: 'any other id', chatPeer: peer, id: 8, want: translate('msg_author_you') },
    { label: 'the system id without a peer', chatPeer: null, id: -1000, want: translate('msg_author_system') },
    { label: 'the own id without a peer', chatPeer: null, id: 8, want: translate('msg_author_you') },
  ])('$label', ({ chatPeer, id, want }) => {
    t.messages.chatPeer = chatPeer;
    expect(t.messages.nameByAccountID(id)).toBe(want);
  });
});

describe('requestAssociatedRideInfo', () => {
  // A valid ride with one booking, held by account 8. `over` is spread last, so a case replaces
  // just the fields it names.
  const info = (over: Record<string, unknown>): RideInfoResponse =>
    RideInfoResponse.fromJson({
      success: true,
      message: '',
      info: rideJson(),
      bookings: [bookingJson(accountJson(8, 'Taras'), 1)],
      freeSeats: 1,
      occupiedSeats: 2,
      ...over,
    });

  // A boolean `want` is the resolved answer, a string the text of the exception. The refused and
  // the cancelled ride still contain the booking of account 8, so they show that these checks come
  // before the search through the bookings.
  it.each([
    { label: 'a booking of the account, of any status', reply: info({}), account: 8, want: true },
    { label: 'no booking of the account', reply: info({}), account: 9, want: false },
    { label: 'a refused ride', reply: info({ success: false, message: 'Ride not found' }), account: 8, want: 'Ride not found' },
    {
      label: 'a cancelled ride',
      reply: info({ info: rideJson({ cancelled: true }) }),
      account: 8,
      want: translate('chat_message_item_associated_ride_cancelled'),
    },
  ])('$label', async ({ reply, account, want }) => {
    const ask = vi.spyOn(t.world.app, 'getRideInfo').mockResolvedValue(reply);
    const outcome: unknown = await t.messages.requestAssociatedRideInfo(501, account).catch((error: unknown) => error);
    expect(ask).toHaveBeenCalledWith(501);
    if (typeof want === 'boolean') expect(outcome).toBe(want);
    else expect(outcome).toEqual(new PlainException(want));
  });
});

describe('downloadDocument', () => {
  const contract = RideMessageAttachment.fromJson(PDF);

  // Installs a fresh client for the file helpers and returns the list its requests are recorded
  // in. The adapter given at construction rejects, so a request that escaped the script would
  // fail.
  function serveFiles(answer: { status?: number; body?: string }): SentRequest[] {
    const client = new HttpClient(() => Promise.reject(new Error('not scripted')));
    setHttpClient(client);
    return scriptClient(client, answer);
  }

  it('asks for the storage permission and stops with a toast when it is refused', async () => {
    t.world.platform.host.answer(HostMethod.hasStoragePermission, false);
    // The answer 0 counts as a refusal. The permission has to be settled before the download,
    // which is why no request may have gone out.
    t.world.platform.host.answer(HostMethod.requestStoragePermission, 0);
    const urls = serveFiles({ body: 'pdf' });
    await t.messages.downloadDocument(contract);
    expect(t.world.platform.host.argsOf(HostMethod.requestStoragePermission)).toHaveLength(1);
    expect(toasts.current?.text).toBe(translate('download_permission_required'));
    expect(urls).toHaveLength(0);
  });

  it('keeps a file of the same name in the downloads folder, saves under a numbered name and opens it', async () => {
    const path = `${HOST_DOWNLOADS_DIRECTORY}/contract.pdf`;
    await t.world.platform.files.write(path, new TextEncoder().encode('old'));
    // With the plain name and "(2)" both taken, the search has to go on to "(3)"; a single
    // existing file would not show that it continues.
    await t.world.platform.files.write(`${HOST_DOWNLOADS_DIRECTORY}/contract (2).pdf`, new TextEncoder().encode('older'));
    const urls = serveFiles({ body: 'new pdf' });
    await t.messages.downloadDocument(contract);
    expect(urls.map((u) => u.url)).toEqual([expect.stringMatching(/\/uploads\/f3\.pdf$/) as unknown]);
    expect(await t.world.platform.files.readText(path)).toBe('old');
    const saved = `${HOST_DOWNLOADS_DIRECTORY}/contract (3).pdf`;
    expect(await t.world.platform.files.readText(saved)).toBe('new pdf');
    expect(t.world.platform.files.log.argsOf('open').map((args) => args[0])).toEqual([saved]);
    expect(toasts.current).toBeNull();
  });

  // The name comes with the message, so it is reduced to a bare file name: a path keeps its last
  // part, control characters are dropped, and a name with nothing usable left becomes "file".
  it.each([
    ['a path', '../../data/app/evil', 'pdf', 'evil.pdf'],
    ['control characters', 'a\u0000b\nc', 'pdf', 'abc.pdf'],
    ['only dots', '..', 'pdf', 'file.pdf'],
  ])('keeps a name with %s inside the downloads folder', async (_label, fileName, ext, saved) => {
    serveFiles({ body: 'x' });
    await t.messages.downloadDocument(RideMessageAttachment.fromJson({ ...PDF, fileName, ext }));
    expect(t.world.platform.files.log.argsOf('open').map((args) => args[0])).toEqual([`${HOST_DOWNLOADS_DIRECTORY}/${saved}`]);
  });

  // The type decides what happens after saving: a pdf is opened, while an apk stays in the folder
  // and the toast gives its name.
  it('saves a file no document viewer shows and only tells its name, never opening it', async () => {
    serveFiles({ body: 'PK' });
    await t.messages.downloadDocument(RideMessageAttachment.fromJson({ ...PDF, fileName: 'update', ext: 'apk' }));
    expect(await t.world.platform.files.readText(`${HOST_DOWNLOADS_DIRECTORY}/update.apk`)).toBe('PK');
    expect(t.world.platform.files.log.argsOf('open')).toHaveLength(0);
    expect(toasts.current?.text).toBe('update.apk');
  });

  it('shows a failed download in a toast and opens nothing', async () => {
    // A 404 does not reject the call; the controller turns it into the toast text, so the caller
    // needs no error handling for it.
    serveFiles({ status: 404 });
    await t.messages.downloadDocument(contract);
    expect(toasts.current?.text).toBe(translate('err_404'));
    expect(t.world.platform.files.log.argsOf('open')).toHaveLength(0);
  });
});

describe('uploadAttachment', () => {
  it('uploads without a token, signed in lower case over the MD5, with the extension of the path', async () => {
    await signIn(t.world);
    const content = new TextEncoder().encode('%PDF-1.4');
    await t.world.platform.files.write('/tmp/Scan.PDF', content);
    const sent = t.world.network({ '/upload': respond.json({ success: true, message: 'file-9' }) });
    const reply = await t.messages.uploadAttachment(localFile('/tmp/Scan.PDF'));
    expect(reply.message).toBe('file-9');
    const [call] = sent;
    // The extension keeps the case of the path, "PDF" and not "pdf"; the lower-casing applies to
    // the signature.
    expect(call?.headers.get('Extension')).toBe('PDF');
    // The signature covers the MD5 of the file's bytes instead of a token, so the content must be
    // hashed before the request can be signed.
    expect(call?.authorization).toBe(generateRequestSignature(await generateMd5FromFile(content)).toLowerCase());
    expect(call?.url).not.toContain(TOKEN);
  });

  // The upload carries no token, so its 401 says nothing about the session: the error goes to the
  // caller and the account stays signed in.
  it('lets a 401 through without signing the user out', async () => {
    await signIn(t.world);
    await t.world.platform.files.write('/tmp/a.jpg', new Uint8Array([1]));
    t.world.network({ '/upload': UNAUTHORIZED });
    await expect(t.messages.uploadAttachment(localFile('/tmp/a.jpg'))).rejects.toBeInstanceOf(TransportError);
    expect(t.world.account.accessToken).toBe(TOKEN);
  });
});

describe('refreshes', () => {
  // The test awaits nothing, so the three steps have to start in the same turn, without the list
  // waiting for the account to finish loading.
  it('updateAllMessageUI reloads the account, then the dialogue list, then the open chat', () => {
    const events: string[] = [];
    vi.spyOn(t.world.account, 'loadAccountInfo').mockImplementation(() => {
      events.push('account');
      return Promise.resolve();
    });
    t.messages.onDialoguesUpdate = () => events.push('dialogues');
    t.messages.onChatUpdate = () => events.push('chat');
    t.messages.updateAllMessageUI();
    // Null stands for no open chat. The dialogue refresh that follows reloads the account first
    // too, which gives the last two events.
    t.messages.onChatUpdate = null;
    t.messages.updateDialoguesScreen();
    expect(events).toEqual(['account', 'dialogues', 'chat', 'account', 'dialogues']);
  });
});
