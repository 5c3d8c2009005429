// The day and the time (in the device's zone) a message was sent, worked out once per
// message: a long history compares days and writes times on every row it builds.
import type { RideMessage } from '../../../core/model/ride_message';
import type { TimerController } from '../../../core/controller/timer_controller';
import { clockText, localTimeZoneId } from '../../../utils/time';

const days = new WeakMap<RideMessage, string>();
const times = new WeakMap<RideMessage, string>();

/** "HH:mm" of the message in the device's zone. */
export function sentTimeText(message: RideMessage): string {
  let time = times.get(message);
  if (time === undefined) {
    time = clockText(message.zSentDate.withTimeZone(localTimeZoneId()));
    times.set(message, time);
  }
  return time;
}

function dayOf(message: RideMessage): string {
  let day = days.get(message);
  if (day === undefined) {
    day = message.zSentDate.withTimeZone(localTimeZoneId()).toPlainDate().toString();
    days.set(message, day);
  }
  return day;
}

/**
 * The date bubble above a message: the day's text when the older neighbour is of another
 * day; above the oldest loaded message only once the whole history is loaded.
 */
export function dateBubbleText(
  message: RideMessage,
  older: RideMessage | null,
  allLoaded: boolean,
  timer: Pick<TimerController, 'humanFormatDate'>,
): string | null {
  if (older === null ? !allLoaded : dayOf(older) === dayOf(message)) return null;
  return timer.humanFormatDate(message.zSentDate);
}
