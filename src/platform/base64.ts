// Base64 for the bridges that carry bytes as text.
import type { Bytes } from './local_file';

// Characters are made a chunk at a time with apply, which V8 runs several times faster
// than a spread of the same bytes (a 10 MB download takes tens, not hundreds, of ms).
const CHUNK = 0x2000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    // apply takes any array-like; its typing asks for number[].
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}

/** Throws DOMException (InvalidCharacterError) on a text that is not Base64. */
export function base64ToBytes(text: string): Bytes {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
