// In-memory backends for the browser's secure store, so it runs in Node and jsdom.
import { generateNameKey } from '../hashed_name_store';
import { generateStoreKey, type CiphertextStorage, type StoreKeyHolder, type StoreKeys } from '../web/web_secure_store';

/**
 * Holds the store's two keys for the lifetime of the instance; a new instance makes new keys, so
 * it can't read what another one encrypted.
 */
export class MemoryKeyHolder implements StoreKeyHolder {
  private cached: Promise<StoreKeys> | null = null;

  keys(): Promise<StoreKeys> {
    // The promise is cached before it settles, so concurrent first callers share one pair instead
    // of generating different keys.
    this.cached ??= Promise.all([generateStoreKey(), generateNameKey()]).then(([cipher, names]) => ({ cipher, names }));
    return this.cached;
  }
}

export class MemoryCiphertexts implements CiphertextStorage {
  readonly values = new Map<string, string>();

  get(name: string): Promise<string | null> {
    // Only a missing name becomes null; an empty string is returned as it is.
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
