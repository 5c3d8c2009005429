import type { SecureStore } from '../../platform/secure_store';

/**
 * The secure store with the operations on one key applied in the order they were asked
 * for. Writers change memory first and write without waiting, so two writes of one key
 * may overlap; without this a slow earlier write could land last and undo a later one
 * (a token deleted after a 401 coming back, a list losing its newest entry).
 *
 * Keys in `neverStored` are not kept: a write to one deletes it instead.
 */
export class SerialSecureStore implements SecureStore {
  readonly #tails = new Map<string, Promise<unknown>>();

  /** `inner` may be given as a function, resolved at each operation (the platform is installed later). */
  constructor(
    private readonly inner: SecureStore | (() => SecureStore),
    private readonly neverStored: ReadonlySet<string> = new Set(),
  ) {}

  get #store(): SecureStore {
    return typeof this.inner === 'function' ? this.inner() : this.inner;
  }

  read(key: string): Promise<string | null> {
    return this.#enqueue(key, () => this.#store.read(key));
  }

  write(key: string, value: string): Promise<void> {
    if (this.neverStored.has(key)) return this.delete(key);
    return this.#enqueue(key, () => this.#store.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.#enqueue(key, () => this.#store.delete(key));
  }

  contains(key: string): Promise<boolean> {
    return this.#enqueue(key, () => this.#store.contains(key));
  }

  /**
   * Runs `operation` once every earlier operation on `key` has settled, and holds later
   * ones until it has; for a read-change-write of one key that nothing may cut into.
   * `operation` works on the store underneath (going through this one would wait for itself).
   */
  exclusive<T>(key: string, operation: (store: SecureStore) => Promise<T>): Promise<T> {
    return this.#enqueue(key, () => operation(this.#store));
  }

  #enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.#tails.get(key) ?? Promise.resolve();
    const result = previous.then(operation, operation);
    const tail = result.catch(() => undefined);
    this.#tails.set(key, tail);
    void tail.then(() => {
      if (this.#tails.get(key) === tail) this.#tails.delete(key);
    });
    return result;
  }
}
