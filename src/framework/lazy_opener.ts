import { loadOrReport } from './lazy_component';

/** The openers' loads under way, for `whenOpenersLoaded`. */
const loading = new Set<Promise<unknown>>();

/** Each opener's load of its code, for `preloadOpener`. */
const preloads = new WeakMap<object, () => Promise<unknown>>();

/**
 * An opener whose screen's code loads with its first call: `load` answers the real opener,
 * e.g. `lazyOpener(() => import('../screens/x/x_routes').then((m) => m.openX))`. When the code
 * cannot be loaded the user is told, nothing opens and the opener completes with undefined;
 * the next call loads again. Once loaded, a call opens at once: even an import of code that
 * is there settles only in a later task, which a busy page holds back for frames.
 */
export function lazyOpener<A extends unknown[], R>(
  load: () => Promise<(...args: A) => Promise<R>>,
): (...args: A) => Promise<R | undefined> {
  let loaded: ((...args: A) => Promise<R>) | null = null;
  const fetch = (): Promise<(...args: A) => Promise<R>> => load().then((open) => (loaded = open));
  const opener = async (...args: A): Promise<R | undefined> => {
    if (loaded !== null) return loaded(...args);
    const pending = loadOrReport(fetch);
    loading.add(pending);
    const open = await pending.finally(() => loading.delete(pending));
    return open === null ? undefined : open(...args);
  };
  preloads.set(opener, fetch);
  return opener;
}

/** Loads the code of an opener made by lazyOpener, so that its first call opens at once; any other settles at once. */
export function preloadOpener(opener: object): Promise<unknown> {
  return preloads.get(opener)?.() ?? Promise.resolve();
}

/** Completes once no opener waits for its code any more, and the opened screens are asked for (tests wait on it). */
export async function whenOpenersLoaded(): Promise<void> {
  while (loading.size > 0) await Promise.all(loading);
  await Promise.resolve();
}
