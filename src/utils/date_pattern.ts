// Date patterns of the translation table ("dd.MM.yyyy 'at' HH:mm"): the fields of a
// zoned date-time by letters, text in single quotes literal, "''" a quote.
import type { Temporal } from 'temporal-polyfill';

type Part = string | ((date: Temporal.ZonedDateTime) => string);

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

const FIELDS: Readonly<Record<string, (date: Temporal.ZonedDateTime, width: number) => string>> = {
  y: (d, w) => (w === 2 ? pad(d.year % 100, 2) : pad(d.year, w)),
  M: (d, w) => pad(d.month, w),
  d: (d, w) => pad(d.day, w),
  H: (d, w) => pad(d.hour, w),
  m: (d, w) => pad(d.minute, w),
  s: (d, w) => pad(d.second, w),
};

function compile(pattern: string): Part[] {
  const parts: Part[] = [];
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      if (pattern.charAt(i + 1) === "'") {
        parts.push("'");
        i += 2;
        continue;
      }
      let literal = '';
      i++;
      while (i < pattern.length) {
        if (pattern.charAt(i) === "'") {
          if (pattern.charAt(i + 1) !== "'") break;
          i++;
        }
        literal += pattern.charAt(i);
        i++;
      }
      parts.push(literal);
      i++;
      continue;
    }
    let width = 1;
    while (pattern.charAt(i + width) === char) width++;
    const field = FIELDS[char];
    if (field === undefined) parts.push(pattern.slice(i, i + width));
    else parts.push((date) => field(date, width));
    i += width;
  }
  return parts;
}

/** A formatter for the pattern, compiled once; letters it does not know stay as they are. */
export function datePatternFormatter(pattern: string): (date: Temporal.ZonedDateTime) => string {
  const parts = compile(pattern);
  return (date) => parts.map((part) => (typeof part === 'string' ? part : part(date))).join('');
}
