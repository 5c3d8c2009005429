/** An element a stubbed ResizeObserver watches, with the callback its notes go to. */
export interface Observed {
  readonly target: Element;
  readonly callback: ResizeObserverCallback;
}

/**
 * Replaces the global ResizeObserver (jsdom has none) with one that notes what it observes in
 * the list returned, so that a test delivers the notes a browser's layout would; undo with
 * `vi.unstubAllGlobals()`.
 */
export function stubResizeObserver(): Observed[] {
  const observed: Observed[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      readonly #callback: ResizeObserverCallback;
      constructor(callback: ResizeObserverCallback) {
        this.#callback = callback;
      }
      observe(target: Element): void {
        observed.push({ target, callback: this.#callback });
      }
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  return observed;
}
