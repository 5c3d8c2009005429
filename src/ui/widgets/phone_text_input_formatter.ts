import type { EditFormatter } from './text_input';

const INTEGER = /^[+-]?[0-9]+$/;
const MAX = 2n ** 63n - 1n;
const MIN = -(2n ** 63n);

/** The longest text a phone field takes. */
const PHONE_MAX_LENGTH = 20;

/**
 * Lets an edit of a phone field through only when the whole new text reads as a
 * signed 64-bit integer: an optional sign and decimal digits, nothing else (no blanks,
 * no hexadecimal form). A refused edit keeps the old text.
 */
export class PhoneTextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (!INTEGER.test(newValue)) return oldValue;
    const n = BigInt(newValue);
    return n >= MIN && n <= MAX ? newValue : oldValue;
  }
}

const phoneFormatter = new PhoneTextInputFormatter();

/** A limit of `max` characters: a longer edit is cut, unless the text was full already. */
function lengthLimit(old: string, next: string, max: number): string {
  if (next.length <= max) return next;
  return old.length >= max ? old : next.slice(0, max);
}

/** What every phone field applies to an edit: the integer rule, then the length limit. */
export const phoneFieldFormatter: EditFormatter = (old, next) =>
  lengthLimit(old, phoneFormatter.formatEditUpdate(old, next), PHONE_MAX_LENGTH);
