// Digests, request signatures and password encryption. The server checks each of
// these byte for byte, so the forms below must not change.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { cbc } from '@noble/ciphers/aes.js';
import { settings } from '../settings';
import { FileSystemError } from './error_types';

const FILL = '~';
const MIN_PASSWORD_UNITS = 32;
const BLOCK_BYTES = 16;

/** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal characters. */
export function generateMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** MD5 of a file's whole content. A file that cannot be read fails with a FileSystemError. */
export async function generateMd5FromFile(file: Blob | Uint8Array): Promise<string> {
  if (ArrayBuffer.isView(file)) return bytesToHex(md5(new Uint8Array(file.buffer, file.byteOffset, file.byteLength)));
  let content: ArrayBuffer;
  try {
    content = await file.arrayBuffer();
  } catch (error) {
    throw new FileSystemError('The file cannot be read', 'general', { cause: error });
  }
  return bytesToHex(md5(new Uint8Array(content)));
}

/** The signature of a request's text under the given suffix. */
export function requestSignatureWithSuffix(text: string, suffix: string): string {
  return generateMd5(text + suffix);
}

/** The value of "Authorization" for a signed request over `text`. */
export function generateRequestSignature(text: string): string {
  return requestSignatureWithSuffix(text, settings.signatureSuffix);
}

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

/** Encryption for registration, recovery and password change. */
export function encryptPass(password: string): string {
  return encryptPasswordWithKey(password, settings.accountKey);
}

/** Encryption for sign-in. */
export function encryptPassLogin(password: string): string {
  return encryptPasswordWithKey(password, settings.signInKey);
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
