import { JsonReader } from '../../framework/json';
import type { Fields } from './fields';
import { MessageStatusChange } from './message_status_change';

/** Push type codes; 4 to 11 all mean that messages changed. */
export const SocketNotificationType = {
  full_update: 0,
  online: 1,
  typing: 2,
  status_changes: 3,
  messages_changed_first: 4,
  messages_changed_last: 11,
  dialogues_changed: 12,
} as const;

export function isMessagesChangedType(type: number): boolean {
  return type >= SocketNotificationType.messages_changed_first && type <= SocketNotificationType.messages_changed_last;
}

/** The push update that the native host relays with "updateUIPush". */
export class SocketNotification {
  /** For types 1 and 2: the account online or typing. */
  id: number;
  /** For type 3: the status changes. */
  payload: MessageStatusChange[];
  text: string;
  type: number;

  constructor(f: Fields<SocketNotification>) {
    this.id = f.id;
    this.payload = f.payload;
    this.text = f.text;
    this.type = f.type;
  }

  static fromJson(this: void, value: unknown, path = 'SocketNotification'): SocketNotification {
    const r = JsonReader.of(value, path);
    return new SocketNotification({
      id: r.int('id'),
      payload: r.list('payload', MessageStatusChange.fromJson),
      text: r.string('text'),
      type: r.int('type'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      payload: this.payload.map((p) => p.toJson()),
      text: this.text,
      type: this.type,
    };
  }
}
