// Ciphertexts of the browser's secure store in localStorage, under a prefix.
import type { CiphertextStorage } from './web_secure_store';

/**
 * Keeps these entries apart from whatever else the same origin puts in localStorage, so each
 * method has to add it.
 */
const PREFIX = 'secure_store:';

export class LocalStorageCiphertexts implements CiphertextStorage {
  constructor(private readonly storage: Storage = localStorage) {}

  get(name: string): Promise<string | null> {
    // getItem answers null for a missing name, which is passed on unchanged.
    return Promise.resolve(this.storage.getItem(PREFIX + name));
  }

  set(name: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + name, value);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.storage.removeItem(PREFIX + name);
    return Promise.resolve();
  }
}
