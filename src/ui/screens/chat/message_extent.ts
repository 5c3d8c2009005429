// The height a message row will most likely take, before it is measured: the list's
// scroll extent and jumps over unbuilt rows stay close to the truth.
import type { RideMessage } from '../../../core/model/ride_message';

/** The footer row above the oldest loaded message. */
export const FOOTER_EXTENT = 160;

// Sizes of the row's parts, as the row's styles draw them at the default text size. A row
// whose guess is its height is placed once: the list's measuring pass after its first frame
// then moves nothing.
const ROW_CHROME = 10 + 16 + 15 + 4; // gap above, bubble padding, time line, row gap
const LINE = 19.5;
/** The date bubble above the first message of a day, with its margin. */
const DAY = 26;
/** Characters on a line of the 200-pixel column, and of a bubble at its widest. */
const COLUMN_CHARS = 26;
const BUBBLE_CHARS = 34;
const BLOCK = 40;
const DOCUMENT = 52;
const WIDE_PHOTO = 150;
const GRID_ROW = 102;
const GAP = 6;

function textLines(text: string, perLine: number): number {
  if (text === '') return 0;
  return text.split('\n').reduce((lines, line) => lines + Math.max(1, Math.ceil(line.length / perLine)), 0);
}

const extents = new WeakMap<RideMessage, number>();

/** `startsDay`: the row shows the date bubble. Whole pixels, as the list measures rows. */
export function estimateMessageExtent(message: RideMessage, startsDay: boolean): number {
  return Math.round(bodyExtent(message) + (startsDay ? DAY : 0));
}

function bodyExtent(message: RideMessage): number {
  const known = extents.get(message);
  if (known !== undefined) return known;
  const photos = message.attachments.filter((a) => a.isMedia()).length;
  const documents = message.attachments.length - photos;
  const quote = message.inReplyTo.id !== -1 && message.inReplyTo.id !== -2;
  const inColumn = quote || message.associatedRide !== null || message.attachments.length > 0;
  const text = message.title === '' ? message.text : `${message.title}\n${message.text}`;
  let extent = ROW_CHROME + (message.text === '' ? 0 : textLines(text, inColumn ? COLUMN_CHARS : BUBBLE_CHARS) * LINE);
  if (quote || message.associatedRide !== null) extent += BLOCK;
  extent += documents * DOCUMENT;
  if (photos > 0) {
    const wide = photos % 2;
    const rows = Math.floor(photos / 2);
    extent += wide * WIDE_PHOTO + rows * GRID_ROW + Math.max(0, wide + rows - 1) * GAP + GAP;
  }
  extents.set(message, extent);
  return extent;
}
