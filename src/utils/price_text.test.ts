/*
 * Checks that fixedText rounds halves by magnitude, so -2.5 gives -3, and keeps trailing zeros, as
 * in 4.0.
 */
import { expect, it } from 'vitest';
import { fixedText } from './price_text';

it.each([
  [349.5, 0, '350'],
  [350, 0, '350'],
  [250.5 * 3, 0, '752'],
  [4, 1, '4.0'],
  [4.35, 1, '4.4'],
  [4.25, 1, '4.3'],
  [-2.5, 0, '-3'],
  [0.04, 1, '0.0'],
])('writes %d with %i decimals as %s, halves away from zero', (x, decimals, text) => {
  expect(fixedText(x, decimals)).toBe(text);
});
