// The key an account deletion is confirmed with: fresh for every attempt.

export const DELETION_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const DELETION_KEY_LENGTH = 16;

/** Fills the array with cryptographically secure random bytes and returns it. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const secureRandomBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

// Bytes from this value up are dropped: 248 is the largest multiple of 62 a byte holds,
// so every character keeps the same chance (no modulo bias).
const ACCEPTED_BELOW = 256 - (256 % DELETION_ALPHABET.length);

/** 16 characters, each drawn uniformly from the 62 letters and digits. */
export function drawDeletionKey(randomBytes: RandomBytes = secureRandomBytes): string {
  let key = '';
  const bytes = new Uint8Array(DELETION_KEY_LENGTH * 2);
  while (key.length < DELETION_KEY_LENGTH) {
    for (const byte of randomBytes(bytes)) {
      if (byte >= ACCEPTED_BELOW) continue;
      key += DELETION_ALPHABET.charAt(byte % DELETION_ALPHABET.length);
      if (key.length === DELETION_KEY_LENGTH) break;
    }
  }
  return key;
}
