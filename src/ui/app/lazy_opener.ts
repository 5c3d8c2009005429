/**
 * An opener whose screen's code loads with its first call: `load` answers the real opener,
 * e.g. `lazyOpener(() => import('../screens/x/open_x').then((m) => m.openX))`.
 */
export function lazyOpener<A extends unknown[], R>(
  load: () => Promise<(...args: A) => Promise<R>>,
): (...args: A) => Promise<R> {
  return async (...args) => (await load())(...args);
}
