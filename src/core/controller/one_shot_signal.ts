/** A signal completed once and never reset; anyone may wait for it. */
export class OneShotSignal {
  readonly #promise: Promise<void>;
  #resolve: () => void = () => undefined;
  #completed = false;

  constructor() {
    this.#promise = new Promise<void>((resolve) => {
      this.#resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  /** Resolves once the signal has been completed. */
  get future(): Promise<void> {
    return this.#promise;
  }

  /** Completes the signal; later calls change nothing. */
  complete(): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve();
  }
}
