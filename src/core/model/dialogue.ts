/*
 * Holds one conversation as a list shows it: the other party, the last message and the unread
 * count. JSON is read into nested account and message objects and written back from them, and the
 * name to show is worked out on request from the id first and the account second.
 */
import { translate } from '../../app_translations/lookup';
import { JsonReader } from '../../framework/json';
import type { Fields } from './fields';
import { RideMessage } from './ride_message';
import { ADMIN_ACCOUNT_ID, SYSTEM_ACCOUNT_ID } from './special_accounts';
import { UserAccount } from './user_account';

/** One entry of the dialogue list. */
export class Dialogue {
  /** The other party's account id (-1000 system, -2000 administration). */
  withId: number;
  /**
   * Null when no account came with the entry; toJson then writes an explicit null instead of
   * leaving the key out.
   */
  withAcc: UserAccount | null;
  lastMessage: RideMessage;
  unreadCount: number;

  constructor(f: Fields<Dialogue>) {
    this.withId = f.withId;
    this.withAcc = f.withAcc;
    this.lastMessage = f.lastMessage;
    this.unreadCount = f.unreadCount;
  }

  static fromJson(this: void, value: unknown, path = 'Dialogue'): Dialogue {
    const r = JsonReader.of(value, path);
    return new Dialogue({
      withId: r.int('withId'),
      withAcc: r.recordOrNull('withAcc', UserAccount.fromJson),
      lastMessage: r.record('lastMessage', RideMessage.fromJson),
      unreadCount: r.int('unreadCount'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      withId: this.withId,
      withAcc: this.withAcc?.toJson() ?? null,
      lastMessage: this.lastMessage.toJson(),
      unreadCount: this.unreadCount,
    };
  }

  /** The name shown for the other party; the special ids win over any account. */
  getDisplayName(): string {
    if (this.withId === SYSTEM_ACCOUNT_ID) return translate('msg_author_system');
    if (this.withId === ADMIN_ACCOUNT_ID) return translate('msg_author_admin');
    // Only a missing account gives the unknown text: ?? lets an empty name through, so such a peer
    // is shown as "".
    return this.withAcc?.name ?? translate('msg_author_unknown');
  }
}
