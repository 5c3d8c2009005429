// Delivery and read marks of messages. Each author is told the changes of their own
// messages in one status push; a mark never lowers a status (read stays read).
import { PushType, pushTo } from './chat_notifications';
import type { MessageEntity, MessageStatusChange, MessageStatusCode } from './entities';
import { MessageStatus } from './entities';
import type { Store } from './store';

/** Raises the messages below `status` to it; answers how many changed. */
export function raiseStatus(store: Store, messages: readonly MessageEntity[], status: MessageStatusCode): number {
  const byAuthor = new Map<number, MessageStatusChange[]>();
  for (const m of messages) {
    if (m.status >= status) continue;
    m.status = status;
    const changes = byAuthor.get(m.fromId) ?? [];
    changes.push({ messageId: m.id, newStatus: status });
    byAuthor.set(m.fromId, changes);
  }
  let changed = 0;
  for (const [author, changes] of byAuthor) {
    pushTo(store, author, PushType.statusChanges, -1, changes);
    changed += changes.length;
  }
  return changed;
}

/** The recipient's device has the messages now. */
export function markDelivered(store: Store, messages: readonly MessageEntity[]): void {
  raiseStatus(store, messages, MessageStatus.delivered);
}
