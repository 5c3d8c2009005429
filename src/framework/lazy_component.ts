// React.lazy that renders at once once its code is loaded. A lazy component's first
// render suspends even when its module came in long before, and React then keeps the
// fallback up for at least 300 ms before it shows what arrived.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

const preloads = new WeakMap<object, () => Promise<void>>();

export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  let loaded: { default: ComponentType<P> } | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = (): Promise<{ default: ComponentType<P> }> =>
    (pending ??= load().then(
      (component) => (loaded = { default: component }),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const component = lazy(() => {
    const done = loaded;
    // React reads a thenable that calls back at once as already settled.
    if (done !== null) return { then: (resolve: (value: { default: ComponentType<P> }) => void) => resolve(done) } as Promise<{ default: ComponentType<P> }>;
    return fetch();
  });
  preloads.set(component, () => fetch().then(() => undefined));
  return component;
}

/** Loads the code of a component made by lazyComponent; any other settles at once. */
export function preloadComponent(component: object): Promise<void> {
  return preloads.get(component)?.() ?? Promise.resolve();
}
