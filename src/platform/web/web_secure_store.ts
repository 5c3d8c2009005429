// The secure store of the browser preview. Each value is encrypted with AES-GCM under
// a non-extractable Web Crypto key (the page can use it but never read it out); only
// ciphertexts reach storage. The key name is bound in as additional data, so a
// ciphertext moved to another key does not decrypt. Names in storage are the shared
// keyed hash of the key, under a second non-extractable key.
import { base64ToBytes, bytesToBase64 } from '../base64';
import { HashedNameStore, StoreNames, type NamedEntries } from '../hashed_name_store';
import { guardStore, SecureStoreError, storeKeyLabel } from '../secure_store';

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

/** A fresh AES-256-GCM key that cannot be exported. */
export function generateStoreKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Ciphertexts by stored name, each bound to its key. */
class EncryptedEntries implements NamedEntries {
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly keys: StoreKeyHolder,
    private readonly storage: CiphertextStorage,
    private readonly subtle: SubtleCrypto,
  ) {}

  async get(name: string, key: string): Promise<string | null> {
    const stored = await guardStore(key, () => this.storage.get(name));
    return stored === null ? null : this.decrypt(key, stored);
  }

  async set(name: string, key: string, value: string): Promise<void> {
    const { cipher } = await guardStore(key, () => this.keys.keys());
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await guardStore(key, () =>
      this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) }, cipher, this.encoder.encode(value)),
    );
    await guardStore(key, () => this.storage.set(name, `${FORMAT}.${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(data))}`));
  }

  remove(name: string, key: string): Promise<void> {
    return guardStore(key, () => this.storage.remove(name));
  }

  async has(name: string, key: string): Promise<boolean> {
    return (await guardStore(key, () => this.storage.get(name))) !== null;
  }

  private async decrypt(key: string, stored: string): Promise<string> {
    const [format, iv, data] = stored.split('.');
    if (format !== FORMAT || iv === undefined || data === undefined) {
      throw new SecureStoreError('unreadable', key, `The value of "${storeKeyLabel(key)}" is not in a known format`);
    }
    const { cipher } = await guardStore(key, () => this.keys.keys());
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
}

export class WebSecureStore extends HashedNameStore {
  constructor(keys: StoreKeyHolder, storage: CiphertextStorage, subtle: SubtleCrypto = crypto.subtle) {
    super(new StoreNames(async () => (await keys.keys()).names, subtle), new EncryptedEntries(keys, storage, subtle));
  }
}
