import { when } from 'mobx';
import { navigator, type Route } from './navigator';

/**
 * Closes `route` with `result`. The navigator only pops its top route, so a route covered
 * by another one closes once it is on top again; a route already gone stays gone.
 */
export function closeRoute<R>(route: Route<R>, result?: R): void {
  const isTop = (): boolean => navigator.stack.at(-1)?.route === route;
  const isGone = (): boolean => !navigator.stack.some((entry) => entry.route === route);
  when(
    () => isTop() || isGone(),
    () => {
      if (isTop()) navigator.pop(result);
    },
  );
}

/** The handle a dialog's actions get to close it. */
export interface DialogHandle<R> {
  close(result?: R): void;
}
