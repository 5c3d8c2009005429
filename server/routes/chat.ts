// Dialogues and messages. Clients change nothing in their lists themselves: after
// every change the server pushes to both parties and their lists reload.
import type { FastifyInstance } from 'fastify';
import { attachmentInput, ChatRefusal, checkContent, checkQuote, checkRide } from '../chat_content';
import { PushType, pushTo } from '../chat_notifications';
import { markDelivered, raiseStatus } from '../chat_status';
import { chatText } from '../chat_texts';
import type { MessageEntity, UserEntity } from '../entities';
import { MessageStatus } from '../entities';
import { HttpError } from '../http_error';
import type { OperationPath } from '../operations';
import type { QueryParams } from '../query';
import type { ServerContext } from '../server_context';
import type { Store } from '../store';
import { baseResponse } from '../wire/replies';
import { dialogueJson, rideMessageJson } from '../wire/messaging';
import { registerSignedIn, type SignedInHandler } from './signed_in';

/**
 * Upper bound for "count", inclusive: 100 passes and 101 is refused.
 */
const MAX_PAGE_SIZE = 100;

/**
 * Reads the slice window that both list operations apply. Offset 0 with count 1 is the smallest
 * valid page. A bad value raises HttpError rather than ChatRefusal, so the wrapper below rethrows
 * it and it does not become a chat reply.
 */
function page(query: QueryParams): { offset: number; count: number } {
  const offset = query.int('offset');
  const count = query.int('count');
  if (offset < 0 || count < 1 || count > MAX_PAGE_SIZE) throw new HttpError(400, 'Bad page');
  return { offset, count };
}

/** A live account other than `me` that messages can go to. */
function peerOf(store: Store, me: UserEntity, id: number): UserEntity {
  // The user's own id skips the lookup, so writing to oneself is refused with the same
  // "peer_unknown" as an account the store does not return.
  const peer = id === me.id ? undefined : store.user(id);
  if (!peer) throw new ChatRefusal('peer_unknown');
  return peer;
}

/** The author's own live message. */
function ownMessage(store: Store, me: UserEntity, id: number): MessageEntity {
  // The order of the checks picks the refusal: a deleted message counts as unknown even to its
  // author, and someone else's message gives "not_author" whether or not it has been read.
  const m = store.message(id);
  if (!m || m.deleted) throw new ChatRefusal('message_unknown');
  if (m.fromId !== me.id) throw new ChatRefusal('not_author');
  // The reader has seen it as it is.
  if (m.status === MessageStatus.read) throw new ChatRefusal('message_read');
  return m;
}

/** Tells both parties that the dialogue's messages changed. */
function announceChange(store: Store, m: MessageEntity, type: PushTypeOfChange): void {
  // The recipient gets two pushes, the change itself and the dialogue list; the sender gets only
  // the change.
  pushTo(store, m.toId, type);
  pushTo(store, m.toId, PushType.dialoguesChanged);
  pushTo(store, m.fromId, type);
}

/**
 * Limits announceChange to the three pushes about a message, so typing or list pushes cannot be
 * passed as its type.
 */
type PushTypeOfChange = typeof PushType.messageSent | typeof PushType.messageEdited | typeof PushType.messageDeleted;

export function registerChatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  // Registers a signed-in operation whose refusals become ordinary replies with success false and
  // a text in the request's language. The catch sees only synchronous throws: the handlers here
  // are plain functions, and the rejection of an async one would pass it by.
  const operation = (path: OperationPath, handler: SignedInHandler): void => {
    registerSignedIn(app, ctx, path, (request, me) => {
      try {
        return handler(request, me);
      } catch (e) {
        if (e instanceof ChatRefusal) return baseResponse(false, chatText(request.lang, e.key));
        throw e;
      }
    });
  };

  operation('/chat/dialogues', ({ query }, me) => {
    const { offset, count } = page(query);
    store.touchOnline(me);
    // Covers everything addressed to the user, not just the requested page, and runs before the
    // dialogues are turned into JSON so that they are built from the updated statuses.
    markDelivered(store, store.messagesTo(me.id));
    return store
      .dialoguesOf(me.id)
      .slice(offset, offset + count)
      .map((d) => dialogueJson(store, d, me.id));
  });

  operation('/chat/chathistory', ({ query }, me) => {
    const peerId = query.int('toId');
    const { offset, count } = page(query);
    store.touchOnline(me);
    // Messages of both directions; only those written by the peer are marked delivered, since
    // fetching history says nothing about the user's own.
    const all = store.messagesBetween(me.id, peerId);
    markDelivered(store, all.filter((m) => m.fromId === peerId));
    // Reversing comes before slicing, so paging counts from the end of the store's list: with 5
    // messages, offset 1 and count 2 give the fourth and then the third.
    return all
      .reverse()
      .slice(offset, offset + count)
      .map((m) => rideMessageJson(store, m, me.id));
  });

  operation('/chat/sendmsg', (request, me) => {
    const body = request.readBody((r) => ({
      toId: r.int('toId'),
      msgText: r.string('msgText'),
      attachments: r.list('attachments', attachmentInput),
      inReplyToId: r.int('inReplyToId'),
      associatedRideId: r.int('associatedRideId'),
      associatedCombinationId: r.int('associatedCombinationId'),
    }));
    // Every check that can refuse stands before the id is drawn and the message is added, so a
    // refused message is never stored or announced.
    if (me.isBanned) throw new ChatRefusal('sender_banned');
    const peer = peerOf(store, me, body.toId);
    if (peer.isBanned) throw new ChatRefusal('peer_banned');
    const attachments = checkContent(store, body.msgText, body.attachments);
    const inReplyToId = checkQuote(store, body.inReplyToId, me.id, peer.id);
    const ride = checkRide(store, body.associatedRideId, body.associatedCombinationId, me.id, peer.id);

    // The quote and ride fields take what the checks returned, not the raw body. The status starts
    // at "sent" and is raised later by the list, history and read operations.
    const m: MessageEntity = {
      id: store.nextId('message'),
      fromId: me.id,
      toId: peer.id,
      sentMs: store.nowMs(),
      title: '',
      text: body.msgText,
      status: MessageStatus.sent,
      visiblePush: true,
      inReplyToId,
      attachments,
      associatedRideId: ride.rideId,
      associatedCombinationId: ride.combinationId,
      deleted: false,
    };
    store.addMessage(m);
    store.touchOnline(me);
    // Ends the typing mark that /chat/imtyping sets, as the message has now been sent.
    me.typingTo = -1;
    announceChange(store, m, PushType.messageSent);
    return baseResponse(true, '');
  });

  operation('/chat/editmsg', (request, me) => {
    const body = request.readBody((r) => ({
      msgId: r.int('msgId'),
      msgText: r.string('msgText'),
      attachments: r.list('attachments', attachmentInput),
      inReplyToId: r.int('inReplyToId'),
    }));
    if (me.isBanned) throw new ChatRefusal('sender_banned');
    const m = ownMessage(store, me, body.msgId);
    const attachments = checkContent(store, body.msgText, body.attachments);
    // Both parties come from the stored message, so an edit cannot redirect it. The message's own
    // id goes along too, which a new message does not have yet at this point.
    const inReplyToId = checkQuote(store, body.inReplyToId, m.fromId, m.toId, m.id);
    // Assigned only after all checks have passed, so a refused edit leaves the old text,
    // attachments and quote together. The send time and status stay as they were.
    m.text = body.msgText;
    m.attachments = attachments;
    m.inReplyToId = inReplyToId;
    store.touchOnline(me);
    announceChange(store, m, PushType.messageEdited);
    return baseResponse(true, '');
  });

  operation('/chat/deletemsg', ({ query }, me) => {
    const m = ownMessage(store, me, query.int('msgId'));
    // The entity is flagged, not removed here; ownMessage then answers a second delete or a later
    // edit with "message_unknown".
    m.deleted = true;
    store.touchOnline(me);
    announceChange(store, m, PushType.messageDeleted);
    return baseResponse(true, '');
  });

  operation('/chat/markasread', ({ query }, me) => {
    const fromId = query.int('fromId');
    store.touchOnline(me);
    // Only the other party's messages are raised to read; the user's own in the same dialogue wait
    // for that party to read them.
    const incoming = store.messagesBetween(me.id, fromId).filter((m) => m.fromId === fromId);
    // The reader's own unread counts change too.
    if (raiseStatus(store, incoming, MessageStatus.read) > 0) pushTo(store, me.id, PushType.dialoguesChanged);
    return baseResponse(true, '');
  });

  operation('/chat/imtyping', ({ query }, me) => {
    const peer = peerOf(store, me, query.int('typingToId'));
    const now = store.nowMs();
    // One clock reading serves both fields, so the typing and online times are equal.
    me.lastTypingMs = now;
    me.lastOnlineMs = now;
    me.typingTo = peer.id;
    pushTo(store, peer.id, PushType.typing, me.id);
    return baseResponse(true, '');
  });
}
