// Password encryption: AES-256-CBC as a bare block cipher over the "~"-filled text.
// The server decrypts byte for byte, so the form must not change.
import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToBase64 } from '../platform/base64';

const FILL = '~';
const MIN_PASSWORD_UNITS = 32;
const BLOCK_BYTES = 16;

/**
 * The password as the cipher takes it: filled with "~" to 32 UTF-16 units, then to
 * whole 16-byte blocks of UTF-8.
 */
function fillPassword(password: string): string {
  let text = password;
  if (text.length < MIN_PASSWORD_UNITS) text += FILL.repeat(MIN_PASSWORD_UNITS - text.length);
  const byteLength = utf8ToBytes(text).length;
  const missing = (BLOCK_BYTES - (byteLength % BLOCK_BYTES)) % BLOCK_BYTES;
  return text + FILL.repeat(missing);
}

/**
 * AES-256-CBC of the filled password, without padding: the key is the 32-character key
 * text's UTF-8, the IV the UTF-8 of its first 16 characters. Standard Base64.
 */
export function encryptPasswordWithKey(password: string, keyText: string): string {
  const key = utf8ToBytes(keyText);
  const iv = utf8ToBytes(keyText.slice(0, BLOCK_BYTES));
  const cipher = cbc(key, iv, { disablePadding: true });
  return bytesToBase64(cipher.encrypt(utf8ToBytes(fillPassword(password))));
}
