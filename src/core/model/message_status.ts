/** Status codes of a chat message. */
export const MessageStatus = { sent: 0, delivered: 1, read: 2 } as const;

/**
 * The status a message takes on a pushed change: read always applies,
 * delivered only to a message not read yet; other codes change nothing.
 */
export function appliedMessageStatus(current: number, newStatus: number): number {
  if (newStatus === MessageStatus.read) return MessageStatus.read;
  if (newStatus === MessageStatus.delivered && current !== MessageStatus.read) return MessageStatus.delivered;
  return current;
}
