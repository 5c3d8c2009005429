// The secure store on Android: values encrypted with a key of the Android Keystore.
// The plugin reports a value it cannot decrypt and leaves it in place.
import { SecureStorage, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { SecureStoreError, storeKeyLabel, type SecureStore } from '../secure_store';
import { pluginErrorCode } from './plugin_errors';

/** The part of the plugin this store uses. */
export interface SecureStoragePluginLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export class CapacitorSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePluginLike = SecureStorage) {}

  read(key: string): Promise<string | null> {
    return this.guard(key, () => this.plugin.getItem(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.guard(key, () => this.plugin.setItem(key, value));
  }

  delete(key: string): Promise<void> {
    return this.guard(key, () => this.plugin.removeItem(key));
  }

  async contains(key: string): Promise<boolean> {
    // The key list needs no decryption, so an unreadable value still counts.
    return (await this.guard(key, () => this.plugin.keys())).includes(key);
  }

  private async guard<T>(key: string, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      const kind = pluginErrorCode(error) === StorageErrorType.invalidData ? 'unreadable' : 'storage';
      throw new SecureStoreError(kind, key, `The secure store failed for "${storeKeyLabel(key)}"`, { cause: error });
    }
  }
}
