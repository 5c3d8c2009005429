// The secure store of the browser preview. Each value is encrypted with AES-GCM under
// a non-extractable Web Crypto key (the page can use it but never read it out); only
// ciphertexts reach storage. The key name is bound in as additional data, so a
// ciphertext moved to another key does not decrypt. Names in storage are a keyed hash
// of the key (some keys carry a phone number), under a second non-extractable key.
import { base64ToBytes, bytesToBase64 } from '../base64';
import { SecureStoreError, storeKeyLabel, type SecureStore } from '../secure_store';

/** The two keys of the store: one encrypts the values, one hashes the key names. */
export interface StoreKeys {
  readonly cipher: CryptoKey;
  readonly names: CryptoKey;
}

/** Gives the store's keys, creating them on first use. */
export interface StoreKeyHolder {
  keys(): Promise<StoreKeys>;
}

/** Where the ciphertexts live (localStorage in the browser, a map in tests). */
export interface CiphertextStorage {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const FORMAT = 'v1';
const IV_BYTES = 12;
/** Stored names begin with this; anything else is a name from before the names were hashed. */
const HASHED_NAME = 'h.';

/** A fresh AES-256-GCM key that cannot be exported. */
export function generateStoreKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** A fresh HMAC-SHA-256 key for the key names, that cannot be exported. */
export function generateNameKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'HMAC', hash: 'SHA-256', length: 256 }, false, ['sign']);
}

function base64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export class WebSecureStore implements SecureStore {
  private readonly encoder = new TextEncoder();
  private readonly names = new Map<string, Promise<string>>();

  constructor(
    private readonly keys: StoreKeyHolder,
    private readonly storage: CiphertextStorage,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  /** The opaque name under which `key` is stored. */
  storedName(key: string): Promise<string> {
    let name = this.names.get(key);
    if (name === undefined) {
      name = this.guard(key, async () => {
        const { names } = await this.keys.keys();
        const mac = await this.subtle.sign('HMAC', names, this.encoder.encode(key));
        return HASHED_NAME + base64Url(new Uint8Array(mac));
      });
      // A failure is not kept: the next call tries again.
      name.catch(() => this.names.delete(key));
      this.names.set(key, name);
    }
    return name;
  }

  async read(key: string): Promise<string | null> {
    const name = await this.storedName(key);
    const stored = await this.guard(key, () => this.storage.get(name));
    if (stored !== null) return this.decrypt(key, stored);
    // A value from before the names were hashed moves to its hashed name on first read.
    const legacy = await this.guard(key, () => this.storage.get(key));
    if (legacy === null) return null;
    const value = await this.decrypt(key, legacy);
    await this.write(key, value);
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    const name = await this.storedName(key);
    const { cipher } = await this.guard(key, () => this.keys.keys());
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.guard(key, () =>
      this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) }, cipher, this.encoder.encode(value)),
    );
    await this.guard(key, () => this.storage.set(name, `${FORMAT}.${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(data))}`));
    await this.guard(key, () => this.storage.remove(key));
  }

  async delete(key: string): Promise<void> {
    const name = await this.storedName(key);
    await this.guard(key, () => this.storage.remove(name));
    await this.guard(key, () => this.storage.remove(key));
  }

  async contains(key: string): Promise<boolean> {
    const name = await this.storedName(key);
    if ((await this.guard(key, () => this.storage.get(name))) !== null) return true;
    return (await this.guard(key, () => this.storage.get(key))) !== null;
  }

  private async decrypt(key: string, stored: string): Promise<string> {
    const [format, iv, data] = stored.split('.');
    if (format !== FORMAT || iv === undefined || data === undefined) {
      throw new SecureStoreError('unreadable', key, `The value of "${storeKeyLabel(key)}" is not in a known format`);
    }
    const { cipher } = await this.guard(key, () => this.keys.keys());
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: base64ToBytes(iv), additionalData: this.encoder.encode(key) },
        cipher,
        base64ToBytes(data),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      // Left as it is: the next write replaces it.
      throw new SecureStoreError('unreadable', key, `The value of "${storeKeyLabel(key)}" cannot be decrypted`, { cause: error });
    }
  }

  private async guard<T>(key: string, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (error instanceof SecureStoreError) throw error;
      throw new SecureStoreError('storage', key, `The secure store failed for "${storeKeyLabel(key)}"`, { cause: error });
    }
  }
}
