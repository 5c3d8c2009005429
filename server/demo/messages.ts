/*
 * Turns a fixed list of short message specs into full MessageEntity records between the demo
 * users, the administrator and the system. A message's id is its position in the list plus one,
 * which is also how replies refer to one another. Send times are counted back from the given
 * moment, and a message about a ride is tied to the id of the matching segment in the rides passed
 * in, so those must be built first.
 */
import type { AttachmentEntity, MessageEntity, MessageStatusCode, RideEntity } from '../entities';
import { ADMIN_ID, MessageStatus, SYSTEM_ID } from '../entities';
import { RIDE } from './rides';
import { DEMO_USERS } from './users';

/** Stored files that demo messages attach. */
export const DEMO_FILE = {
  road: { fileId: 'demo-road', fileName: 'дорога', ext: 'jpg' },
  ticket: { fileId: 'demo-ticket', fileName: 'meeting-point', ext: 'png' },
  route: { fileId: 'demo-route', fileName: 'route', ext: 'txt' },
} as const satisfies Record<string, AttachmentEntity>;

interface DemoMessageSpec {
  from: number;
  to: number;
  /**
   * Counted back from nowMs: 60 * 26 is 1560 minutes, so that message was sent 26 hours ago.
   */
  minutesAgo: number;
  text: string;
  status: MessageStatusCode;
  title?: string;
  /**
   * The 1-based position of the answered message. The third spec has 2 and so answers the second;
   * inserting a spec shifts the ids after it, and these numbers with them.
   */
  replyTo?: number;
  attachments?: AttachmentEntity[];
  /**
   * Here from and to are stop indices counted from 0, not user ids as above. Iryna's 1 to 3 skips
   * the first stop, which fits the text 'Житомир — Львів'.
   */
  ride?: { id: number; from: number; to: number };
}

const olena = DEMO_USERS.olena.id;
const andrii = DEMO_USERS.andrii.id;
const iryna = DEMO_USERS.iryna.id;
const taras = DEMO_USERS.taras.id;
const james = DEMO_USERS.james.id;
const { sent, delivered, read } = MessageStatus;

// Listed oldest first; ids follow this order, so replies name earlier indices (1-based).
const SPECS: DemoMessageSpec[] = [
  { from: ADMIN_ID, to: olena, minutesAgo: 60 * 24 * 30, title: 'Вітаємо!', text: 'Ласкаво просимо до сервісу спільних поїздок.', status: read },
  { from: taras, to: andrii, minutesAgo: 60 * 24 * 3, text: 'Привіт! Їдеш у п’ятницю до Харкова?', status: read },
  { from: andrii, to: taras, minutesAgo: 60 * 24 * 3 - 20, text: 'Так, ще є місця.', status: read, replyTo: 2 },
  { from: andrii, to: olena, minutesAgo: 60 * 26, text: 'Добрий день! Чи можна взяти велику валізу?', status: read, ride: { id: RIDE.kyivLviv, from: 0, to: 3 } },
  { from: olena, to: andrii, minutesAgo: 60 * 25, text: 'Так, багажник вільний.', status: read, replyTo: 4 },
  { from: andrii, to: olena, minutesAgo: 60 * 24, text: 'Ось вона', status: read, attachments: [DEMO_FILE.road] },
  { from: olena, to: andrii, minutesAgo: 60 * 3, text: '', status: delivered, attachments: [DEMO_FILE.ticket, DEMO_FILE.route] },
  { from: SYSTEM_ID, to: andrii, minutesAgo: 60 * 2, title: 'Поїздку скасовано', text: 'Водій скасував поїздку Київ — Запоріжжя.', status: read, ride: { id: RIDE.kyivZaporizhzhiaCancelled, from: 0, to: 2 } },
  { from: iryna, to: olena, minutesAgo: 90, text: 'Чи підтвердите моє бронювання?', status: delivered, ride: { id: RIDE.kyivLviv, from: 1, to: 3 } },
  { from: SYSTEM_ID, to: olena, minutesAgo: 80, title: 'Нове бронювання', text: 'Ірина Шевченко просить 2 місця: Житомир — Львів.', status: sent, ride: { id: RIDE.kyivLviv, from: 1, to: 3 } },
  { from: andrii, to: olena, minutesAgo: 15, text: 'Дякую! До зустрічі.', status: sent, replyTo: 7 },
  { from: ADMIN_ID, to: james, minutesAgo: 60 * 24 * 5, title: 'Welcome!', text: 'Thanks for joining. Publish your first ride in a minute.', status: sent },
];

export function demoMessages(nowMs: number, rides: readonly RideEntity[]): MessageEntity[] {
  return SPECS.map((m, i) => {
    let associatedCombinationId = -1;
    if (m.ride) {
      const spec = m.ride;
      // Both ends must match, as a ride with several stops has many segments. A missing ride gives
      // undefined too, and so ends in the same error.
      const combination = rides.find((r) => r.id === spec.id)?.combinations.find((c) => c.from === spec.from && c.to === spec.to);
      if (!combination) throw new Error(`Demo message ${i + 1} names a missing segment`);
      associatedCombinationId = combination.id;
    }
    // Absent links become -1 and an absent title becomes ''. Attachments are copied because
    // DEMO_FILE entries are shared constants.
    return {
      id: i + 1,
      fromId: m.from,
      toId: m.to,
      sentMs: nowMs - m.minutesAgo * 60_000,
      title: m.title ?? '',
      text: m.text,
      status: m.status,
      visiblePush: true,
      inReplyToId: m.replyTo ?? -1,
      attachments: (m.attachments ?? []).map((a) => ({ ...a })),
      associatedRideId: m.ride?.id ?? -1,
      associatedCombinationId,
      deleted: false,
    };
  });
}
