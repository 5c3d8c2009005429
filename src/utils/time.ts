// Zoned date-times as they travel to the server and into the store: one
// culture-invariant text, e.g. 2024-05-01T09:30:00+03:00[Europe/Kyiv]. The
// offset is written in its shortest exact form followed by a literal ":00",
// so whole hours read +03:00 and half hours +05:30:00.
import type { Temporal } from 'temporal-polyfill';
import { loadTemporal, temporal } from './temporal';
import { perDocument, refuse, type ValueReader } from '../framework/json';

/**
 * Prepares the date-time API and its zone database (the platform's IANA data),
 * and makes sure the device's zone resolves before any date is handled.
 */
export async function initTimezones(): Promise<void> {
  await loadTemporal();
  temporal().Now.zonedDateTimeISO(localTimeZoneId());
}

/** The device's current IANA zone name. */
export function localTimeZoneId(): string {
  return temporal().Now.timeZoneId();
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The wall time as "HH:mm" on the 24-hour clock, in the date-time's own zone. */
export function clockText(time: Temporal.ZonedDateTime): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** "dd.MM.yyyy, HH:mm" of the moment in the device's zone, as review dates are shown. */
export function reviewDateText(time: Temporal.ZonedDateTime): string {
  const local = time.withTimeZone(localTimeZoneId());
  return `${pad(local.day)}.${pad(local.month)}.${pad(local.year, 4)}, ${clockText(local)}`;
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function fractionText(z: Temporal.ZonedDateTime): string {
  const nanos = z.millisecond * 1_000_000 + z.microsecond * 1_000 + z.nanosecond;
  if (nanos === 0) return '';
  return '.' + pad(nanos, 9).replace(/0+$/, '');
}

function offsetText(offsetSeconds: number): string {
  const sign = offsetSeconds < 0 ? '-' : '+';
  const total = Math.abs(offsetSeconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  let text = sign + pad(hours);
  if (minutes !== 0 || seconds !== 0) text += ':' + pad(minutes);
  if (seconds !== 0) text += ':' + pad(seconds);
  return text;
}

const FIXED_ZONE = /^([+-])(\d{2}):(\d{2})$/;

/** "UTC", "UTC+03", "UTC+05:30" or "UTC+01:24:12" for a fixed offset. */
function fixedZoneName(offsetSeconds: number): string {
  return offsetSeconds === 0 ? 'UTC' : 'UTC' + offsetText(offsetSeconds);
}

/** The fixed-offset name for a fixed-offset zone; a named zone keeps its name. */
function zoneName(timeZoneId: string): string {
  const m = FIXED_ZONE.exec(timeZoneId);
  if (!m) return timeZoneId;
  const [, sign, hours, minutes] = m;
  const seconds = Number(hours) * 3600 + Number(minutes) * 60;
  return fixedZoneName(sign === '-' ? -seconds : seconds);
}

// Temporal's fixed zones have whole minutes, so a value read with a seconds offset
// (old local mean times) sits in the nearest minute's zone; its exact offset is kept
// here so that writing it gives back the text it was read from.
const exactOffsets = new WeakMap<Temporal.ZonedDateTime, number>();

export function zdateTimeToString(z: Temporal.ZonedDateTime): string {
  const exact = exactOffsets.get(z);
  const offsetSeconds = exact ?? Math.trunc(z.offsetNanoseconds / 1e9);
  // With an exact offset the wall time is the instant's at that offset, not at the zone's.
  const wall = exact === undefined ? z : z.withTimeZone('UTC').add({ seconds: exact });
  return (
    `${yearText(wall.year)}-${pad(wall.month)}-${pad(wall.day)}T${pad(wall.hour)}:${pad(wall.minute)}:${pad(wall.second)}` +
    fractionText(wall) +
    offsetText(offsetSeconds) +
    `:00[${exact === undefined ? zoneName(z.timeZoneId) : fixedZoneName(exact)}]`
  );
}

export function nzdateTimeToString(z: Temporal.ZonedDateTime | null | undefined): string | null {
  return z == null ? null : zdateTimeToString(z);
}

// Date, time with seconds, an optional fraction, and an offset of one to four
// colon-separated groups: +HH, +HH:MM, +HH:MM:SS (also the written forms with
// their trailing ":00") or +HH:MM:SS:00.
const TEXT_FORM =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:[.,](\d{1,9}))?([+-])(\d{2})(?::(\d{2}))?(?::(\d{2}))?(?::(\d{2}))?$/;

function unreadable(text: string): never {
  const shown = text.length > 64 ? `${text.slice(0, 64)}...` : text;
  throw new RangeError(`Not a zoned date-time text: "${shown}"`);
}

/** Offset in seconds from its groups; undefined when they do not form an offset. */
function offsetSeconds(sign: string, groups: (string | undefined)[]): number | undefined {
  const present = groups.filter((g): g is string => g !== undefined);
  if (present.length === 4) {
    if (present[3] !== '00') return undefined;
    present.pop();
  }
  const [h = '0', m = '0', s = '0'] = present;
  const hours = Number(h);
  const minutes = Number(m);
  const seconds = Number(s);
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const total = hours * 3600 + minutes * 60 + seconds;
  return sign === '-' ? -total : total;
}

function fixedZoneId(seconds: number): string {
  // Temporal's fixed zones have whole minutes; a seconds offset (old local
  // mean times) keeps its exact instant and the nearest minute as the zone.
  const minutes = Math.round(Math.abs(seconds) / 60);
  return (seconds < 0 && minutes !== 0 ? '-' : '+') + pad(Math.floor(minutes / 60)) + ':' + pad(minutes % 60);
}

/**
 * Milliseconds since the epoch of the wall time read as UTC; undefined when a field is out
 * of its range (a 31st of April, hour 24, second 60). Plain arithmetic: replies carry
 * hundreds of these and the date-time API's parsing is many times slower.
 */
function wallClockMs(year: number, month: number, day: number, hour: number, minute: number, second: number): number | undefined {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, takes years 0 to 99 as they are.
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCDate() !== day) return undefined;
  date.setUTCHours(hour, minute, second, 0);
  const ms = date.getTime();
  return Number.isNaN(ms) ? undefined : ms;
}

const CHAR_0 = 48;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number that `count` digits at `at` write; -1 when one is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - CHAR_0;
    if (!(d >= 0 && d <= 9)) return -1;
    n = n * 10 + d;
  }
  return n;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1] ?? 0;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/**
 * The form replies carry (a year from 100 on, a fraction of up to 9 digits, an offset
 * of hours and minutes with or without the written ":00", then the end or a bracketed
 * name) read at fixed places; null
 * for every other text, which the general reading below handles or refuses.
 */
function commonZoned(text: string): Temporal.ZonedDateTime | null {
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  let at = 19;
  let nanos = 0;
  if (text.charCodeAt(at) === 46) {
    const first = ++at;
    for (let d = text.charCodeAt(at) - CHAR_0; d >= 0 && d <= 9 && at - first < 9; d = text.charCodeAt(++at) - CHAR_0) nanos = nanos * 10 + d;
    if (at === first) return null;
    nanos *= 10 ** (9 - (at - first));
  }
  const sign = text.charCodeAt(at);
  const offsetHours = digitsAt(text, at + 1, 2);
  const offsetMinutes = digitsAt(text, at + 4, 2);
  if ((sign !== 43 && sign !== 45) || text.charCodeAt(at + 3) !== 58 || offsetHours < 0 || offsetHours > 23 || offsetMinutes < 0 || offsetMinutes > 59) return null;
  let end = at + 6;
  // The written form of a half-hour offset: +05:30:00.
  if (text.charCodeAt(end) === 58 && digitsAt(text, end + 1, 2) === 0) end += 3;
  if (end !== text.length && text.charCodeAt(end) !== 91) return null;
  const offset = (sign === 45 ? -60 : 60) * (offsetHours * 60 + offsetMinutes);
  const epochMs = Date.UTC(year, month - 1, day, hour, minute, second) - offset * 1000;
  // One conversion to BigInt where the fraction is whole milliseconds, as replies write it.
  const epochNs = nanos % 1_000_000 === 0 ? BigInt(epochMs + nanos / 1_000_000) * 1_000_000n : BigInt(epochMs) * 1_000_000n + BigInt(nanos);
  try {
    return new (temporal().ZonedDateTime)(epochNs, offset === 0 ? '+00:00' : text.slice(at, at + 6));
  } catch {
    return null;
  }
}

/**
 * Reads the text form. A final "Z" is +00:00; the bracketed zone name is
 * ignored; the result is in a fixed-offset zone. Throws RangeError otherwise.
 */
export function zdateTimeFromString(text: string): Temporal.ZonedDateTime {
  const common = commonZoned(text);
  if (common !== null) return common;
  let rest = text;
  const bracket = rest.indexOf('[');
  if (bracket >= 0) rest = rest.slice(0, bracket);
  if (rest.endsWith('Z')) rest = rest.slice(0, -1) + '+00:00';
  const m = TEXT_FORM.exec(rest);
  if (!m) return unreadable(text);
  const [, year, month, day, hour, minute, second, fraction = '', sign = '+', ...offsetGroups] = m;
  const offset = offsetSeconds(sign, offsetGroups);
  if (offset === undefined) return unreadable(text);
  const nanos = Number(fraction.padEnd(9, '0'));
  const wallMs = wallClockMs(Number(year), Number(month), Number(day), Number(hour), Number(minute), Number(second));
  if (wallMs === undefined) return unreadable(text);
  const epochNs = (BigInt(wallMs) - BigInt(offset) * 1000n) * 1_000_000n + BigInt(nanos);
  try {
    const z = new (temporal().ZonedDateTime)(epochNs, fixedZoneId(offset));
    if (offset % 60 !== 0) exactOffsets.set(z, offset);
    return z;
  } catch {
    return unreadable(text);
  }
}

/** None for none and for the empty text, else as `zdateTimeFromString`. */
export function nzdateTimeFromString(text: string | null | undefined): Temporal.ZonedDateTime | null {
  return text == null || text === '' ? null : zdateTimeFromString(text);
}

/**
 * The no-date value: the device's wall-clock reading of the Unix epoch, taken
 * as a wall time in UTC (1970-01-01T03:00 UTC on a device in UTC+3).
 */
export function zeroZonedDateTime(): Temporal.ZonedDateTime {
  return temporal().Instant.fromEpochMilliseconds(0)
    .toZonedDateTimeISO(localTimeZoneId())
    .toPlainDateTime()
    .toZonedDateTime('UTC');
}

// A reply repeats its dates (a ride's legs and segments share their times); the values are
// immutable, so its records share one for each text.
const zonedOfText = perDocument(zdateTimeFromString);

function readZoned(value: unknown, path: string): Temporal.ZonedDateTime {
  if (typeof value !== 'string') return refuse(path, 'zoned date-time text', value);
  try {
    return zonedOfText(value);
  } catch {
    return refuse(path, 'zoned date-time text', value);
  }
}

/** Record reader of a zoned date-time key that may not be null. */
export const zonedValue: ValueReader<Temporal.ZonedDateTime> = readZoned;

/** Record reader of a nullable zoned date-time key: null, missing and "" are none. */
export const zonedOrNullValue: ValueReader<Temporal.ZonedDateTime | null> = (value, path) =>
  value === null || value === undefined || value === '' ? null : readZoned(value, path);
