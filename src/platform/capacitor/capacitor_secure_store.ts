// The secure store on Android: values encrypted with a key of the Android Keystore.
// The plugin reports a value it cannot decrypt and leaves it in place. It keeps entry
// names in the clear, so entries are named by the keyed hash both stores share; its key
// is itself an entry of the plugin (under a name that says nothing), encrypted like the rest.
// Entries of earlier versions, under clear names, all move to hashed names at first use:
// the saved password of a number nobody picks again would otherwise keep that number in view.
import { SecureStorage, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { HASHED_NAME, HashedNameStore, StoreNames, type NamedEntries } from '../hashed_name_store';
import { guardStore, type SecureStoreErrorKind } from '../secure_store';
import { pluginErrorCode } from './plugin_errors';

/** The part of the plugin this store uses. */
export interface SecureStoragePluginLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The entry of the name key; no key of the app's has this name, and hashed names begin with "h.". */
const NAME_KEY_ENTRY = 'names_key';
const NAME_KEY_BYTES = 32;

const kindOf = (error: unknown): SecureStoreErrorKind => (pluginErrorCode(error) === StorageErrorType.invalidData ? 'unreadable' : 'storage');

/** The stored raw name key, or null when there is none that can be read. */
async function storedNameKey(plugin: SecureStoragePluginLike): Promise<Uint8Array | null> {
  let text: string | null;
  try {
    text = await plugin.getItem(NAME_KEY_ENTRY);
  } catch (error) {
    if (kindOf(error) === 'unreadable') return null;
    throw error;
  }
  if (text === null) return null;
  try {
    const raw = base64ToBytes(text);
    return raw.length === NAME_KEY_BYTES ? raw : null;
  } catch {
    return null;
  }
}

/**
 * The HMAC key of the names, made and stored on first use. A key that cannot be read
 * is replaced: the Keystore key that would decrypt it decrypts none of the entries either.
 */
async function loadNameKey(plugin: SecureStoragePluginLike): Promise<CryptoKey> {
  let raw = await storedNameKey(plugin);
  if (raw === null) {
    raw = crypto.getRandomValues(new Uint8Array(NAME_KEY_BYTES));
    await plugin.setItem(NAME_KEY_ENTRY, bytesToBase64(raw));
  }
  return crypto.subtle.importKey('raw', new Uint8Array(raw), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
}

/** The plugin's entries by stored name. */
class PluginEntries implements NamedEntries {
  constructor(private readonly plugin: SecureStoragePluginLike) {}

  get(name: string, key: string): Promise<string | null> {
    return guardStore(key, () => this.plugin.getItem(name), kindOf);
  }

  set(name: string, key: string, value: string): Promise<void> {
    return guardStore(key, () => this.plugin.setItem(name, value), kindOf);
  }

  remove(name: string, key: string): Promise<void> {
    return guardStore(key, () => this.plugin.removeItem(name), kindOf);
  }

  async has(name: string, key: string): Promise<boolean> {
    // The key list needs no decryption, so an unreadable value still counts.
    return (await guardStore(key, () => this.plugin.keys(), kindOf)).includes(name);
  }
}

/** Runs `load` once it succeeds; a failed run is not kept, so the next call tries again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= load().catch((error: unknown) => {
      running = null;
      throw error;
    });
    return running;
  };
}

export class CapacitorSecureStore extends HashedNameStore {
  constructor(plugin: SecureStoragePluginLike = SecureStorage) {
    const names = new StoreNames(once(() => loadNameKey(plugin)));
    super(
      names,
      new PluginEntries(plugin),
      once(() => this.moveClearNames(plugin)),
    );
  }

  private async moveClearNames(plugin: SecureStoragePluginLike): Promise<void> {
    const clear = (await plugin.keys()).filter((name) => !name.startsWith(HASHED_NAME) && name !== NAME_KEY_ENTRY);
    for (const key of clear) {
      try {
        await this.readPrepared(key);
        // Also when an interrupted move had already written the hashed entry.
        await plugin.removeItem(key);
      } catch {
        // One that cannot be read stays; its own read reports it.
      }
    }
  }
}
