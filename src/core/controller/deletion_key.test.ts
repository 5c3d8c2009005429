/*
 * Checks the alphabet and the drawing of deletion keys, mostly with scripted bytes so that the
 * expected characters are known in advance, and once with the default random source.
 */
import { describe, expect, it } from 'vitest';
import { DELETION_ALPHABET, DELETION_KEY_LENGTH, drawDeletionKey, type RandomBytes } from './deletion_key';

/** A source that hands out the given bytes in order, then zeros. */
function scripted(values: readonly number[]): RandomBytes {
  // Kept outside the returned function, so a second fill goes on where the first one ended.
  let next = 0;
  return (bytes) => {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = values[next++] ?? 0;
    return bytes;
  };
}

describe('the deletion key', () => {
  it('has 62 distinct characters to draw from', () => {
    expect(new Set(DELETION_ALPHABET).size).toBe(62);
    expect(DELETION_ALPHABET).toMatch(/^[A-Za-z0-9]+$/);
  });

  it.each<[string, number[], string]>([
    ['maps each accepted byte to its character', [0, 25, 26, 51, 52, 61], 'AZaz09'],
    ['wraps bytes below 248 round the alphabet', [62, 123, 200, 247], 'A9O9'],
    ['drops bytes from 248 up instead of folding them (no modulo bias)', [248, 255, 250, 1], 'B'],
  ])('%s', (_label, bytes, start) => {
    const key = drawDeletionKey(scripted(bytes));
    expect(key).toHaveLength(DELETION_KEY_LENGTH);
    expect(key.startsWith(start)).toBe(true);
  });

  it('asks for more bytes while rejected ones leave it short', () => {
    // One fill takes 32 bytes, so the first is rejected whole. The second drops 8 more, turns 5
    // into F, and the zeros after it give the fifteen A's.
    const key = drawDeletionKey(scripted(Array<number>(40).fill(255).concat([5])));
    expect(key).toBe('F' + 'A'.repeat(15));
  });

  it('draws from the secure source by default: each key is new', () => {
    const keys = new Set(Array.from({ length: 20 }, () => drawDeletionKey()));
    expect(keys.size).toBe(20);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9]{16}$/);
  });
});
