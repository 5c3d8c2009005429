// The secure store of the browser preview. Each value is encrypted with AES-GCM under
// a non-extractable Web Crypto key (the page can use it but never read it out); only
// ciphertexts reach storage. The key name is bound in as additional data, so a
// ciphertext moved to another key does not decrypt.
import { base64ToBytes, bytesToBase64 } from '../base64';
import { SecureStoreError, storeKeyLabel, type SecureStore } from '../secure_store';

/** Gives the one store key, creating it on first use. */
export interface StoreKeyHolder {
  key(): Promise<CryptoKey>;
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

export class WebSecureStore implements SecureStore {
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly keys: StoreKeyHolder,
    private readonly storage: CiphertextStorage,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    const stored = await this.guard(key, () => this.storage.get(key));
    if (stored === null) return null;
    const [format, iv, data] = stored.split('.');
    if (format !== FORMAT || iv === undefined || data === undefined) {
      throw new SecureStoreError('unreadable', key, `The value of "${storeKeyLabel(key)}" is not in a known format`);
    }
    const cryptoKey = await this.guard(key, () => this.keys.key());
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: base64ToBytes(iv), additionalData: this.encoder.encode(key) },
        cryptoKey,
        base64ToBytes(data),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      // Left as it is: the next write replaces it.
      throw new SecureStoreError('unreadable', key, `The value of "${storeKeyLabel(key)}" cannot be decrypted`, { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.guard(key, () => this.keys.key());
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.guard(key, () =>
      this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) }, cryptoKey, this.encoder.encode(value)),
    );
    await this.guard(key, () => this.storage.set(key, `${FORMAT}.${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(data))}`));
  }

  delete(key: string): Promise<void> {
    return this.guard(key, () => this.storage.remove(key));
  }

  async contains(key: string): Promise<boolean> {
    return (await this.guard(key, () => this.storage.get(key))) !== null;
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
