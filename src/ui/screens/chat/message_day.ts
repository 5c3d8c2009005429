// The day and the time (in the device's zone) a message was sent, worked out once per
// message: a long history compares days and writes times on every row it builds.
import type { RideMessage } from '../../../core/model/ride_message';
import type { TimerController } from '../../../core/controller/timer_controller';
import { clockText, localTimeZoneId } from '../../../utils/time';

interface SentAt {
  readonly day: string;
  readonly time: string;
}

const sent = new WeakMap<RideMessage, SentAt>();

// One conversion into the device's zone gives both: asking the zone and converting cost
// more than the rest of a row.
function sentAt(message: RideMessage): SentAt {
  let at = sent.get(message);
  if (at === undefined) {
    const local = message.zSentDate.withTimeZone(localTimeZoneId());
    at = { day: local.toPlainDate().toString(), time: clockText(local) };
    sent.set(message, at);
  }
  return at;
}

/** "HH:mm" of the message in the device's zone. */
export function sentTimeText(message: RideMessage): string {
  return sentAt(message).time;
}

function dayOf(message: RideMessage): string {
  return sentAt(message).day;
}

/**
 * A date bubble stands above the message: its older neighbour is of another day; above the
 * oldest loaded message only once the whole history is loaded.
 */
export function startsDay(message: RideMessage, older: RideMessage | null, allLoaded: boolean): boolean {
  return older === null ? allLoaded : dayOf(older) !== dayOf(message);
}

/** The text of the message's date bubble; null without one. */
export function dateBubbleText(
  message: RideMessage,
  older: RideMessage | null,
  allLoaded: boolean,
  timer: Pick<TimerController, 'humanFormatDate'>,
): string | null {
  return startsDay(message, older, allLoaded) ? timer.humanFormatDate(message.zSentDate) : null;
}
