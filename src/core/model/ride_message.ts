import type { Temporal } from 'temporal-polyfill';
import { JsonReader } from '../../framework/json';
import { zdateTimeToString, zonedValue } from '../../utils/time';
import type { Fields } from './fields';
import { appliedMessageStatus } from './message_status';
import { textOrAttachmentCount } from './message_summary';
import { Ride } from './ride';
import { RideMessageAttachment } from './ride_message_attachment';
import { RideMessageReference } from './ride_message_reference';

/** Handle of the running flash of a message; the chat item owns what it drives. */
export interface HighlightHandle {
  cancel(): void;
}

const HIGHLIGHT_PEAK = 102;

/** Opacity of the flash at a point of its run (0 to 1): up, held, down in parts 45, 10, 45. */
export function highlightAlphaAt(progress: number): number {
  const p = Math.min(1, Math.max(0, progress));
  if (p < 0.45) return (HIGHLIGHT_PEAK * p) / 0.45;
  if (p <= 0.55) return HIGHLIGHT_PEAK;
  return (HIGHLIGHT_PEAK * (1 - p)) / 0.45;
}

/** A chat message; `status` changes in place when status pushes arrive. */
export class RideMessage {
  id: number;
  /** Shown as HH:mm in the device's zone. */
  zSentDate: Temporal.ZonedDateTime;
  fromId: number;
  toId: number;
  title: string;
  /** "" for a message of files only. */
  text: string;
  /** A `MessageStatus` code. */
  status: number;
  visiblePush: boolean;
  inReplyTo: RideMessageReference;
  attachments: RideMessageAttachment[];
  fromName: string;
  /** The ride the message is about. */
  associatedRide: Ride | null;
  /** Its segment; `RidePieceCombination.combination_none_id` when none. */
  associatedCombinationId: number;

  // Chat display state, never in JSON; made by the message item on first display.
  highlightController: HighlightHandle | null = null;
  highlightAlpha: number | null = null;

  constructor(f: Fields<RideMessage, 'highlightController' | 'highlightAlpha'>) {
    this.id = f.id;
    this.zSentDate = f.zSentDate;
    this.fromId = f.fromId;
    this.toId = f.toId;
    this.title = f.title;
    this.text = f.text;
    this.status = f.status;
    this.visiblePush = f.visiblePush;
    this.inReplyTo = f.inReplyTo;
    this.attachments = f.attachments;
    this.fromName = f.fromName;
    this.associatedRide = f.associatedRide;
    this.associatedCombinationId = f.associatedCombinationId;
  }

  static fromJson(this: void, value: unknown, path = 'RideMessage'): RideMessage {
    const r = JsonReader.of(value, path);
    return new RideMessage({
      id: r.int('id'),
      zSentDate: r.value('zSentDate', zonedValue),
      fromId: r.int('fromId'),
      toId: r.int('toId'),
      title: r.string('title'),
      text: r.string('text'),
      status: r.int('status'),
      visiblePush: r.bool('visiblePush'),
      inReplyTo: r.record('inReplyTo', RideMessageReference.fromJson),
      attachments: r.list('attachments', RideMessageAttachment.fromJson),
      fromName: r.string('fromName'),
      associatedRide: r.recordOrNull('associatedRide', Ride.fromJson),
      associatedCombinationId: r.int('associatedCombinationId'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      zSentDate: zdateTimeToString(this.zSentDate),
      fromId: this.fromId,
      toId: this.toId,
      title: this.title,
      text: this.text,
      status: this.status,
      visiblePush: this.visiblePush,
      inReplyTo: this.inReplyTo.toJson(),
      attachments: this.attachments.map((a) => a.toJson()),
      fromName: this.fromName,
      associatedRide: this.associatedRide?.toJson() ?? null,
      associatedCombinationId: this.associatedCombinationId,
    };
  }

  /** Applies a pushed status: a change to delivered never lowers a read message. */
  applyStatus(newStatus: number): void {
    this.status = appliedMessageStatus(this.status, newStatus);
  }

  textOrAttachmentCount(): string {
    return textOrAttachmentCount(this.text, this.attachments);
  }
}
