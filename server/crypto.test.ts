// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decryptPassword, hashPassword, verifyPassword } from './crypto';
import { DEV_SETTINGS } from './dev_settings';
import { encryptPassword } from './test_support';

/**
 * Checks that passwords survive encryption and decryption, that unusable input is refused, and
 * that stored hashes verify only their own password.
 */
const SIGN_IN = DEV_SETTINGS.VITE_SIGNIN_KEY;
const ACCOUNT = DEV_SETTINGS.VITE_ACCOUNT_KEY;

describe('decryptPassword', () => {
  // The lengths probe the 16-byte blocks: 33 bytes need 15 of fill to reach 48, while 48 need
  // none. Only tildes at the end are stripped.
  it.each([
    ['three ASCII characters', 'abc'],
    ['33 ASCII characters', 'a'.repeat(33)],
    ['48 ASCII characters, no fill', 'b'.repeat(48)],
    ['Cyrillic letters', 'абв'],
    ['inner tildes kept', 'a~b'],
  ])('reads back %s', (_name, password) => {
    expect(decryptPassword(encryptPassword(password, SIGN_IN), SIGN_IN)).toBe(password);
  });

  it('does not give the password back under the other key', () => {
    // Not toBeNull: wrongly decrypted bytes could still happen to be valid UTF-8.
    expect(decryptPassword(encryptPassword('secret1', SIGN_IN), ACCOUNT)).not.toBe('secret1');
  });

  // The first two fail the Base64 pattern; the third passes it, but 15 bytes are no whole block.
  it.each(['', 'not base64!', Buffer.alloc(15).toString('base64')])('refuses %j', (text) => {
    expect(decryptPassword(text, SIGN_IN)).toBeNull();
  });
});

describe('password hashes', () => {
  it('verify the password they were made from, and no other', () => {
    const stored = hashPassword('пароль2025');
    expect(stored.hash).not.toContain('пароль');
    expect(verifyPassword('пароль2025', stored)).toBe(true);
    expect(verifyPassword('пароль2024', stored)).toBe(false);
  });
});
