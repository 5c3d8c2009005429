// Components whose code loads on demand, and the one way a failed load is told to the user.
import { createElement, use, type ComponentType, type FunctionComponent } from 'react';
import { CodeLoadError } from './error_types';
import { outrankingPrefetch, whenIdle } from './idle_prefetch';

interface Loader {
  loaded: () => boolean;
  fetch: () => Promise<unknown>;
}

const loaders = new WeakMap<object, Loader>();

// Clears the failure of each component whose load failed while rendering.
const failures = new Set<() => void>();

/**
 * A component whose code loads with its first render or preload. Once the code is there it
 * renders at once (React.lazy suspends on every first render and then holds the fallback
 * for 300 ms). A load that fails while rendering is thrown to the error boundary and stays
 * failed until a preload or `retryFailedLoads`; a failed preload is not kept.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): FunctionComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // Kept so that every render until a retry throws the same failure (React renders again
  // at once after an error; loading anew there would, offline, never end).
  let failed: Promise<ComponentType<P>> | null = null;
  const clearFailure = (): void => {
    failed = null;
    failures.delete(clearFailure);
  };
  const fetch = (): Promise<ComponentType<P>> => {
    if (pending !== null) return pending;
    const attempt: Promise<ComponentType<P>> = load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        failed = attempt;
        failures.add(clearFailure);
        throw error;
      },
    );
    return (pending = attempt);
  };
  function Lazy(props: P) {
    return createElement(loaded ?? use(failed ?? fetch()), props);
  }
  loaders.set(Lazy, {
    loaded: () => loaded !== null,
    fetch: () => {
      clearFailure();
      return fetch();
    },
  });
  return Lazy;
}

/** Lets the components whose load failed while rendering load again at their next render. */
export function retryFailedLoads(): void {
  for (const clear of [...failures]) clear();
}

/** Whether the component can render without waiting; true for one lazyComponent did not make. */
export function isComponentLoaded(component: object): boolean {
  return loaders.get(component)?.loaded() ?? true;
}

/** Loads the code of a component made by lazyComponent; any other settles at once. */
export function preloadComponent(component: object): Promise<void> {
  return loaders.get(component)?.fetch().then(() => undefined) ?? Promise.resolve();
}

/**
 * Loads a component's code, then runs once the page is idle the warming that code exports
 * (`warm` reads it from the loaded module), so that its first frame finds the work done.
 */
export function preloadAndWarm(component: object, warm: () => Promise<() => void>): Promise<void> {
  return preloadComponent(component)
    .then(warm)
    .then((task) => whenIdle(task));
}

/** One load per component, for a route's `prefetch`. */
export function preloadsOf(components: readonly object[]): (() => Promise<void>)[] {
  return components.map((component) => () => preloadComponent(component));
}

/**
 * From a table of the screens each screen can open next, the `prefetch` of a screen's route.
 * Entries are `[screen, [next, ...]]` of components made by lazyComponent.
 */
export function nextScreensPrefetch(table: readonly (readonly [object, readonly object[]])[]): (screen: object) => (() => Promise<void>)[] {
  const next = new Map(table);
  return (screen) => preloadsOf(next.get(screen) ?? []);
}

let reportFailure: (error: CodeLoadError) => void = () => {};

/** How the app tells the user that code failed to load (a toast). */
export function setLoadFailureHandler(handler: (error: CodeLoadError) => void): void {
  reportFailure = handler;
}

/** Runs a load of code; its failure becomes a CodeLoadError, which reads as a connection error. */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error: unknown) {
    throw new CodeLoadError(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

/**
 * Runs a load of code the user asked for: its value, or null after the failure was told.
 * The caller then stays where it is; the same request loads again.
 */
export async function loadOrReport<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await outrankingPrefetch(() => loadCode(load));
  } catch (error: unknown) {
    reportFailure(error as CodeLoadError);
    return null;
  }
}
