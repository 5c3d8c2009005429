// What a sent or edited message may carry: text, stored attachments, a quote of a
// message of the same dialogue and a ride of one of the two parties.
import { JsonReader, type ValueReader } from '../src/framework/json';
import type { ChatTextKey } from './chat_texts';
import type { AttachmentEntity } from './entities';
import type { Store } from './store';
import { appInfoJson } from './wire/app_info';

const MAX_MESSAGE_LENGTH = 4000;
const NONE = -1;

/** A refusal of the message's content, answered as success false with the key's text. */
export class ChatRefusal extends Error {
  constructor(readonly key: ChatTextKey) {
    super(key);
    this.name = 'ChatRefusal';
  }
}

export const attachmentInput: ValueReader<AttachmentEntity> = (value, path) => {
  const r = JsonReader.of(value, path);
  return { fileId: r.string('fileId'), fileName: r.string('fileName'), ext: r.string('ext') };
};

/** The text and files of a message; a text of blanks is text. */
export function checkContent(store: Store, text: string, sent: readonly AttachmentEntity[]): AttachmentEntity[] {
  if (text === '' && sent.length === 0) throw new ChatRefusal('message_empty');
  if (text.length > MAX_MESSAGE_LENGTH) throw new ChatRefusal('message_too_long');
  if (sent.length > appInfoJson().maxMessageAttachments) throw new ChatRefusal('too_many_attachments');
  return sent.map((a) => {
    const file = store.file(a.fileId);
    if (!file || file.ext !== a.ext.toLowerCase()) throw new ChatRefusal('attachment_unknown');
    // Name and extension as stored at upload: recipients save the file under them.
    return { fileId: file.id, fileName: file.fileName, ext: file.ext };
  });
}

/**
 * The quoted message id: any negative id quotes nothing; otherwise a live message
 * between `a` and `b` other than `selfId`.
 */
export function checkQuote(store: Store, quoteId: number, a: number, b: number, selfId = NONE): number {
  if (quoteId < 0) return NONE;
  const q = store.message(quoteId);
  const inDialogue = q !== undefined && ((q.fromId === a && q.toId === b) || (q.fromId === b && q.toId === a));
  if (!q || q.deleted || !inDialogue || q.id === selfId) throw new ChatRefusal('quote_unknown');
  return q.id;
}

/** The ride a message is about: one that either party drives; the segment must be the ride's. */
export function checkRide(store: Store, rideId: number, combinationId: number, a: number, b: number): { rideId: number; combinationId: number } {
  if (rideId < 0) return { rideId: NONE, combinationId: NONE };
  const ride = store.ride(rideId);
  if (!ride || (ride.driverId !== a && ride.driverId !== b)) throw new ChatRefusal('ride_unknown');
  if (combinationId < 0) return { rideId, combinationId: NONE };
  if (!store.combination(ride, combinationId)) throw new ChatRefusal('ride_unknown');
  return { rideId, combinationId };
}
