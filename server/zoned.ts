// Zoned date-times in the wire's text form: wall time with seconds, an optional
// fraction, the UTC offset and the zone's name in brackets. A whole-hour offset is
// written +03:00; one with minutes +05:30:00 (the ":00" always follows the offset).
import { Temporal } from 'temporal-polyfill';

const DAY_MS = 86_400_000;
export { DAY_MS };

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function offsetText(offsetNs: number): string {
  const totalSeconds = Math.round(offsetNs / 1e9);
  const sign = totalSeconds < 0 ? '-' : '+';
  const abs = Math.abs(totalSeconds);
  const hours = Math.floor(abs / 3600);
  const minutes = Math.floor((abs % 3600) / 60);
  const seconds = abs % 60;
  let text = sign + two(hours);
  if (minutes !== 0 || seconds !== 0) text += ':' + two(minutes);
  if (seconds !== 0) text += ':' + two(seconds);
  return text;
}

/** The text form of the instant `epochMs` in `zone` (an IANA name). */
export function zonedText(epochMs: number, zone: string): string {
  const z = Temporal.Instant.fromEpochMilliseconds(epochMs).toZonedDateTimeISO(zone);
  let text =
    `${String(z.year).padStart(4, '0')}-${two(z.month)}-${two(z.day)}` +
    `T${two(z.hour)}:${two(z.minute)}:${two(z.second)}`;
  if (z.millisecond !== 0) text += '.' + String(z.millisecond).padStart(3, '0').replace(/0+$/, '');
  return `${text}${offsetText(z.offsetNanoseconds)}:00[${z.timeZoneId}]`;
}

export interface ParsedZoned {
  epochMs: number;
  offsetSeconds: number;
}

const ZONED_RE =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:[.,](\d{1,9}))?([+-])(\d{2})(?::(\d{2}))?(?::(\d{2}))?$/;

/**
 * Reads a zoned date-time text as clients write it. The bracketed zone name is
 * ignored; a final "Z" counts as +00:00. Throws a TypeError on any other text.
 */
export function parseZoned(text: string): ParsedZoned {
  let body = text;
  const bracket = body.indexOf('[');
  if (bracket >= 0) body = body.slice(0, bracket);
  if (body.endsWith('Z')) body = body.slice(0, -1) + '+00:00';
  const m = ZONED_RE.exec(body);
  if (!m) throw new TypeError(`Not a zoned date-time: ${text}`);
  const [, y, mo, d, h, mi, s, frac, sign, oh, om] = m;
  // The writer follows the offset with ":00": "+03:00" is three hours and "+05:30:00"
  // five and a half, so the third group never counts; a bare "+05:30" reads alike.
  let offsetSeconds = Number(oh) * 3600 + Number(om ?? '0') * 60;
  if (sign === '-') offsetSeconds = -offsetSeconds;
  const fracMs = frac ? Number((frac + '000').slice(0, 3)) : 0;
  const wallUtc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), fracMs);
  const check = new Date(wallUtc);
  if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    throw new TypeError(`Not a zoned date-time: ${text}`);
  }
  return { epochMs: wallUtc - offsetSeconds * 1000, offsetSeconds };
}

/** The instant of a wall-clock time in `zone`; gaps move forward, overlaps take the earlier instant. */
export function wallClockMs(
  zone: string,
  date: { year: number; month: number; day: number },
  hour: number,
  minute: number,
): number {
  return Temporal.PlainDateTime.from({ ...date, hour, minute })
    .toZonedDateTime(zone, { disambiguation: 'compatible' })
    .epochMilliseconds;
}

/** The calendar date `days` after the date of `epochMs` in `zone`. */
export function dateInZone(epochMs: number, zone: string, days: number): { year: number; month: number; day: number } {
  const d = Temporal.Instant.fromEpochMilliseconds(epochMs).toZonedDateTimeISO(zone).toPlainDate().add({ days });
  return { year: d.year, month: d.month, day: d.day };
}
