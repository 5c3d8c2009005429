import { loadOrReport } from '../../framework/lazy_component';

/**
 * An opener whose screen's code loads with its first call: `load` answers the real opener,
 * e.g. `lazyOpener(() => import('../screens/x/open_x').then((m) => m.openX))`. When the code
 * cannot be loaded the user is told, nothing opens and the opener completes with undefined;
 * the next call loads again.
 */
export function lazyOpener<A extends unknown[], R>(
  load: () => Promise<(...args: A) => Promise<R>>,
): (...args: A) => Promise<R | undefined> {
  return async (...args) => {
    const open = await loadOrReport(load);
    return open === null ? undefined : open(...args);
  };
}
