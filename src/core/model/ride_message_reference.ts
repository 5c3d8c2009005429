/*
 * Carries enough of a quoted message to show it without loading that message: sender, receiver,
 * date, text and attachments. "No quote" is an ordinary instance with a special id, not null, so
 * quotesMessage is the test for a quote. Reading and writing treat such an instance like any
 * other.
 */
import type { Temporal } from 'temporal-polyfill';
import { JsonReader } from '../../framework/json';
import { zdateTimeToString, zeroZonedDateTime, zonedValue } from '../../utils/time';
import type { Fields } from './fields';
import { textOrAttachmentCount } from './message_summary';
import { RideMessageAttachment } from './ride_message_attachment';

/** The message a message quotes; an id of -1 or -2 quotes nothing. */
export class RideMessageReference {
  id: number;
  zSentDate: Temporal.ZonedDateTime;
  fromId: number;
  toId: number;
  text: string;
  attachments: RideMessageAttachment[];

  constructor(f: Fields<RideMessageReference>) {
    this.id = f.id;
    this.zSentDate = f.zSentDate;
    this.fromId = f.fromId;
    this.toId = f.toId;
    this.text = f.text;
    this.attachments = f.attachments;
  }

  /** The empty reference. */
  static withId(): RideMessageReference {
    // Each call builds a new object with its own attachments list, so a change to one empty
    // reference does not reach another. The date needs a value even here, because toJson formats
    // it unconditionally.
    return new RideMessageReference({
      id: -1,
      zSentDate: zeroZonedDateTime(),
      fromId: -1,
      toId: -1,
      text: '',
      attachments: [],
    });
  }

  static fromJson(this: void, value: unknown, path = 'RideMessageReference'): RideMessageReference {
    const r = JsonReader.of(value, path);
    return new RideMessageReference({
      id: r.int('id'),
      zSentDate: r.value('zSentDate', zonedValue),
      fromId: r.int('fromId'),
      toId: r.int('toId'),
      text: r.string('text'),
      attachments: r.list('attachments', RideMessageAttachment.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      zSentDate: zdateTimeToString(this.zSentDate),
      fromId: this.fromId,
      toId: this.toId,
      text: this.text,
      attachments: this.attachments.map((a) => a.toJson()),
    };
  }

  /** Whether a message is quoted (ids -1 and -2 mean none). */
  quotesMessage(): boolean {
    // Just these two ids are excluded: 0 or -3 would count as a quoted message.
    return this.id !== -1 && this.id !== -2;
  }

  textOrAttachmentCount(): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return textOrAttachmentCount(this.text, this.attachments);
  }
}
