/**
 * The end of one page of results, reported once: the number of results on the page, or
 * the page's error. Later reports are ignored. Nobody has to wait for it, so an error
 * that no one awaits is not reported as unhandled.
 */
export class PageCompleter {
  readonly future: Promise<number>;
  #resolve: (count: number) => void = () => undefined;
  #reject: (error: unknown) => void = () => undefined;
  #completed = false;

  constructor() {
    this.future = new Promise<number>((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
    this.future.catch(() => undefined);
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  complete(count: number): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(count);
  }

  completeError(error: unknown): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#reject(error);
  }
}
