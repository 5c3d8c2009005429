// Messaging and review records in their wire shape (keys in record order).
import type { AttachmentEntity, MessageEntity, ReviewEntity, SocketNotification } from '../entities';
import { ADMIN_ID, SYSTEM_ID } from '../entities';
import type { DialogueSummary, Store } from '../store';
import { zonedText } from '../zoned';
import { type UserAccountJson, userAccountJson } from './account';
import { type RideJson, rideJson } from './ride';

interface RideMessageAttachmentJson {
  fileId: string;
  fileName: string;
  ext: string;
}

/**
 * Leaves out inReplyTo, so quoting stops after one level and a reply does not grow with the length
 * of a thread.
 */
interface RideMessageReferenceJson {
  id: number;
  zSentDate: string;
  fromId: number;
  toId: number;
  text: string;
  attachments: RideMessageAttachmentJson[];
}

export interface RideMessageJson {
  id: number;
  zSentDate: string;
  fromId: number;
  toId: number;
  title: string;
  text: string;
  status: number;
  visiblePush: boolean;
  /**
   * Not nullable: a message that quotes nothing still carries a full record here, and its negative
   * id tells the reader so.
   */
  inReplyTo: RideMessageReferenceJson;
  attachments: RideMessageAttachmentJson[];
  fromName: string;
  associatedRide: RideJson | null;
  associatedCombinationId: number;
}

export interface DialogueJson {
  withId: number;
  withAcc: UserAccountJson | null;
  lastMessage: RideMessageJson;
  unreadCount: number;
}

interface ReviewReplyJson {
  replyText: string;
  zReplyDate: string;
  zReplyEditDate: string;
}

export interface RatingListItemJson {
  id: number;
  author: UserAccountJson;
  ride: RideJson;
  target: UserAccountJson;
  starCount: number;
  ratingText: string;
  reviewReply: ReviewReplyJson | null;
  zReviewDate: string;
  zReviewEditDate: string;
  editCount: number;
}

/** No quote: id -1. A quote of a message that is gone: id -2. */
const NOTHING_QUOTED = -1;
const QUOTE_GONE = -2;

function attachmentJson(a: AttachmentEntity): RideMessageAttachmentJson {
  return { fileId: a.fileId, fileName: a.fileName, ext: a.ext };
}

/** The zone of a message's dates: its author's, or the recipient's for the system's messages. */
function messageZone(store: Store, m: MessageEntity): string {
  // Any negative sender id counts as one without a zone of its own. A message from 7 to 9 is dated
  // in the zone of 7; one from a negative id to 9 is dated in the zone of 9.
  return store.userZone(m.fromId < 0 ? m.toId : m.fromId);
}

/**
 * The date field cannot be null, so the start of 1970 in UTC fills it. Only the id passed in tells
 * the two empty cases apart; the other values are fillers.
 */
function emptyReference(id: number): RideMessageReferenceJson {
  return { id, zSentDate: zonedText(0, 'UTC'), fromId: -1, toId: -1, text: '', attachments: [] };
}

/**
 * The order of the checks decides the marker. A negative id gives -1 without a lookup. If message
 * 12 is quoted but deleted, the record has id -2 and an empty text, so the deleted text and its
 * attachments are not sent again through the quote.
 */
function referenceJson(store: Store, quotedId: number): RideMessageReferenceJson {
  if (quotedId < 0) return emptyReference(NOTHING_QUOTED);
  const q = store.message(quotedId);
  if (!q || q.deleted) return emptyReference(QUOTE_GONE);
  // The date uses the zone of the quoted message, not of the one quoting it, so the two dates in
  // one reply may show different offsets.
  return {
    id: q.id,
    zSentDate: zonedText(q.sentMs, messageZone(store, q)),
    fromId: q.fromId,
    toId: q.toId,
    text: q.text,
    attachments: q.attachments.map(attachmentJson),
  };
}

/**
 * The two reserved ids are compared before the user lookup, as their names are fixed here. An id
 * that matches no user gives an empty name rather than an error.
 */
function senderName(store: Store, fromId: number): string {
  if (fromId === SYSTEM_ID) return 'System';
  if (fromId === ADMIN_ID) return 'Administration';
  return store.anyUser(fromId)?.name ?? '';
}

export function rideMessageJson(store: Store, m: MessageEntity, viewerId: number): RideMessageJson {
  // A negative id stands for no ride. That case and an id the store does not find both leave this
  // undefined, and then associatedRide is null and associatedCombinationId is -1, so a segment id
  // is not sent without its ride.
  const ride = m.associatedRideId >= 0 ? store.ride(m.associatedRideId) : undefined;
  return {
    id: m.id,
    zSentDate: zonedText(m.sentMs, messageZone(store, m)),
    fromId: m.fromId,
    toId: m.toId,
    title: m.title,
    text: m.text,
    status: m.status,
    visiblePush: m.visiblePush,
    inReplyTo: referenceJson(store, m.inReplyToId),
    attachments: m.attachments.map(attachmentJson),
    fromName: senderName(store, m.fromId),
    associatedRide: ride ? rideJson(store, ride, viewerId) : null,
    associatedCombinationId: ride ? m.associatedCombinationId : -1,
  };
}

export function dialogueJson(store: Store, d: DialogueSummary, viewerId: number): DialogueJson {
  // A negative peer id has no account to look up, so withAcc is null; the client still has withId
  // and the sender's name in lastMessage.
  const peer = d.withId >= 0 ? store.user(d.withId) : undefined;
  return {
    withId: d.withId,
    withAcc: peer ? userAccountJson(store, peer, viewerId) : null,
    lastMessage: rideMessageJson(store, d.lastMessage, viewerId),
    unreadCount: d.unreadCount,
  };
}

/**
 * The author, the target and the ride are not nullable in the record, so a review lacking one of
 * them throws instead of sending half a record. In a list, one such review makes the whole reply
 * fail.
 */
export function ratingListItemJson(store: Store, r: ReviewEntity, viewerId: number): RatingListItemJson {
  const author = store.anyUser(r.authorId);
  const target = store.anyUser(r.targetId);
  const ride = store.ride(r.rideId);
  if (!author || !target || !ride) throw new Error(`Review ${r.id} names a missing account or ride`);
  const zone = store.userZone(r.authorId);
  // The review's own dates use its author's zone, but the reply's dates use the zone of the person
  // reviewed.
  const replyZone = store.userZone(r.targetId);
  return {
    id: r.id,
    author: userAccountJson(store, author, viewerId),
    ride: rideJson(store, ride, viewerId),
    target: userAccountJson(store, target, viewerId),
    starCount: r.starCount,
    ratingText: r.text,
    reviewReply: r.reply
      ? { replyText: r.reply.text, zReplyDate: zonedText(r.reply.dateMs, replyZone), zReplyEditDate: zonedText(r.reply.editMs, replyZone) }
      : null,
    zReviewDate: zonedText(r.dateMs, zone),
    zReviewEditDate: zonedText(r.editMs, zone),
    editCount: r.editCount,
  };
}

/**
 * Input and output share a type, yet the fields are copied one by one: this fixes the key order
 * and keeps any extra property of the object or its payload entries off the wire.
 */
export function socketNotificationJson(n: SocketNotification): SocketNotification {
  return {
    id: n.id,
    payload: n.payload.map((p) => ({ messageId: p.messageId, newStatus: p.newStatus })),
    text: n.text,
    type: n.type,
  };
}
