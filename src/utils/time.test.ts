/*
 * Pins the text form of zoned date-times in both directions, the no-date value and the two JSON
 * record readers. Writing starts from values that Temporal parsed itself, so named zones reach the
 * writer; reading goes through zdateTimeFromString, which keeps only the offset. The closing
 * property test feeds generated fields to both the arithmetic reader and Temporal, and expects the
 * same instant or a refusal from both.
 */
import { Temporal } from 'temporal-polyfill';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../framework/json';
import {
  initTimezones,
  localTimeZoneId,
  nzdateTimeFromString,
  nzdateTimeToString,
  zdateTimeFromString,
  zdateTimeToString,
  zeroZonedDateTime,
  zonedOrNullValue,
  zonedValue,
} from './time';

/**
 * Temporal's own parser keeps the bracketed zone, which zdateTimeFromString would reduce to a
 * fixed offset. The offset in the text must fit the zone, or from() throws.
 */
const zoned = (text: string) => Temporal.ZonedDateTime.from(text);

describe('zoned date-time text', () => {
  // The writer appends ":00" to the shortest exact offset, so +03 becomes +03:00 and +05:30
  // becomes +05:30:00. Named zones keep their name, while fixed ones are renamed, +03:00 to
  // UTC+03.
  it.each([
    ['whole-hour offset', '2024-05-01T09:30:00+03:00[Europe/Kyiv]', '2024-05-01T09:30:00+03:00[Europe/Kyiv]'],
    ['half-hour offset', '2024-05-01T09:30:00+05:30[Asia/Kolkata]', '2024-05-01T09:30:00+05:30:00[Asia/Kolkata]'],
    ['negative offset', '2024-01-15T20:05:07-05:00[America/New_York]', '2024-01-15T20:05:07-05:00[America/New_York]'],
    ['quarter seconds', '2024-05-01T09:30:00.25+03:00[Europe/Kyiv]', '2024-05-01T09:30:00.25+03:00[Europe/Kyiv]'],
    ['nanoseconds', '2024-05-01T09:30:00.000000001+00:00[UTC]', '2024-05-01T09:30:00.000000001+00:00[UTC]'],
    ['fixed zone ahead', '2024-05-01T09:30:00+03:00[+03:00]', '2024-05-01T09:30:00+03:00[UTC+03]'],
    ['fixed zone with minutes', '2024-05-01T09:30:00-03:30[-03:30]', '2024-05-01T09:30:00-03:30:00[UTC-03:30]'],
    ['fixed zero zone', '2024-05-01T09:30:00+00:00[+00:00]', '2024-05-01T09:30:00+00:00[UTC]'],
    ['seconds offset of old local time', '1800-01-01T00:00:00+02:02:04[Europe/Kiev]', '1800-01-01T00:00:00+02:02:04:00[Europe/Kiev]'],
  ])('writes a %s', (_name, source, text) => {
    expect(zdateTimeToString(zoned(source))).toBe(text);
  });

  // The last row works out as 00:00:00 minus 2:02:04, which is 21:57:56 on the day before. Its
  // zone is the nearest whole minute, +02:02, while the instant stays exact. The Z and comma rows
  // don't fit the fixed-place reader and go through the regular expression.
  it.each([
    ['the written whole-hour form', '2024-05-01T09:30:00+03:00[Europe/Kyiv]', '2024-05-01T06:30:00Z', '+03:00'],
    ['the written half-hour form', '2024-05-01T09:30:00+05:30:00[Asia/Kolkata]', '2024-05-01T04:00:00Z', '+05:30'],
    ['a plain ISO half-hour offset', '2024-05-01T09:30:00+05:30', '2024-05-01T04:00:00Z', '+05:30'],
    ['a final Z', '2024-05-01T06:30:00Z', '2024-05-01T06:30:00Z', '+00:00'],
    ['a Z before a bracketed name', '2024-05-01T06:30:00Z[UTC]', '2024-05-01T06:30:00Z', '+00:00'],
    ['a comma fraction', '2024-05-01T09:30:00,5-02:00', '2024-05-01T11:30:00.5Z', '-02:00'],
    ['an offset with seconds', '1800-01-01T00:00:00+02:02:04:00[Europe/Kiev]', '1799-12-31T21:57:56Z', '+02:02'],
  ])('reads %s into a fixed-offset zone', (_name, text, instant, zone) => {
    const z = zdateTimeFromString(text);
    expect(z.toInstant().toString()).toBe(instant);
    expect(z.timeZoneId).toBe(zone);
  });

  it('reads a named zone back as its fixed offset, written with the fixed name', () => {
    const z = zdateTimeFromString('2024-05-01T09:30:00+03:00[Europe/Kyiv]');
    expect([z.hour, z.minute, z.offset]).toEqual([9, 30, '+03:00']);
    expect(zdateTimeToString(z)).toBe('2024-05-01T09:30:00+03:00[UTC+03]');
  });

  // The last two offsets have seconds, which a fixed zone can't hold: -00:25:21 sits in zone
  // -00:25. The text comes back whole because the exact offset is remembered for that very object.
  it.each([
    '2024-05-01T09:30:00+03:00[UTC+03]',
    '2024-05-01T09:30:00+05:30:00[UTC+05:30]',
    '2024-12-31T23:59:59.123456789-09:30:00[UTC-09:30]',
    '1970-01-01T00:00:00+00:00[UTC]',
    '1880-01-01T00:00:00+01:24:12:00[UTC+01:24:12]',
    '1850-06-30T23:59:59.5-00:25:21:00[UTC-00:25:21]',
  ])('round-trips %s unchanged', (text) => {
    const z = zdateTimeFromString(text);
    expect(zdateTimeToString(z)).toBe(text);
    // equals compares the instant and the zone but not the remembered seconds; the text comparison
    // above covers those.
    expect(zdateTimeFromString(zdateTimeToString(z)).equals(z)).toBe(true);
  });

  // The rows fail at different steps. A missing part or a tenth fraction digit doesn't match the
  // pattern, 30 February rolls over to 1 March and is caught by its changed day, and +03:60 or a
  // last group of 15 is turned down by the offset check.
  it.each([
    ['empty', ''],
    ['date only', '2024-05-01'],
    ['no seconds', '2024-05-01T09:30+03:00'],
    ['no offset', '2024-05-01T09:30:00'],
    ['month 13', '2024-13-01T09:30:00+03:00'],
    ['30 February', '2024-02-30T09:30:00+03:00'],
    ['hour 24', '2024-05-01T24:00:00+03:00'],
    ['ten fraction digits', '2024-05-01T09:30:00.1234567890+03:00'],
    ['offset minutes 60', '2024-05-01T09:30:00+03:60'],
    ['trailing group not 00', '2024-05-01T09:30:00+05:30:00:15'],
    ['trailing garbage', '2024-05-01T09:30:00+03:00x'],
  ])('refuses %s', (_name, text) => {
    expect(() => zdateTimeFromString(text)).toThrow(RangeError);
  });

  it('treats none and the empty text as no date in the nullable forms', () => {
    expect(nzdateTimeFromString(null)).toBeNull();
    expect(nzdateTimeFromString('')).toBeNull();
    expect(nzdateTimeFromString('2024-05-01T06:30:00Z')?.hour).toBe(6);
    expect(nzdateTimeToString(null)).toBeNull();
    expect(nzdateTimeToString(zoned('2024-05-01T06:30:00+00:00[UTC]'))).toBe('2024-05-01T06:30:00+00:00[UTC]');
  });

  it('makes the no-date value from the device wall clock of the epoch, in UTC', async () => {
    await initTimezones();
    const zero = zeroZonedDateTime();
    const deviceEpoch = Temporal.Instant.fromEpochMilliseconds(0).toZonedDateTimeISO(localTimeZoneId());
    expect(zero.timeZoneId).toBe('UTC');
    // Only wall times are compared, since the instants differ by the device's offset: at UTC+3
    // both read 03:00, but zero is 03:00 UTC.
    expect(zero.toPlainDateTime().equals(deviceEpoch.toPlainDateTime())).toBe(true);
    expect(zero.equals(zeroZonedDateTime())).toBe(true);
  });
});

describe('zoned record readers', () => {
  const read = (obj: unknown) => JsonReader.of(obj, 'R');

  it.each([
    ['missing', {}],
    ['null', { z: null }],
    ['a number', { z: 5 }],
    ['unreadable text', { z: 'tomorrow' }],
    ['the empty text', { z: '' }],
  ])('a required key refuses %s', (_name, obj) => {
    // The RangeError of the text reader must surface as a TypeError that names the key's path.
    expect(() => read(obj).value('z', zonedValue)).toThrow(TypeError);
    expect(() => read(obj).value('z', zonedValue)).toThrow(/^R\.z: expected zoned date-time text/);
  });

  it.each([
    ['missing', {}],
    ['null', { z: null }],
    ['the empty text', { z: '' }],
  ])('a nullable key reads %s as none', (_name, obj) => {
    expect(read(obj).value('z', zonedOrNullValue)).toBeNull();
  });

  it('a nullable key still refuses a wrong type', () => {
    expect(() => read({ z: true }).value('z', zonedOrNullValue)).toThrow(/R\.z: expected zoned date-time text, got boolean/);
  });
});

describe('zoned date-time reading by arithmetic', () => {
  // The date-time API's own reading of the same wall time and offset is the yardstick.
  const two = (n: number) => String(n).padStart(2, '0');
  // Month, day, hour, minute and second reach just past their valid ranges, so refusals are
  // generated too. Years below 100 take the slower general reading.
  const fields = fc.record({
    year: fc.integer({ min: 0, max: 9999 }),
    month: fc.integer({ min: 0, max: 13 }),
    day: fc.integer({ min: 0, max: 32 }),
    hour: fc.integer({ min: 0, max: 24 }),
    minute: fc.integer({ min: 0, max: 60 }),
    second: fc.integer({ min: 0, max: 60 }),
    nanos: fc.integer({ min: 0, max: 999_999_999 }),
    // No fraction, milliseconds as replies carry them, or nanoseconds.
    fractionDigits: fc.constantFrom(0, 3, 9),
    writtenSeconds: fc.boolean(),
    offsetMinutes: fc.integer({ min: -14 * 60, max: 14 * 60 }),
  });

  it('reads the instant the date-time API reads, and refuses what it refuses', async () => {
    // Until the API is loaded, the reader's catch turns each text into a RangeError, which would
    // count here as a refusal.
    await initTimezones();
    fc.assert(
      fc.property(fields, (f) => {
        const sign = f.offsetMinutes < 0 ? '-' : '+';
        // Splitting the absolute value matters: -30 gives -00:30, whereas flooring -0.5 would give
        // hour -1.
        const offset = `${sign}${two(Math.floor(Math.abs(f.offsetMinutes) / 60))}:${two(Math.abs(f.offsetMinutes) % 60)}`;
        // Cuts the nanoseconds to the digits the text will show, so 123456789 with 3 digits
        // becomes 123000000 and both sides see the same fraction.
        const nanos = f.nanos - (f.nanos % 10 ** (9 - f.fractionDigits));
        const fraction = f.fractionDigits === 0 ? '' : `.${String(nanos).padStart(9, '0').slice(0, f.fractionDigits)}`;
        const wall = `${String(f.year).padStart(4, '0')}-${two(f.month)}-${two(f.day)}T${two(f.hour)}:${two(f.minute)}:${two(f.second)}${fraction}`;
        let expected: bigint | null;
        try {
          const { year, month, day, hour, minute, second } = f;
          const parts = { millisecond: Math.floor(nanos / 1e6), microsecond: Math.floor(nanos / 1e3) % 1000, nanosecond: nanos % 1000 };
          // Without reject, Temporal would clamp 30 February to the month's last day instead of
          // refusing it.
          const plain = Temporal.PlainDateTime.from({ year, month, day, hour, minute, second, ...parts }, { overflow: 'reject' });
          // The wall time read as UTC, less the offset, is the instant: 09:30 at +03:00 is 06:30
          // UTC.
          expected = plain.toZonedDateTime('UTC').epochNanoseconds - BigInt(f.offsetMinutes) * 60_000_000_000n;
        } catch {
          expected = null;
        }
        let got: { instant: bigint; zone: string } | null;
        try {
          const z = zdateTimeFromString(`${wall}${offset}${f.writtenSeconds ? ':00' : ''}[UTC]`);
          got = { instant: z.epochNanoseconds, zone: z.timeZoneId };
        } catch {
          got = null;
        }
        // The text ends in [UTC], yet the zone must equal the written offset, because the
        // bracketed name is ignored.
        expect(got).toEqual(expected === null ? null : { instant: expected, zone: offset });
      }),
      { numRuns: 2000 },
    );
  });
});
