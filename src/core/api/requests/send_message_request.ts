import type { Fields } from '../../model/fields';
import type { RideMessageAttachment } from '../../model/ride_message_attachment';

/** Body of "/chat/sendmsg". */
export class SendMessageRequest {
  accessToken: string;
  /** The peer, -1000 for the system dialogue. */
  toId: number;
  msgText: string;
  /** Already uploaded. */
  attachments: RideMessageAttachment[];
  /** -1 when nothing is quoted. */
  inReplyToId: number;
  /** -1 when the message is about no ride. */
  associatedRideId: number;
  /** `RidePieceCombination.combination_none_id` when about no segment. */
  associatedCombinationId: number;

  constructor(f: Fields<SendMessageRequest>) {
    this.accessToken = f.accessToken;
    this.toId = f.toId;
    this.msgText = f.msgText;
    this.attachments = f.attachments;
    this.inReplyToId = f.inReplyToId;
    this.associatedRideId = f.associatedRideId;
    this.associatedCombinationId = f.associatedCombinationId;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      toId: this.toId,
      msgText: this.msgText,
      attachments: this.attachments.map((a) => a.toJson()),
      inReplyToId: this.inReplyToId,
      associatedRideId: this.associatedRideId,
      associatedCombinationId: this.associatedCombinationId,
    };
  }
}
