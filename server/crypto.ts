// Digests and password handling of the local server.
import { createDecipheriv, createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { PasswordHash } from './entities';

export function md5Hex(data: string | Buffer): string {
  return createHash('md5').update(data).digest('hex');
}

/**
 * Decrypts a password as clients send it: Base64 of AES-256-CBC over whole blocks
 * (key = the key text's UTF-8, IV = its first 16 characters), filled with "~".
 * Answers null for a text that is not such a cipher text.
 */
export function decryptPassword(base64: string, keyText: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const data = Buffer.from(base64, 'base64');
  if (data.length === 0 || data.length % 16 !== 0) return null;
  const key = Buffer.from(keyText, 'utf8');
  const iv = Buffer.from(keyText.slice(0, 16), 'utf8');
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([decipher.update(data), decipher.final()]);
  const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return text.decode(plain).replace(/~+$/, '');
  } catch {
    return null; // not UTF-8: a different key or garbage
  }
}

// Low cost: this is an in-memory stand-in, but it still keeps no password in clear.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT).toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, 32, SCRYPT);
  const expected = Buffer.from(stored.hash, 'hex');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

export function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

export function randomFileId(): string {
  return randomBytes(12).toString('hex');
}
