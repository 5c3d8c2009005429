// Chats long enough to page through: a dialogue of more than three pages between two
// English-speaking users (photos, documents, rides, quotes), one user with more than
// twenty dialogues and one with exactly twenty.
import type { MessageEntity, RideEntity, UserEntity } from '../entities';
import { MessageStatus } from '../entities';
import { DEMO_FILE } from './messages';
import { RIDE } from './rides';
import { DEMO_USERS } from './users';

/** Ids of the demo data that the paging journeys look for. */
export const CHAT_PAGING = {
  /** The long dialogue is between these two. */
  first: DEMO_USERS.james.id,
  second: DEMO_USERS.priya.id,
  /** Messages of the long dialogue. */
  longDialogueLength: 72,
  /** More than twenty dialogues, and exactly twenty. */
  manyDialogues: DEMO_USERS.aigerim.id,
  twentyDialogues: DEMO_USERS.lucia.id,
  /** Extra accounts that the many dialogues are with, from this id on. */
  firstExtraUserId: 101,
  extraUsers: 22,
} as const;

const MINUTE = 60_000;

interface Line {
  from: number;
  text: string;
  photos?: number;
  document?: boolean;
  ride?: { id: number; from: number; to: number };
  /** Quotes the message this many places older in the dialogue. */
  quoteBack?: number;
  deleted?: boolean;
}

const { first: james, second: priya } = CHAT_PAGING;

/** The long dialogue, oldest first: mostly small talk about a trip, with every kind of content. */
function longDialogue(): Line[] {
  const lines: Line[] = [];
  for (let i = 1; i <= CHAT_PAGING.longDialogueLength; i++) {
    const from = i % 3 === 0 ? priya : james;
    lines.push({ from, text: `Message ${i} about the trip` });
  }
  const set = (index: number, line: Partial<Line>): void => {
    const at = lines[index - 1];
    if (at !== undefined) lines[index - 1] = { ...at, ...line };
  };
  set(5, { text: 'Here is the meeting point', photos: 3 });
  set(9, { text: '', document: true });
  set(14, { text: 'The whole route', photos: 5, document: true });
  // Three pages back from the newest message: the quote at the end reaches it.
  set(15, { text: 'Shall we leave at eight?' });
  set(30, { text: 'That ride has already left', ride: { id: RIDE.pastKyivLviv, from: 0, to: 1 } });
  set(40, { text: 'This one goes soon', ride: { id: RIDE.londonManchester, from: 0, to: 1 } });
  set(60, { text: 'Sorry, wrong chat', deleted: true });
  set(61, { text: 'Never mind that one', quoteBack: 1 });
  set(70, { text: 'Yes, eight is fine', quoteBack: 70 - 15 });
  set(71, { text: '', photos: 1 });
  return lines;
}

function attachmentsOf(line: Line): MessageEntity['attachments'] {
  const photos = Array.from({ length: line.photos ?? 0 }, (_, i) => ({ ...(i % 2 === 0 ? DEMO_FILE.road : DEMO_FILE.ticket) }));
  return line.document === true ? [{ ...DEMO_FILE.route }, ...photos] : photos;
}

function extraUser(template: UserEntity, id: number, nowMs: number): UserEntity {
  const n = id - CHAT_PAGING.firstExtraUserId + 1;
  return {
    ...template,
    id,
    phone: `+44770090${String(1000 + n)}`,
    name: `Traveller ${n}`,
    photoId: '',
    password: { ...template.password },
    carInfo: { ...template.carInfo, carPhotoId: '' },
    lastOnlineMs: nowMs - n * 7 * MINUTE,
    countryCode: 'gb',
    lastTypingMs: 0,
    typingTo: -1,
    isBanned: false,
    banReason: '',
    declinedRateRideIds: [],
    deleted: false,
  };
}

/** Adds the paging users and messages to the demo data; message ids continue after the last. */
export function addChatPagingDemo(nowMs: number, users: UserEntity[], messages: MessageEntity[], rides: readonly RideEntity[]): void {
  const template = users.find((u) => u.id === DEMO_USERS.james.id);
  if (template === undefined) throw new Error('The demo users lack the template of the paging users');
  let nextId = Math.max(...messages.map((m) => m.id));
  const add = (m: Omit<MessageEntity, 'id' | 'visiblePush' | 'title' | 'deleted'> & { deleted?: boolean }): MessageEntity => {
    const entity: MessageEntity = { title: '', visiblePush: true, ...m, deleted: m.deleted ?? false, id: ++nextId };
    messages.push(entity);
    return entity;
  };

  const lines = longDialogue();
  const added: MessageEntity[] = [];
  lines.forEach((line, i) => {
    let associatedCombinationId = -1;
    if (line.ride !== undefined) {
      const spec = line.ride;
      const combination = rides.find((r) => r.id === spec.id)?.combinations.find((c) => c.from === spec.from && c.to === spec.to);
      if (combination === undefined) throw new Error(`Paging message ${i + 1} names a missing segment`);
      associatedCombinationId = combination.id;
    }
    const quoted = line.quoteBack === undefined ? undefined : added[i - line.quoteBack];
    added.push(
      add({
        fromId: line.from,
        toId: line.from === james ? priya : james,
        // A day and a half of messages, half an hour apart, so the days change within the pages.
        sentMs: nowMs - (lines.length - i) * 30 * MINUTE,
        text: line.text,
        status: i >= lines.length - 2 ? MessageStatus.delivered : MessageStatus.read,
        inReplyToId: quoted?.id ?? -1,
        attachments: attachmentsOf(line),
        associatedRideId: line.ride?.id ?? -1,
        associatedCombinationId,
        deleted: line.deleted === true,
      }),
    );
  });

  for (let n = 0; n < CHAT_PAGING.extraUsers; n++) {
    const user = extraUser(template, CHAT_PAGING.firstExtraUserId + n, nowMs);
    users.push(user);
    const dialogueWith = n < 20 ? [CHAT_PAGING.manyDialogues, CHAT_PAGING.twentyDialogues] : [CHAT_PAGING.manyDialogues];
    for (const peer of dialogueWith) {
      add({
        fromId: user.id,
        toId: peer,
        sentMs: nowMs - (n + 1) * 45 * MINUTE,
        text: `Hello from traveller ${n + 1}`,
        status: n % 4 === 0 ? MessageStatus.delivered : MessageStatus.read,
        inReplyToId: -1,
        attachments: [],
        associatedRideId: -1,
        associatedCombinationId: -1,
      });
    }
  }
}
