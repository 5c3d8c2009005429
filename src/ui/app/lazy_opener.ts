import { loadOrReport } from '../../framework/lazy_component';

/** The openers' loads under way, for `whenOpenersLoaded`. */
const loading = new Set<Promise<unknown>>();

/**
 * An opener whose screen's code loads with its first call: `load` answers the real opener,
 * e.g. `lazyOpener(() => import('../screens/x/x_routes').then((m) => m.openX))`. When the code
 * cannot be loaded the user is told, nothing opens and the opener completes with undefined;
 * the next call loads again.
 */
export function lazyOpener<A extends unknown[], R>(
  load: () => Promise<(...args: A) => Promise<R>>,
): (...args: A) => Promise<R | undefined> {
  return async (...args) => {
    const loaded = loadOrReport(load);
    loading.add(loaded);
    const open = await loaded.finally(() => loading.delete(loaded));
    return open === null ? undefined : open(...args);
  };
}

/** Completes once no opener waits for its code any more, and the opened screens are asked for (tests wait on it). */
export async function whenOpenersLoaded(): Promise<void> {
  while (loading.size > 0) await Promise.all(loading);
  await Promise.resolve();
}
