/*
 * Carries the new content of an existing message and writes it as plain JSON, each attachment
 * through its own `toJson`. The attachment list is the full set after the edit, so files that stay
 * must be listed again, not only new ones.
 */
import type { Fields } from '../../model/fields';
import type { RideMessageAttachment } from '../../model/ride_message_attachment';

/** Body of "/chat/editmsg". */
export class EditMessageRequest {
  accessToken: string;
  msgId: number;
  msgText: string;
  /** The message's files after the change. */
  attachments: RideMessageAttachment[];
  /** -1 when nothing is quoted. */
  inReplyToId: number;

  constructor(f: Fields<EditMessageRequest>) {
    this.accessToken = f.accessToken;
    this.msgId = f.msgId;
    this.msgText = f.msgText;
    this.attachments = f.attachments;
    this.inReplyToId = f.inReplyToId;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      msgId: this.msgId,
      msgText: this.msgText,
      attachments: this.attachments.map((a) => a.toJson()),
      inReplyToId: this.inReplyToId,
    };
  }
}
