import { base64ToBytes, bytesToBase64 } from './base64';

// Every byte value, over several chunks and with each of the three tail lengths.
const sample = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 131 + (i >> 8)) % 256);
/** The plain form, one character at a time. */
const plainBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));

it.each([0, 1, 2, 3, 256, 0x2000 * 3 + 1, 0x2000 * 3 + 2])('writes and reads %d bytes as standard Base64', (length) => {
  const bytes = sample(length);
  const text = bytesToBase64(bytes);
  expect(text).toBe(plainBase64(bytes));
  expect(base64ToBytes(text)).toEqual(bytes);
});

it('refuses a text that is not Base64', () => {
  expect(() => base64ToBytes('no base64!')).toThrow();
});
