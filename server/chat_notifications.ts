// The "updateUIPush" notifications of the chat and account operations. Types 4 to
// 11 all mean "messages changed" to clients; these operations use the first three.
import type { MessageStatusChange } from './entities';
import type { Store } from './store';

export const PushType = {
  online: 1,
  typing: 2,
  statusChanges: 3,
  messageSent: 4,
  messageEdited: 5,
  messageDeleted: 6,
  dialoguesChanged: 12,
} as const;
export type PushTypeCode = (typeof PushType)[keyof typeof PushType];

/** Pushes to a live account only: the system, the administration and deleted accounts have no devices. */
export function pushTo(store: Store, userId: number, type: PushTypeCode, id = -1, payload: MessageStatusChange[] = []): void {
  if (!store.user(userId)) return;
  store.emitPush(userId, { id, payload, text: '', type });
}

/** The live accounts that the user has a dialogue with. */
export function dialoguePeers(store: Store, userId: number): number[] {
  return store
    .dialoguesOf(userId)
    .map((d) => d.withId)
    .filter((id) => id !== userId && store.user(id) !== undefined);
}
