// @vitest-environment node
import {
  encryptPass,
  encryptPassLogin,
  generateMd5,
  generateMd5FromFile,
  generateRequestSignature,
  MD5_CHUNK_BYTES,
  requestSignatureWithSuffix,
} from './crypto';
import { encryptPasswordWithKey } from './password_cipher';
import { FileSystemError } from '../framework/error_types';
import { settings } from '../settings';

// Node's own AES, MD5 and Base64, as an independent check. The browser project has no
// Node types, so the module is loaded by name and described by what these tests use.
interface NodeCipher {
  /**
   * Has to be turned off before the data goes in, since the tests bring their own fill characters.
   */
  setAutoPadding(on: boolean): NodeCipher;
  update(data: string, inputEncoding: 'utf8' | 'base64', outputEncoding: 'base64' | 'utf8'): string;
  final(outputEncoding: 'base64' | 'utf8'): string;
}
interface NodeCrypto {
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeCipher;
  createDecipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeCipher;
  createHash(algorithm: string): { update(data: string | Uint8Array): { digest(encoding: 'hex'): string } };
}
/**
 * Kept in a constant so that the import below has no literal module name for the type checker or
 * bundler to resolve.
 */
const NODE_CRYPTO = 'node:crypto';
const nodeCrypto = (await import(/* @vite-ignore */ NODE_CRYPTO)) as NodeCrypto;

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Node hashes a string as its UTF-8 bytes, the same form generateMd5 uses, so Cyrillic text can be
 * compared directly.
 */
const nodeMd5 = (data: string | Uint8Array): string => nodeCrypto.createHash('md5').update(data).digest('hex');

/**
 * Used as 32 characters of text, not decoded from hexadecimal: its UTF-8 form is the 32 bytes that
 * AES-256 takes, and its first 16 characters give the 16-byte initialization vector.
 */
const KEY = '00112233445566778899aabbccddeeff';
const OTHER_KEY = 'fedcba98765432100123456789abcdef';

function nodeEncrypt(plain: string, keyText: string): string {
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', utf8(keyText), utf8(keyText.slice(0, 16)));
  // With Node's own padding on, a 32-byte text would grow to 48 bytes. With it off, the text must
  // already fill whole 16-byte blocks, or final throws.
  cipher.setAutoPadding(false);
  return cipher.update(plain, 'utf8', 'base64') + cipher.final('base64');
}

function nodeDecrypt(base64: string, keyText: string): string {
  const decipher = nodeCrypto.createDecipheriv('aes-256-cbc', utf8(keyText), utf8(keyText.slice(0, 16)));
  decipher.setAutoPadding(false);
  return decipher.update(base64, 'base64', 'utf8') + decipher.final('utf8');
}

describe('generateMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['привет', nodeMd5('привет')],
  ])('md5(%j) = %s', (text, hex) => {
    expect(generateMd5(text)).toBe(hex);
  });
});

describe('generateMd5FromFile', () => {
  const bytes = new Uint8Array([0, 1, 2, 250, 255, 10, 13]);
  const expected = nodeMd5(bytes);

  it.each([
    ['bytes', bytes],
    ['a Blob', new Blob([bytes])],
  ])('hashes the whole content of %s', async (_name, file) => {
    await expect(generateMd5FromFile(file)).resolves.toBe(expected);
  });

  it('hashes a large file a chunk at a time, letting the page run in between', async () => {
    // Two whole chunks and 5 bytes make three rounds of hashing with two pauses between them.
    const large = new Uint8Array(MD5_CHUNK_BYTES * 2 + 5).map((_, i) => (i * 7) % 256);
    const events: string[] = [];
    const digest = generateMd5FromFile(large).then((hex) => {
      events.push('hashed');
      return hex;
    });
    // This timer is queued after the hash's first pause, which began during the call above. The
    // second pause is queued later still, so the page event comes before the digest; with a single
    // pause the digest could come first.
    setTimeout(() => events.push('page'), 0);
    await expect(digest).resolves.toBe(nodeMd5(large));
    expect(events).toEqual(['page', 'hashed']);
  });

  it('reports an unreadable file as a file-system error', async () => {
    const broken = new Blob([bytes]);
    // An own property hides the Blob's real method, so the read rejects and the catch in
    // generateMd5FromFile has to turn it into a FileSystemError.
    broken.arrayBuffer = () => Promise.reject(new Error('gone'));
    await expect(generateMd5FromFile(broken)).rejects.toBeInstanceOf(FileSystemError);
  });
});

describe('request signature', () => {
  const suffix = 'abcdefghijklmnopq';

  it.each([
    ['token123true', suffix],
    ['{"accessToken":"t","rideId":5}', suffix],
    ['токен пробел', suffix],
    ['', suffix],
  ])('is the MD5 of %j followed by the suffix', (text, sfx) => {
    // The suffix goes after the text with no separator, so an empty text gives the MD5 of the
    // suffix alone.
    const expected = nodeMd5(text + sfx);
    expect(requestSignatureWithSuffix(text, sfx)).toBe(expected);
  });

  it('uses the build suffix', () => {
    // The expected value reads the suffix from the settings, so the test holds whatever value they
    // carry.
    expect(generateRequestSignature('token123false')).toBe(
      nodeMd5(`token123false${settings.signatureSuffix}`),
    );
  });
});

// The expected fill comes in two steps: up to 32 characters, then up to a whole number of 16-byte
// blocks. The row 'пароль12' has 8 characters in 14 bytes: 24 fill characters make 32 characters
// in 38 bytes, and 10 more reach 48 bytes. Base64 then gives 4 characters for every 3 bytes begun,
// so 48 bytes become 64 characters.
describe('password encryption', () => {
  it.each([
    // password, "~" added, total UTF-8 bytes, Base64 length
    ['abc', 29, 32, 44],
    ['a'.repeat(32), 0, 32, 44],
    ['b'.repeat(33), 15, 48, 64],
    ['c'.repeat(48), 0, 48, 64],
    ['абв', 42, 48, 64],
    ['пароль12', 24 + 10, 48, 64],
    ['ключ'.repeat(8), 0, 64, 88],
    ['', 32, 32, 44],
  ])('encrypts %j with %i fill characters into %i bytes', (password, fill, bytes, b64Length) => {
    const plain = password + '~'.repeat(fill);
    // Checks the row itself first, so a wrong fill count shows up here and not as a cipher
    // mismatch.
    expect(utf8(plain)).toHaveLength(bytes);

    const encrypted = encryptPasswordWithKey(password, KEY);
    expect(encrypted).toHaveLength(b64Length);
    expect(encrypted).toBe(nodeEncrypt(plain, KEY));
    // Decrypting gives the fill characters back as well, since nothing strips them.
    expect(nodeDecrypt(encrypted, KEY)).toBe(plain);
  });

  it('is deterministic and depends on the key', () => {
    const once = encryptPasswordWithKey('secret', KEY);
    expect(encryptPasswordWithKey('secret', KEY)).toBe(once);
    expect(encryptPasswordWithKey('secret', OTHER_KEY)).not.toBe(once);
  });

  // The keys are given as functions so that each is read from the settings when its test runs.
  it.each([
    ['encryptPass', encryptPass, () => settings.accountKey],
    ['encryptPassLogin', encryptPassLogin, () => settings.signInKey],
  ])('%s uses its build key', async (_name, encrypt, key) => {
    // 6 letters and 26 fill characters make 32 bytes, two full blocks.
    const plain = 'qwerty' + '~'.repeat(26);
    expect(await encrypt('qwerty')).toBe(nodeEncrypt(plain, key()));
  });
});
