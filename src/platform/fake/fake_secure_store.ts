/*
 * Keeps secrets in a plain map and can simulate entries that exist but fail to decrypt. A key's
 * state is spread over the map and the unreadable set, which writing and deleting update together.
 */
import { SecureStoreError, type SecureStore } from '../secure_store';
import { FakeCallLog, fakeCall } from './fake_calls';

export class FakeSecureStore implements SecureStore {
  readonly log = new FakeCallLog<'read' | 'write' | 'delete' | 'contains'>();
  readonly values = new Map<string, string>();
  /** Keys whose stored value cannot be read; reading fails and the value stays. */
  readonly unreadable = new Set<string>();

  read(key: string): Promise<string | null> {
    return fakeCall(this.log, 'read', [key], () => {
      // Checked before the map, so a marked key fails whether or not it has a value.
      if (this.unreadable.has(key)) throw new SecureStoreError('unreadable', key, `The value of "${key}" cannot be decrypted`);
      return this.values.get(key) ?? null;
    });
  }

  write(key: string, value: string): Promise<void> {
    return fakeCall(this.log, 'write', [key, value], () => {
      // A fresh write replaces the damaged entry, so the key reads normally again.
      this.unreadable.delete(key);
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return fakeCall(this.log, 'delete', [key], () => {
      this.unreadable.delete(key);
      this.values.delete(key);
    });
  }

  contains(key: string): Promise<boolean> {
    // An unreadable entry still counts as present.
    return fakeCall(this.log, 'contains', [key], () => this.values.has(key) || this.unreadable.has(key));
  }
}
