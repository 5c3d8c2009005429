export type ValueListener = () => void;

/**
 * A value with listeners that are called on every assignment, also of an equal value.
 * `addListener` has the shape of `useSyncExternalStore`'s subscribe, so a component can
 * read it with `useSyncExternalStore(v.addListener, () => v.value)`.
 */
export class ObservableValue<T> {
  #value: T;
  readonly #listeners = new Set<ValueListener>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    this.#value = next;
    // A listener may remove itself while being called.
    for (const listener of [...this.#listeners]) listener();
  }

  /** Adds `listener`; returns the function that removes it again. */
  readonly addListener = (listener: ValueListener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.removeListener(listener);
  };

  readonly removeListener = (listener: ValueListener): void => {
    this.#listeners.delete(listener);
  };
}
