// In-memory backends for the browser's secure store, so it runs in Node and jsdom.
import { generateStoreKey, type CiphertextStorage, type StoreKeyHolder } from '../web/web_secure_store';

export class MemoryKeyHolder implements StoreKeyHolder {
  private cached: Promise<CryptoKey> | null = null;

  key(): Promise<CryptoKey> {
    this.cached ??= generateStoreKey();
    return this.cached;
  }
}

export class MemoryCiphertexts implements CiphertextStorage {
  readonly values = new Map<string, string>();

  get(name: string): Promise<string | null> {
    return Promise.resolve(this.values.get(name) ?? null);
  }

  set(name: string, value: string): Promise<void> {
    this.values.set(name, value);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.values.delete(name);
    return Promise.resolve();
  }
}
