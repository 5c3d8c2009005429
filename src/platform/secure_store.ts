// The encrypted key-value store that keeps the session, passwords and saved data.

export type SecureStoreErrorKind = 'unreadable' | 'storage';

/**
 * The key as error texts name it. Some keys carry a phone number (the saved password of
 * each number), which must not reach a log: any run of five or more digits is masked.
 */
export function storeKeyLabel(key: string): string {
  return key.replace(/\+?\d{5,}/g, '***');
}

/**
 * A failed store operation. `unreadable`: a value exists but cannot be read or
 * decrypted; it is left in place, so a later write replaces it and nothing else is lost.
 */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';
  constructor(
    readonly kind: SecureStoreErrorKind,
    readonly key: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * Runs one step of a store operation; a failure that is not already a SecureStoreError
 * becomes one naming the key (`kindOf` tells an unreadable value from a failing store).
 */
export async function guardStore<T>(
  key: string,
  operation: () => Promise<T>,
  kindOf: (error: unknown) => SecureStoreErrorKind = () => 'storage',
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof SecureStoreError) throw error;
    throw new SecureStoreError(kindOf(error), key, `The secure store failed for "${storeKeyLabel(key)}"`, { cause: error });
  }
}

export interface SecureStore {
  /** The value under `key`, or null when there is none; throws SecureStoreError. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the value; a missing key is not an error. */
  delete(key: string): Promise<void>;
  /** Whether a value is stored under `key`, readable or not. */
  contains(key: string): Promise<boolean>;
}
