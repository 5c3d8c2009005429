/*
 * Checks the guessed row heights by comparing them with each other rather than with fixed pixel
 * values, so the size constants can change without breaking the tests.
 */
import { expect, it } from 'vitest';
import { chatMessage } from './chat_screen.fixture';
import { estimateMessageExtent } from './message_extent';

const text = (chars: number): string => 'x'.repeat(chars);

it('guesses whole pixels, as the list measures rows, one line more per wrapped or broken line', () => {
  const extents = [text(10), text(40), text(80), `${text(5)}\n${text(5)}`].map((t) => estimateMessageExtent(chatMessage(1, { text: t }), false));
  const [one = 0, two = 0, three = 0, broken] = extents;
  // At 34 characters a line the texts take 1, 2, 3 and 2 lines. A line adds 19.5 pixels, so the
  // rounded steps come out as 19 or 20.
  expect(extents.every(Number.isInteger)).toBe(true);
  expect(two - one).toBeGreaterThan(0);
  // A line is not a whole number of pixels: the rounded steps differ by one at most.
  expect(Math.abs(three - two - (two - one))).toBeLessThanOrEqual(1);
  expect(broken).toBe(two);
});

it('adds the date bubble to a row that starts a day, whatever the row holds', () => {
  const rows = [chatMessage(1), chatMessage(2, { text: text(90) }), chatMessage(3, { title: 'Note' })];
  // The bubble's height is a whole number, so rounding cannot change the difference, even for a
  // body that ends in half a pixel.
  const added = rows.map((m) => estimateMessageExtent(m, true) - estimateMessageExtent(m, false));
  expect(new Set(added).size).toBe(1);
  expect(added[0]).toBeGreaterThan(0);
});
