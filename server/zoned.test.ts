// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseZoned, wallClockMs, zonedText } from './zoned';

describe('zonedText', () => {
  // Each row gives an instant in UTC and the wall time expected in the zone. For Kolkata 04:00 UTC
  // plus 5:30 is 09:30; in the last row 250 milliseconds are written as .25.
  it.each([
    ['whole-hour offset, summer', Date.UTC(2025, 4, 1, 6, 30), 'Europe/Kyiv', '2025-05-01T09:30:00+03:00[Europe/Kyiv]'],
    ['whole-hour offset, winter', Date.UTC(2025, 0, 15, 7, 0), 'Europe/Kyiv', '2025-01-15T09:00:00+02:00[Europe/Kyiv]'],
    ['half-hour offset', Date.UTC(2025, 4, 1, 4, 0), 'Asia/Kolkata', '2025-05-01T09:30:00+05:30:00[Asia/Kolkata]'],
    ['negative offset', Date.UTC(2025, 4, 1, 12, 0), 'America/Sao_Paulo', '2025-05-01T09:00:00-03:00[America/Sao_Paulo]'],
    ['zero offset', 0, 'UTC', '1970-01-01T00:00:00+00:00[UTC]'],
    ['fraction without trailing zeros', Date.UTC(2025, 4, 1, 6, 30, 5, 250), 'Europe/Kyiv', '2025-05-01T09:30:05.25+03:00[Europe/Kyiv]'],
  ])('%s', (_name, ms, zone, text) => {
    expect(zonedText(ms, zone)).toBe(text);
  });
});

describe('parseZoned', () => {
  // The instant is the wall time minus the offset: 09:30 at +05:30 gives 04:00 UTC and 19800
  // seconds. The same offset with and without the final :00 must read alike.
  it.each([
    ['2025-05-01T09:30:00+03:00[Europe/Kyiv]', Date.UTC(2025, 4, 1, 6, 30), 3 * 3600],
    ['2025-05-01T09:30:00+05:30:00[Asia/Kolkata]', Date.UTC(2025, 4, 1, 4, 0), 5.5 * 3600],
    ['2025-05-01T09:30:00+05:30', Date.UTC(2025, 4, 1, 4, 0), 5.5 * 3600],
    ['2025-05-01T09:00:00-03:00[UTC-03]', Date.UTC(2025, 4, 1, 12, 0), -3 * 3600],
    ['2025-05-01T06:30:00Z', Date.UTC(2025, 4, 1, 6, 30), 0],
    ['2025-05-01T06:30:00.5+00:00[UTC]', Date.UTC(2025, 4, 1, 6, 30, 0, 500), 0],
  ])('reads %s', (text, epochMs, offsetSeconds) => {
    expect(parseZoned(text)).toEqual({ epochMs, offsetSeconds });
  });

  // Three of these do not match the pattern: the empty text, the space in place of T and the time
  // without seconds. Month 13 does match, but Date.UTC rolls it over into January 2026, and the
  // comparison of the month refuses it.
  it.each(['', '2025-05-01 09:30:00+03:00', '2025-13-01T09:30:00+03:00', '2025-05-01T09:30+03:00'])('refuses %j', (text) => {
    expect(() => parseZoned(text)).toThrow(TypeError);
  });

  // The written text is 2025-11-03T06:32:03+05:30:00, so reading the final :00 as part of the
  // offset's value must not shift the instant.
  it('reads back what it writes', () => {
    const ms = Date.UTC(2025, 10, 3, 1, 2, 3);
    expect(parseZoned(zonedText(ms, 'Asia/Kolkata')).epochMs).toBe(ms);
  });
});

describe('wallClockMs', () => {
  // The offset from before the jump applies: 03:30 at +02:00 is 01:30 UTC, which the clocks in
  // Kyiv show as 04:30 at +03:00.
  it('moves a time in the spring gap forward', () => {
    // 30 March 2025, 03:30 does not exist in Kyiv (clocks jump from 03:00 to 04:00).
    expect(zonedText(wallClockMs('Europe/Kyiv', { year: 2025, month: 3, day: 30 }, 3, 30), 'Europe/Kyiv')).toBe(
      '2025-03-30T04:30:00+03:00[Europe/Kyiv]',
    );
  });
});
