/*
 * Exercises WebSecureStore on in-memory keys and storage with real Web Crypto. Most tests write
 * through the store, then read or change the raw entries under the name storedName gives, so they
 * check what reaches storage as well as what comes back. Failures are compared by kind:
 * 'unreadable' for a value that cannot be decoded, 'storage' for a backend that rejects. Each test
 * builds its own backends, so none depends on another's entries.
 */
import { generateNameKey } from '../hashed_name_store';
import { WebSecureStore, generateStoreKey } from './web_secure_store';
import { MemoryCiphertexts, MemoryKeyHolder } from '../fake/memory_secure_backends';
import { storeFailure } from '../secure_store.fixture';

/**
 * The Cyrillic part makes the round trip cover multi-byte UTF-8, and the dots cover the separator
 * of the stored format: the payload is base64, so dots in a value cannot upset the split.
 */
const SECRET = 'eyJhbGciOiJIUzI1NiJ9.token-Пароль-42';

/**
 * Hands out the backends along with the store, so a test can edit raw entries or build a second
 * store over the same keys.
 */
function setUp() {
  const storage = new MemoryCiphertexts();
  const keys = new MemoryKeyHolder();
  return { storage, keys, store: new WebSecureStore(keys, storage) };
}

const readError = (store: WebSecureStore, key: string) => storeFailure(store.read(key));

describe('WebSecureStore', () => {
  it('round-trips values and reports missing keys as null', async () => {
    const { store } = setUp();
    await store.write('access_token', SECRET);
    // An empty value still stores an IV and a GCM tag, so it reads back as '' and stays distinct
    // from null, which means no entry.
    await store.write('empty', '');
    await expect(store.read('access_token')).resolves.toBe(SECRET);
    await expect(store.read('empty')).resolves.toBe('');
    await expect(store.read('missing')).resolves.toBeNull();
    await expect(store.contains('access_token')).resolves.toBe(true);
    await expect(store.contains('missing')).resolves.toBe(false);
    await store.delete('access_token');
    await expect(store.read('access_token')).resolves.toBeNull();
    await expect(store.contains('access_token')).resolves.toBe(false);
    await store.delete('never-written');
  });

  it('stores no value in clear and never the same ciphertext twice', async () => {
    const { store, storage } = setUp();
    const name = await store.storedName('password_+380501234567');
    await store.write('password_+380501234567', SECRET);
    const first = storage.values.get(name) ?? '';
    await store.write('password_+380501234567', SECRET);
    const second = storage.values.get(name) ?? '';
    for (const stored of [first, second]) {
      expect(stored).not.toContain(SECRET);
      expect(stored).not.toContain('token');
      expect(stored).not.toContain(btoa('eyJhbGciOiJIUzI1NiJ9'));
    }
    // Each write draws a new random IV, so equal values give different ciphertexts; reusing an IV
    // under one GCM key would break its protection.
    expect(first).not.toBe(second);
  });

  it('keeps its keys non-extractable', async () => {
    for (const key of [await generateStoreKey(), await generateNameKey()]) {
      expect(key.extractable).toBe(false);
      await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    }
  });

  it('stores under opaque names that keep no part of the key, the same for the same keys', async () => {
    const { store, storage, keys } = setUp();
    const phones = ['password_+380501234567', 'password_+380501234568', 'access_token'];
    for (const key of phones) await store.write(key, SECRET);
    const names = [...storage.values.keys()];
    expect(names).toHaveLength(phones.length);
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits / 6, rounded up.
    for (const name of names) expect(name).toMatch(/^h\.[\w-]{43}$/);
    expect(names.join(' ')).not.toMatch(/50123456|password|access_token/);
    const again = new WebSecureStore(keys, storage);
    await expect(again.read('password_+380501234568')).resolves.toBe(SECRET);
    // A separate key holder has its own name key, so the same key name hashes differently there.
    const elsewhere = new WebSecureStore(new MemoryKeyHolder(), new MemoryCiphertexts());
    expect(await elsewhere.storedName('access_token')).not.toBe(await store.storedName('access_token'));
  });

  it('moves a value stored under its clear name to its hashed name on first read', async () => {
    const { store, storage } = setUp();
    await store.write('password_+380501234567', SECRET);
    const name = await store.storedName('password_+380501234567');
    // Puts the ciphertext back under the clear name. It still decrypts because the additional data
    // is the key, not the name it is stored under.
    storage.values.set('password_+380501234567', storage.values.get(name) ?? '');
    storage.values.delete(name);
    // Has to come before the read, which moves the entry; afterwards this would only find the
    // hashed name.
    await expect(store.contains('password_+380501234567')).resolves.toBe(true);
    await expect(store.read('password_+380501234567')).resolves.toBe(SECRET);
    expect([...storage.values.keys()]).toEqual([name]);
  });

  // The first case alters the end of the data, where the GCM tag sits, and picks BBBB if the value
  // already ends in AAAA so that it really changes. The second has no v1 prefix and fails before
  // any decryption.
  it.each([
    ['tampered', (v: string) => v.slice(0, -4) + (v.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['unknown format', () => 'plain text'],
  ])('reports an unreadable value (%s) and does not wipe it', async (_name, damage) => {
    const { store, storage } = setUp();
    await store.write('app_info', '{"a":1}');
    const name = await store.storedName('app_info');
    storage.values.set(name, damage(storage.values.get(name) ?? ''));
    const damaged = storage.values.get(name);
    const error = await readError(store, 'app_info');
    expect(error.kind).toBe('unreadable');
    expect(error.key).toBe('app_info');
    expect(storage.values.get(name)).toBe(damaged);
    // Presence is judged without decrypting, so a damaged entry still counts as contained.
    await expect(store.contains('app_info')).resolves.toBe(true);
    await store.write('app_info', '{"a":2}');
    await expect(store.read('app_info')).resolves.toBe('{"a":2}');
  });

  it('cannot read values written under another key, or moved to another name', async () => {
    const { store, storage } = setUp();
    await store.write('a', 'one');
    const [a, b] = [await store.storedName('a'), await store.storedName('b')];
    // Another store's keys: the same value placed under that store's name for "a".
    const other = new WebSecureStore(new MemoryKeyHolder(), storage);
    // Both stores share one storage, but their hashed names for "a" differ, so this adds an entry
    // and leaves the original alone.
    storage.values.set(await other.storedName('a'), storage.values.get(a) ?? '');
    expect((await readError(other, 'a')).kind).toBe('unreadable');
    // Here the cipher key is the right one; decryption fails because the value was bound to "a"
    // and is read as "b".
    storage.values.set(b, storage.values.get(a) ?? '');
    expect((await readError(store, 'b')).kind).toBe('unreadable');
    expect(storage.values.get(a)).toBeDefined();
  });

  it('reports a failing backend as a storage error', async () => {
    const { keys } = setUp();
    const broken = new MemoryCiphertexts();
    broken.set = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const store = new WebSecureStore(keys, broken);
    await expect(store.write('k', 'v')).rejects.toMatchObject({ name: 'SecureStoreError', kind: 'storage', key: 'k' });
  });

  it.each([
    ['an unreadable value', (store: WebSecureStore) => readError(store, 'password_+380501234567'), 'unreadable'],
    ['a failing backend', (store: WebSecureStore) => store.delete('password_+380501234567'), 'storage'],
  ])('names the key of %s without the phone number it holds', async (_name, fail, kind) => {
    const { keys, storage } = setUp();
    storage.values.set('password_+380501234567', 'plain text');
    storage.remove = () => Promise.reject(new Error('gone'));
    // The two cases deliver their error differently: readError resolves with it, delete rejects
    // with it. Both handlers return what they get, so the checks below serve both.
    const error: unknown = await Promise.resolve(fail(new WebSecureStore(keys, storage))).then(
      (value: unknown) => value,
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ name: 'SecureStoreError', kind, key: 'password_+380501234567' });
    // The error's key property keeps the full name for callers, while the message carries only the
    // masked label.
    expect((error as Error).message).toContain('password_***');
    expect((error as Error).message).not.toMatch(/\d{5}/);
  });
});
