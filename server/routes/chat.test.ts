// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app';
import { buildDemoData, DEMO_FILE, DEMO_USERS, RIDE } from '../demo';
import { PAST_RIDE_QUESTION } from '../demo/my_rides';
import { ADMIN_ID, MessageStatus, SYSTEM_ID } from '../entities';
import type { Store } from '../store';
import { type Base, ok, type PushRecord, pushKinds, recordPushes, signedGet, signedPost } from '../test_requests';
import { BASE_RESPONSE, DIALOGUE, RIDE_MESSAGE } from '../test_shapes';
import { expectShape, replyJson } from '../test_support';

// The pair's oldest message: Andrii's question about a past ride.
const pastQuestion = buildDemoData(Date.now()).messages.find((m) => m.text === PAST_RIDE_QUESTION)?.id;

/**
 * All three are replaced before each test, so helpers that use them may be called only while a
 * test runs, not while its tables are being built.
 */
let app: FastifyInstance;
let store: Store;
let pushes: PushRecord[];
/** The id a message sent now would get: the first after the demo's. */
const FIRST_NEW_MESSAGE_ID = Math.max(...buildDemoData(Date.now()).messages.map((m) => m.id)) + 1;

beforeEach(async () => {
  app = await buildServer({ testControls: false });
  // Tests read the store directly for what replies do not show, such as a message's status after a
  // call.
  store = storeOf(app);
  pushes = recordPushes(app);
});
afterEach(async () => {
  await app.close();
});

const { olena, andrii, iryna, maksym } = DEMO_USERS;

/**
 * Absent links have fixed forms: without a quote inReplyTo is still an object, with id -1, and
 * without a ride associatedRide is null and associatedCombinationId is -1.
 */
interface Message {
  id: number;
  fromId: number;
  toId: number;
  text: string;
  status: number;
  inReplyTo: { id: number };
  attachments: { fileId: string; fileName: string; ext: string }[];
  associatedRide: { id: number } | null;
  associatedCombinationId: number;
}
/**
 * Seen from the caller's side: withId is the other party, whichever of the two wrote last.
 */
interface Dialogue {
  withId: number;
  lastMessage: Message;
  unreadCount: number;
}

/**
 * Not a plain read: listing dialogues marks messages to the caller as delivered and can push to
 * their authors, so a test that counts pushes has to allow for it.
 */
async function dialogues(token: string, offset = 0, count = 20): Promise<Dialogue[]> {
  const list = ok<Dialogue[]>(await signedGet(app, '/chat/dialogues', [['accessToken', token], ['offset', String(offset)], ['count', String(count)]]));
  expectShape(list, { listOf: DIALOGUE });
  return list;
}

/**
 * Like the dialogue list, this marks the peer's messages delivered and may push. The peer is sent
 * as toId even though messages of both directions come back.
 */
async function history(token: string, peer: number, offset = 0, count = 20): Promise<Message[]> {
  const list = ok<Message[]>(
    await signedGet(app, '/chat/chathistory', [['accessToken', token], ['toId', String(peer)], ['offset', String(offset)], ['count', String(count)]]),
  );
  expectShape(list, { listOf: RIDE_MESSAGE });
  return list;
}

async function post(path: string, body: Record<string, unknown>): Promise<Base> {
  const res = await signedPost(app, path, body);
  // The second argument prints the reply body when the status differs. Refusals pass here, since
  // they also arrive with 200.
  expect(res.statusCode, res.body).toBe(200);
  const reply = replyJson(res);
  expectShape(reply, BASE_RESPONSE);
  return reply as Base;
}

/**
 * A valid message from Andrii to Olena without files, quote or ride, -1 standing for none. A test
 * overrides only what it is about, so a refusal can be traced to that field.
 */
const message = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  accessToken: andrii.token,
  toId: olena.id,
  msgText: 'Буду о 8:00',
  attachments: [],
  inReplyToId: -1,
  associatedRideId: -1,
  associatedCombinationId: -1,
  ...overrides,
});

/**
 * Message 11 is Andrii's own and still unread, so these defaults succeed. The text differs from
 * the stored one, which makes a change that should have been refused visible.
 */
const edit = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  accessToken: andrii.token,
  msgId: 11,
  msgText: 'Дякую! До зустрічі о 8:00.',
  attachments: [],
  inReplyToId: -1,
  ...overrides,
});

const call = async (path: string, token: string, params: [string, string][]): Promise<Base> => ok<Base>(await signedGet(app, path, [['accessToken', token], ...params]));

/**
 * Throws when the demo ride or its full segment is missing, so broken test data does not pass for
 * a refused message.
 */
function wholeRide(rideId: number): number {
  const ride = store.ride(rideId);
  const c = ride && store.totalPiece(ride);
  if (!c) throw new Error('demo ride missing');
  return c.id;
}

describe('/chat/dialogues', () => {
  it('lists one dialogue per party, the latest first, in pages', async () => {
    expect((await dialogues(olena.token)).map((d) => d.withId)).toEqual([andrii.id, SYSTEM_ID, iryna.id, ADMIN_ID]);
    // Four dialogues in pages: offset 0 with count 2 gives the first two, offset 2 the rest,
    // without gap or overlap. An offset past the end gives an empty list, not an error.
    expect((await dialogues(olena.token, 0, 2)).map((d) => d.withId)).toEqual([andrii.id, SYSTEM_ID]);
    expect((await dialogues(olena.token, 2, 20)).map((d) => d.withId)).toEqual([iryna.id, ADMIN_ID]);
    expect(await dialogues(olena.token, 10, 20)).toEqual([]);
  });

  it('marks what reached the recipient delivered and tells each author', async () => {
    const list = await dialogues(olena.token);
    expect(list[0]?.lastMessage).toMatchObject({ id: 11, status: MessageStatus.delivered });
    // Message 10 comes from the system and is marked delivered as well, yet the only push expected
    // goes to Andrii: the system is not told.
    expect(store.message(10)?.status).toBe(MessageStatus.delivered);
    expect(pushes).toEqual([{ userId: andrii.id, notification: { id: -1, payload: [{ messageId: 11, newStatus: MessageStatus.delivered }], text: '', type: 3 } }]);
  });

  // Each row lies one step outside a limit: -1 below the first offset, 0 below the smallest count
  // and 101 above the largest.
  it.each([
    ['a negative offset', '-1', '20'],
    ['a count of 0', '0', '0'],
    ['a count above 100', '0', '101'],
  ])('answers 400 to %s', async (_name, offset, count) => {
    expect((await signedGet(app, '/chat/dialogues', [['accessToken', olena.token], ['offset', offset], ['count', count]])).statusCode).toBe(400);
  });

  it('answers 401 without a token', async () => {
    expect((await signedGet(app, '/chat/dialogues', [['accessToken', ''], ['offset', '0'], ['count', '20']])).statusCode).toBe(401);
  });
});

describe('/chat/chathistory', () => {
  it('answers the messages with one party newest first, in pages', async () => {
    // The oldest message is found by its text, so its id need not be known here. Message 10 is
    // missing because it belongs to the dialogue with the system.
    expect((await history(olena.token, andrii.id)).map((m) => m.id)).toEqual([11, 7, 6, 5, 4, pastQuestion]);
    // Offset 1 skips message 11 and count 2 then takes 7 and 6.
    expect((await history(olena.token, andrii.id, 1, 2)).map((m) => m.id)).toEqual([7, 6]);
    expect((await history(olena.token, SYSTEM_ID)).map((m) => m.id)).toEqual([10]);
  });

  it('marks the peer\'s messages delivered, never lowering a read one', async () => {
    await history(olena.token, andrii.id);
    // Message 6 had been read before, so delivering it again would be a step back; it keeps its
    // status and is left out of the pushed payload.
    expect([store.message(11)?.status, store.message(6)?.status]).toEqual([MessageStatus.delivered, MessageStatus.read]);
    expect(pushes.map((p) => [p.userId, p.notification.type, p.notification.payload])).toEqual([[andrii.id, 3, [{ messageId: 11, newStatus: 1 }]]]);
    // Emptied in place because the recorder keeps writing to this same array; assigning a new one
    // would cut the link. The second fetch then finds nothing left to mark and pushes nothing.
    pushes.length = 0;
    await history(olena.token, andrii.id);
    expect(pushes).toEqual([]);
  });
});

describe('/chat/sendmsg', () => {
  it('stores the message with its files, quote and ride, and pushes to both parties', async () => {
    // Looked up inside the test, since the segment id comes from the running server's store.
    const combinationId = wholeRide(RIDE.kyivLviv);
    const reply = await post(
      '/chat/sendmsg',
      message({
        attachments: [{ fileId: DEMO_FILE.road.fileId, fileName: '../../evil', ext: 'JPG' }],
        inReplyToId: 6,
        associatedRideId: RIDE.kyivLviv,
        associatedCombinationId: combinationId,
      }),
    );
    expect(reply).toEqual({ success: true, message: '' });
    // Type 4 goes to both parties, while type 12 goes to the recipient alone. Comparing sorted
    // lists leaves the order of the pushes open.
    expect(pushKinds(pushes)).toEqual([`${andrii.id}:4`, `${olena.id}:12`, `${olena.id}:4`].sort());

    // History comes newest first, so the first element is the message just sent.
    const [newest] = await history(olena.token, andrii.id);
    expect(newest).toMatchObject({
      fromId: andrii.id,
      toId: olena.id,
      text: 'Буду о 8:00',
      inReplyTo: { id: 6 },
      // Saved by recipients under the name given at upload, not the one the sender claims.
      attachments: [{ fileId: DEMO_FILE.road.fileId, fileName: DEMO_FILE.road.fileName, ext: 'jpg' }],
      associatedRide: { id: RIDE.kyivLviv },
      associatedCombinationId: combinationId,
    });
  });

  it('takes any negative quote as none and drops a segment sent without a ride', async () => {
    // The segment id 5 has no ride to belong to, as associatedRideId stays at -1, and it comes
    // back as -1 instead of causing a refusal. The quote -2 comes back as -1 too.
    expect((await post('/chat/sendmsg', message({ inReplyToId: -2, associatedCombinationId: 5 }))).success).toBe(true);
    const [newest] = await history(olena.token, andrii.id);
    expect(newest).toMatchObject({ inReplyTo: { id: -1 }, associatedRide: null, associatedCombinationId: -1 });
  });

  it('sends a message of files only, and one of blanks only', async () => {
    expect((await post('/chat/sendmsg', message({ msgText: '', attachments: [DEMO_FILE.ticket] }))).success).toBe(true);
    // Blanks count as text: three of them are accepted, whereas an empty text without files is
    // refused in the table below.
    expect((await post('/chat/sendmsg', message({ msgText: '   ' }))).success).toBe(true);
  });

  // The same file six times is enough, because the limit is on the number of entries and not on
  // distinct files.
  const six = Array.from({ length: 6 }, () => DEMO_FILE.ticket);
  // The rows are built before any server exists, so they use demo constants only. For the same
  // reason the wrong segment is the literal 9999 rather than something looked up in the store.
  it.each([
    ['to oneself', message({ toId: andrii.id }), 'The recipient was not found'],
    ['to an unknown account', message({ toId: 999 }), 'The recipient was not found'],
    ['to the system dialogue', message({ toId: SYSTEM_ID }), 'The recipient was not found'],
    ['to a banned account', message({ toId: maksym.id }), 'This user is blocked and cannot be written to'],
    ['from a banned account', message({ accessToken: maksym.token }), 'Your account is blocked'],
    ['without text or files', message({ msgText: '' }), 'The message is empty'],
    ['of more than 4000 characters', message({ msgText: 'x'.repeat(4001) }), 'The message is too long'],
    ['with six files', message({ attachments: six }), 'Too many attachments'],
    ['with a file never uploaded', message({ attachments: [{ fileId: 'nope', fileName: 'a', ext: 'jpg' }] }), 'An attachment was not found; upload it again'],
    ['with a file under another extension', message({ attachments: [{ ...DEMO_FILE.road, ext: 'png' }] }), 'An attachment was not found; upload it again'],
    ['quoting a message of another dialogue', message({ inReplyToId: 9 }), 'The quoted message was not found'],
    ['about a ride neither party drives', message({ associatedRideId: RIDE.lvivChernivtsi }), 'The ride was not found'],
    ['about a segment of no such ride', message({ associatedRideId: RIDE.kyivLviv, associatedCombinationId: 9999 }), 'The ride was not found'],
  ])('refuses a message %s and pushes nothing', async (_name, body, text) => {
    expect(await post('/chat/sendmsg', body)).toEqual({ success: false, message: text });
    // A stored message would have taken the next free id, so finding nothing there shows that the
    // refusal came before the message was added.
    expect(store.message(FIRST_NEW_MESSAGE_ID)).toBeUndefined();
    expect(pushes).toEqual([]);
  });

  it('answers 400 to a body signed over other text', async () => {
    // Sent directly rather than through the helper, so that a signature which does not match the
    // body can be set by hand; the path therefore needs its /api prefix.
    const res = await app.inject({
      method: 'POST',
      url: '/api/chat/sendmsg',
      headers: { 'content-type': 'application/json', authorization: '0'.repeat(32) },
      payload: JSON.stringify(message()),
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('/chat/editmsg', () => {
  it('lets the author change an unread message and pushes to both parties', async () => {
    // Message 6 belongs to the same dialogue, which makes it a valid quote.
    expect(await post('/chat/editmsg', edit({ attachments: [DEMO_FILE.ticket], inReplyToId: 6 }))).toEqual({ success: true, message: '' });
    // An edit pushes type 5 to both parties where sending used type 4; the extra type 12 again
    // goes to the recipient alone.
    expect(pushKinds(pushes)).toEqual([`${andrii.id}:5`, `${olena.id}:12`, `${olena.id}:5`].sort());
    const [newest] = await history(olena.token, andrii.id);
    // The id stays 11: an edit changes the stored message and does not add a new one.
    expect(newest).toMatchObject({ id: 11, text: 'Дякую! До зустрічі о 8:00.', inReplyTo: { id: 6 }, attachments: [DEMO_FILE.ticket] });
  });

  it.each([
    ['someone else\'s message', edit({ accessToken: olena.token }), 'Only the author can change a message'],
    ['a message already read', edit({ msgId: 6 }), 'A message that has been read can no longer be changed'],
    ['a message that does not exist', edit({ msgId: 999 }), 'The message was not found'],
    ['a message to nothing', edit({ msgText: '' }), 'The message is empty'],
    ['a message to quote itself', edit({ inReplyToId: 11 }), 'The quoted message was not found'],
  ])('refuses to change %s', async (_name, body, text) => {
    expect(await post('/chat/editmsg', body)).toEqual({ success: false, message: text });
    // Message 11 is checked in every row, including those that name another id, so an edit that
    // hit the wrong message would show up as well.
    expect(store.message(11)?.text).toBe('Дякую! До зустрічі.');
    expect(pushes).toEqual([]);
  });
});

describe('/chat/deletemsg', () => {
  const remove = (token: string, id: number): Promise<Base> => call('/chat/deletemsg', token, [['msgId', String(id)]]);

  it('lets the author delete an unread message; it leaves the history and the dialogue', async () => {
    expect(await remove(andrii.token, 11)).toEqual({ success: true, message: '' });
    expect(pushKinds(pushes)).toEqual([`${andrii.id}:6`, `${olena.id}:12`, `${olena.id}:6`].sort());
    expect((await history(olena.token, andrii.id)).map((m) => m.id)).toEqual([7, 6, 5, 4, pastQuestion]);
    // With message 11 gone, the dialogue falls back to the next newest, 7, instead of showing a
    // deleted one.
    expect((await dialogues(olena.token)).find((d) => d.withId === andrii.id)?.lastMessage.id).toBe(7);
    // Deleting is not repeatable: a second request for the same message is refused.
    expect((await remove(andrii.token, 11)).success).toBe(false);
  });

  it.each([
    ['someone else\'s message', olena.token, 11, 'Only the author can change a message'],
    ['a message already read', andrii.token, 6, 'A message that has been read can no longer be changed'],
  ])('refuses to delete %s', async (_name, token, id, text) => {
    expect(await remove(token, id)).toEqual({ success: false, message: text });
    // Deletion sets a flag on the stored message, so a refused one must still be present with the
    // flag at false.
    expect(store.message(id)?.deleted).toBe(false);
    expect(pushes).toEqual([]);
  });
});

describe('/chat/markasread', () => {
  // The token is the reader's; fromId names the party whose messages are to be marked.
  const markAsRead = (token: string, fromId: number): Promise<Base> => call('/chat/markasread', token, [['fromId', String(fromId)]]);

  it('marks the party\'s messages read and tells the author which, and the reader\'s lists', async () => {
    expect(await markAsRead(olena.token, andrii.id)).toEqual({ success: true, message: '' });
    expect(store.message(11)?.status).toBe(MessageStatus.read);
    // Here the order counts: first the author learns which messages changed, then the reader gets
    // a type 12 push with an empty payload.
    expect(pushes).toEqual([
      { userId: andrii.id, notification: { id: -1, payload: [{ messageId: 11, newStatus: MessageStatus.read }], text: '', type: 3 } },
      { userId: olena.id, notification: { id: -1, payload: [], text: '', type: 12 } },
    ]);
    expect((await dialogues(olena.token))[0]).toMatchObject({ withId: andrii.id, unreadCount: 0 });

    // With nothing left to mark, a repeated call still succeeds but pushes to neither side, not
    // even to the reader.
    pushes.length = 0;
    await markAsRead(olena.token, andrii.id);
    expect(pushes).toEqual([]);
  });

  it('marks a delivered message of the other direction read too', async () => {
    await markAsRead(andrii.token, olena.id);
    // Message 7 runs from Olena to Andrii, so now he is the reader and she is the author who gets
    // the push.
    expect(store.message(7)?.status).toBe(MessageStatus.read);
    expect(pushes[0]).toMatchObject({ userId: olena.id, notification: { type: 3, payload: [{ messageId: 7, newStatus: 2 }] } });
  });

  it('reads the system dialogue without telling the system anything', async () => {
    await markAsRead(olena.token, SYSTEM_ID);
    expect(store.message(10)?.status).toBe(MessageStatus.read);
    // The author's type 3 push is missing because the author is the system; the reader still gets
    // the type 12 one.
    expect(pushKinds(pushes)).toEqual([`${olena.id}:12`]);
  });
});

describe('/chat/imtyping', () => {
  const typing = (token: string, to: number): Promise<Base> => call('/chat/imtyping', token, [['typingToId', String(to)]]);

  it('tells the peer who is typing and records it on the typist\'s account', async () => {
    // The clock is not fixed in this file, so the time before the call serves as a lower bound for
    // the recorded one.
    const before = store.nowMs();
    expect(await typing(andrii.token, olena.id)).toEqual({ success: true, message: '' });
    // For typing, the notification's id is that of the typist, whereas the status pushes above
    // carry -1 there and put their data in the payload.
    expect(pushes).toEqual([{ userId: olena.id, notification: { id: andrii.id, payload: [], text: '', type: 2 } }]);
    expect(store.user(andrii.id)?.typingTo).toBe(olena.id);
    expect(store.user(andrii.id)?.lastTypingMs).toBeGreaterThanOrEqual(before);
  });

  // Neither target is a possible peer. Andrii is the typist in both rows, so his own id covers
  // typing to oneself, and a refusal must not reach anyone as a push.
  it.each([['an unknown account', 999], ['oneself', andrii.id]])('refuses typing to %s', async (_name, to) => {
    expect((await typing(andrii.token, to)).success).toBe(false);
    expect(pushes).toEqual([]);
  });
});
