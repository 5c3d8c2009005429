/*
 * Holds the answer to a review and converts it both ways. fromJson checks an unknown value key by
 * key and builds the reply; toJson writes the same three keys, with both dates turned back into
 * text.
 */
import type { Temporal } from 'temporal-polyfill';
import { JsonReader } from '../../framework/json';
import { zdateTimeToString, zonedValue } from '../../utils/time';
import type { Fields } from './fields';

/** The reviewed user's answer to a review. */
export class ReviewReply {
  replyText: string;
  zReplyDate: Temporal.ZonedDateTime;
  /** The reviews list shows this date. */
  zReplyEditDate: Temporal.ZonedDateTime;

  constructor(f: Fields<ReviewReply>) {
    this.replyText = f.replyText;
    this.zReplyDate = f.zReplyDate;
    this.zReplyEditDate = f.zReplyEditDate;
  }

  /**
   * `this: void` lets the method be passed as a bare function, since it needs no receiver to run.
   */
  static fromJson(this: void, value: unknown, path = 'ReviewReply'): ReviewReply {
    const r = JsonReader.of(value, path);
    return new ReviewReply({
      replyText: r.string('replyText'),
      zReplyDate: r.value('zReplyDate', zonedValue),
      zReplyEditDate: r.value('zReplyEditDate', zonedValue),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      replyText: this.replyText,
      zReplyDate: zdateTimeToString(this.zReplyDate),
      zReplyEditDate: zdateTimeToString(this.zReplyEditDate),
    };
  }
}
