/*
 * Tests the Android secure store against an in-memory plugin whose `device` map shows exactly
 * which entry names would lie in the clear. Each test drives the store through its public methods
 * and then inspects that map, or makes the plugin fail in a chosen way. A restart is played by
 * building a second store on the same plugin, since the plugin holds all that survives. The tests
 * cover the hashed names, their match with the browser store, the move of clear-named entries, and
 * recovery from unreadable values and a failing plugin.
 */
import { bytesToBase64 } from '../base64';
import { MemoryCiphertexts } from '../fake/memory_secure_backends';
import { storeFailure as failure } from '../secure_store.fixture';
import { WebSecureStore, generateStoreKey } from '../web/web_secure_store';
import { CapacitorSecureStore, type SecureStoragePluginLike } from './capacitor_secure_store';

/**
 * The key itself contains a phone number, so a name or message that leaks the key can be caught by
 * looking for digits.
 */
const PHONE_KEY = 'password_+380501234567';
const SECRET = 'olena2025';
/** The plugin's own prefix: the entry names it writes on the device, in the clear. */
const PREFIX = 'capacitor-storage_';

/** The secure-storage plugin as the device keeps it: entry names in the clear, values decrypted on read. */
class FakeSecureStoragePlugin implements SecureStoragePluginLike {
  /**
   * Keyed by the prefixed name. Tests read it directly to see the names, while the store passes
   * and receives names without the prefix.
   */
  readonly device = new Map<string, string>();
  /** Names whose value the Keystore cannot decrypt. */
  readonly undecryptable = new Set<string>();
  /**
   * While set, every call rejects with it before its operation runs, so the map stays unchanged.
   */
  failing: Error | null = null;

  getItem(key: string): Promise<string | null> {
    return this.run(() => {
      // The store goes by this `code`, not the message, to report 'unreadable'; an error without
      // it counts as 'storage'.
      if (this.undecryptable.has(key)) throw Object.assign(new Error('Invalid data'), { code: 'invalidData' });
      return this.device.get(PREFIX + key) ?? null;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.run(() => {
      // A fresh value is encrypted anew, so overwriting an entry makes it readable again.
      this.undecryptable.delete(key);
      this.device.set(PREFIX + key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.run(() => {
      this.device.delete(PREFIX + key);
    });
  }

  keys(): Promise<string[]> {
    // Lists undecryptable entries too, since names need no decryption; `contains` relies on this.
    return this.run(() => [...this.device.keys()].map((name) => name.slice(PREFIX.length)));
  }

  /**
   * Turns a synchronous throw into a rejection, so the store meets failures as it would from an
   * asynchronous plugin.
   */
  private run<T>(operation: () => T): Promise<T> {
    if (this.failing !== null) return Promise.reject(this.failing);
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

describe('CapacitorSecureStore', () => {
  it('keeps no key in the clear on the device, and finds its entries again after a restart', async () => {
    const plugin = new FakeSecureStoragePlugin();
    const store = new CapacitorSecureStore(plugin);
    await store.write(PHONE_KEY, SECRET);
    await store.write('savedNumbers', '["+380501234567"]');
    await store.write('access_token', 'demo-token');
    const names = [...plugin.device.keys()];
    // Three written entries and the name key.
    expect(names).toHaveLength(4);
    // An HMAC-SHA-256 value has 32 bytes, or 256 bits; at 6 bits a character that takes 43
    // characters of unpadded Base64.
    for (const name of names) expect(name).toMatch(/^capacitor-storage_(h\.[\w-]{43}|names_key)$/);
    expect(names.join(' ')).not.toMatch(/380|password|savedNumbers|access_token/);

    // The new store has no name key in memory and must load the stored one; a newly made key would
    // give other names and find nothing.
    const restarted = new CapacitorSecureStore(plugin);
    await expect(restarted.read(PHONE_KEY)).resolves.toBe(SECRET);
    await expect(restarted.contains('access_token')).resolves.toBe(true);
    await restarted.delete('access_token');
    await expect(restarted.read('access_token')).resolves.toBeNull();
    await expect(restarted.contains('access_token')).resolves.toBe(false);
    // Four entries less the deleted token: two values and the name key.
    expect(plugin.device.size).toBe(3);
  });

  it('names entries as the browser store does under the same name key', async () => {
    const raw = crypto.getRandomValues(new Uint8Array(32));
    const plugin = new FakeSecureStoragePlugin();
    // Stored before the Android store is first used, so it loads this key instead of making one.
    // It must be 32 bytes long, or the store would replace it.
    await plugin.setItem('names_key', bytesToBase64(raw));
    const names = await crypto.subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    // The browser store's keys come as a pair, but only `names` bears on the comparison.
    const cipher = await generateStoreKey();
    const browser = new WebSecureStore({ keys: () => Promise.resolve({ cipher, names }) }, new MemoryCiphertexts());
    const android = new CapacitorSecureStore(plugin);
    for (const key of [PHONE_KEY, 'specifiedCountry']) {
      expect(await android.storedName(key)).toBe(await browser.storedName(key));
    }
  });

  it('moves an entry of an earlier version from its clear name to its hashed name, keeping its value', async () => {
    const plugin = new FakeSecureStoragePlugin();
    // Written straight to the plugin, past the store, so the entry sits under its clear name.
    await plugin.setItem(PHONE_KEY, SECRET);
    const store = new CapacitorSecureStore(plugin);
    await expect(store.contains(PHONE_KEY)).resolves.toBe(true);
    await expect(store.read(PHONE_KEY)).resolves.toBe(SECRET);
    expect(plugin.device.has(PREFIX + PHONE_KEY)).toBe(false);
    expect(plugin.device.get(PREFIX + (await store.storedName(PHONE_KEY)))).toBe(SECRET);
    await expect(store.read(PHONE_KEY)).resolves.toBe(SECRET);
  });

  it('moves every clear-named entry at first use, not only the one read', async () => {
    const plugin = new FakeSecureStoragePlugin();
    await plugin.setItem(PHONE_KEY, SECRET);
    await plugin.setItem('password_+380501110002', 'andrii2025');
    await plugin.setItem('savedNumbers', '["+380501234567","+380501110002"]');
    await plugin.setItem('rateCloseCount', '1');
    // Marked after it is written, because `setItem` would clear the mark.
    plugin.undecryptable.add('rateCloseCount');
    const store = new CapacitorSecureStore(plugin);
    // Reads a key that was never stored, so the moves checked next cannot be owed to a read of
    // those entries.
    await expect(store.read('access_token')).resolves.toBeNull();
    expect([...plugin.device.keys()].filter((name) => /380|savedNumbers/.test(name))).toEqual([]);
    await expect(store.read('password_+380501110002')).resolves.toBe('andrii2025');
    await expect(store.read('savedNumbers')).resolves.toBe('["+380501234567","+380501110002"]');
    // A value that cannot be decrypted stays where it is, reported when read.
    expect(plugin.device.has(`${PREFIX}rateCloseCount`)).toBe(true);
    expect(await failure(store.read('rateCloseCount'))).toMatchObject({ kind: 'unreadable', key: 'rateCloseCount' });
  });

  it('reports a value the Keystore cannot decrypt as unreadable, without the phone number, and leaves it', async () => {
    const plugin = new FakeSecureStoragePlugin();
    const store = new CapacitorSecureStore(plugin);
    await store.write(PHONE_KEY, SECRET);
    const name = await store.storedName(PHONE_KEY);
    // The plugin knows the entry by its hashed name only, so that name is marked and not the key.
    plugin.undecryptable.add(name);
    const error = await failure(store.read(PHONE_KEY));
    expect(error).toMatchObject({ kind: 'unreadable', key: PHONE_KEY });
    expect(error.message).toContain('password_***');
    // No run of five digits may appear, which would betray even part of the number.
    expect(error.message).not.toMatch(/\d{5}/);
    await expect(store.contains(PHONE_KEY)).resolves.toBe(true);
    await store.write(PHONE_KEY, 'new');
    await expect(store.read(PHONE_KEY)).resolves.toBe('new');
  });

  it('replaces a name key that cannot be read, and retries one that a failing store could not load', async () => {
    const plugin = new FakeSecureStoragePlugin();
    // Not decodable as Base64, so the store treats the name key as missing and writes a new one
    // over it.
    await plugin.setItem('names_key', 'not base64 at all!');
    const store = new CapacitorSecureStore(plugin);
    await store.write('app_info', '{}');
    await expect(store.read('app_info')).resolves.toBe('{}');
    // 32 bytes make 44 characters of Base64: 43 and one "=" of padding.
    expect(plugin.device.get(`${PREFIX}names_key`)).toMatch(/^[A-Za-z0-9+/]{43}=$/);

    const broken = new FakeSecureStoragePlugin();
    broken.failing = new Error('os error');
    const later = new CapacitorSecureStore(broken);
    expect(await failure(later.write('app_info', '{}'))).toMatchObject({ kind: 'storage', key: 'app_info' });
    // The same store object must recover: a failed load of the name key is not kept, so the next
    // write tries again.
    broken.failing = null;
    await later.write('app_info', '{}');
    await expect(later.read('app_info')).resolves.toBe('{}');
  });
});
