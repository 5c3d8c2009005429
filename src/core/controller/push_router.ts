// Where a push update from the native host goes: the refresh callbacks that the open
// screens registered in the controllers. A callback that is not set is skipped.
import type { MessageStatusChange } from '../model/message_status_change';
import { isMessagesChangedType, SocketNotificationType, type SocketNotification } from '../model/socket_notification';

type Callback = () => void;

/** Presence kinds passed to the presence callbacks. */
const PresenceKind = { online: 0, typing: 1 } as const;

type PresenceCallback = (accountId: number, kind: number) => void;

interface MessagesPushTarget {
  updateAllMessageUI(): void;
  updateDialoguesScreen(): void;
  onChatPresence: PresenceCallback | null;
  onDialoguesPresence: PresenceCallback | null;
  onChatStatusChanges: ((changes: MessageStatusChange[]) => void) | null;
}

interface SearchPushTarget {
  onDetailsUpdate: Callback | null;
}

interface MyRidesPushTarget {
  onMyRidesUpdate: Callback | null;
  onArchiveUpdate: Callback | null;
  onRideDetailsUpdate: Callback | null;
  onPassengersUpdate: Callback | null;
  onReviewsUpdate: Callback | null;
  onProfileUpdate: Callback | null;
}

/**
 * The controllers a push may need, read only when it needs them: reading one that
 * does not exist yet throws, and the push then changes nothing.
 */
export interface PushTargets {
  readonly timerController: { startRefreshTimer(): void };
  readonly messagesController: MessagesPushTarget;
  readonly searchController: SearchPushTarget;
  readonly myRidesController: MyRidesPushTarget;
}

/** Everything the open screens registered: messages, the search details, then my rides' six. */
export function fullUpdate(targets: PushTargets): void {
  const messages = targets.messagesController;
  const search = targets.searchController;
  const myRides = targets.myRidesController;
  messages.updateAllMessageUI();
  search.onDetailsUpdate?.();
  myRides.onMyRidesUpdate?.();
  myRides.onArchiveUpdate?.();
  myRides.onRideDetailsUpdate?.();
  myRides.onPassengersUpdate?.();
  myRides.onReviewsUpdate?.();
  myRides.onProfileUpdate?.();
}

/** Starts the refreshes a push asks for; an unknown type changes nothing. */
export function routePush(push: SocketNotification, targets: PushTargets, full: () => void = () => fullUpdate(targets)): void {
  const type = push.type;
  if (type === SocketNotificationType.full_update) {
    full();
  } else if (type === SocketNotificationType.online || type === SocketNotificationType.typing) {
    // Both are read before anything changes.
    const timer = targets.timerController;
    const messages = targets.messagesController;
    const kind = type === SocketNotificationType.online ? PresenceKind.online : PresenceKind.typing;
    timer.startRefreshTimer();
    messages.onChatPresence?.(push.id, kind);
    messages.onDialoguesPresence?.(push.id, kind);
  } else if (type === SocketNotificationType.status_changes) {
    targets.messagesController.onChatStatusChanges?.(push.payload);
  } else if (isMessagesChangedType(type)) {
    targets.messagesController.updateAllMessageUI();
  } else if (type === SocketNotificationType.dialogues_changed) {
    targets.messagesController.updateDialoguesScreen();
  }
}
