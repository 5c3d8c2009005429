// Digests, request signatures and password encryption. The server checks each of
// these byte for byte, so the forms below must not change.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '../settings';
import { FileSystemError } from '../framework/error_types';
import { loadCode } from '../framework/lazy_component';

/** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal characters. */
export function generateMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Bytes hashed between two returns to the event loop (a few milliseconds on a phone). */
export const MD5_CHUNK_BYTES = 1 << 20;

/** MD5 of many bytes, a chunk at a time, so that a large document does not freeze the page. */
async function md5InChunks(bytes: Uint8Array): Promise<string> {
  const hash = md5.create();
  for (let offset = 0; offset < bytes.length; offset += MD5_CHUNK_BYTES) {
    if (offset > 0) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    hash.update(bytes.subarray(offset, offset + MD5_CHUNK_BYTES));
  }
  return bytesToHex(hash.digest());
}

/** MD5 of a file's whole content. A file that cannot be read fails with a FileSystemError. */
export async function generateMd5FromFile(file: Blob | Uint8Array): Promise<string> {
  if (ArrayBuffer.isView(file)) return md5InChunks(new Uint8Array(file.buffer, file.byteOffset, file.byteLength));
  let content: ArrayBuffer;
  try {
    content = await file.arrayBuffer();
  } catch (error) {
    throw new FileSystemError('The file cannot be read', 'general', { cause: error });
  }
  return md5InChunks(new Uint8Array(content));
}

/** The signature of a request's text under the given suffix. */
export function requestSignatureWithSuffix(text: string, suffix: string): string {
  return generateMd5(text + suffix);
}

/** The value of "Authorization" for a signed request over `text`. */
export function generateRequestSignature(text: string): string {
  return requestSignatureWithSuffix(text, settings.signatureSuffix);
}

// The cipher loads with the first password it encrypts: the first screen needs none.
async function encryptWith(password: string, keyText: string): Promise<string> {
  const { encryptPasswordWithKey } = await loadCode(() => import('./password_cipher'));
  return encryptPasswordWithKey(password, keyText);
}

/** Encryption for registration, recovery and password change. */
export function encryptPass(password: string): Promise<string> {
  return encryptWith(password, settings.accountKey);
}

/** Encryption for sign-in. */
export function encryptPassLogin(password: string): Promise<string> {
  return encryptWith(password, settings.signInKey);
}

