/*
 * Checks pattern letters, quoted text and unknown letters against one fixed date-time with
 * single-digit fields, so that dd gives 01 while d gives 1.
 */
import { temporal } from './temporal';
import { datePatternFormatter } from './date_pattern';

/**
 * The offset has to be the one Kyiv keeps on that date, or from throws.
 */
const date = temporal().ZonedDateTime.from('2025-05-01T09:05:07+03:00[Europe/Kyiv]');

it.each([
  ["dd.MM.yyyy 'at' HH:mm", '01.05.2025 at 09:05'],
  ['dd.MM.yyyy в HH:mm', '01.05.2025 в 09:05'],
  ["dd.MM.yyyy 'a las' HH:mm", '01.05.2025 a las 09:05'],
  ["d.M.yy H:mm:ss 'o''clock'", "1.5.25 9:05:07 o'clock"],
  ["HH'h'", '09h'],
])('%s', (pattern, expected) => {
  expect(datePatternFormatter(pattern)(date)).toBe(expected);
});
