/*
 * Reads one status change of a message from JSON and writes it back under the same two keys.
 */
import { JsonReader } from '../../framework/json';
import type { Fields } from './fields';

/** A message's new status, as a push delivers it. */
export class MessageStatusChange {
  messageId: number;
  /** A `MessageStatus` code. */
  newStatus: number;

  constructor(f: Fields<MessageStatusChange>) {
    this.messageId = f.messageId;
    this.newStatus = f.newStatus;
  }

  static fromJson(this: void, value: unknown, path = 'MessageStatusChange'): MessageStatusChange {
    const r = JsonReader.of(value, path);
    // Any integer passes here; `appliedMessageStatus` keeps the current status for a code it
    // doesn't know, such as 7.
    return new MessageStatusChange({ messageId: r.int('messageId'), newStatus: r.int('newStatus') });
  }

  toJson(): Record<string, unknown> {
    return { messageId: this.messageId, newStatus: this.newStatus };
  }
}
