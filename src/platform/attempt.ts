/** Runs `fn`, turning a throw into a rejected promise, so callers see every failure the same way. */
export function attempt<T>(fn: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(fn()));
}
