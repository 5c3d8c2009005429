import { SecureStoreError } from './secure_store';

/** The SecureStoreError that `operation` fails with; throws when it succeeds or fails otherwise. */
export async function storeFailure(operation: Promise<unknown>): Promise<SecureStoreError> {
  const error: unknown = await operation.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof SecureStoreError)) throw new Error('the operation did not fail with SecureStoreError');
  return error;
}
