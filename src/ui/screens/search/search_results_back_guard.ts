/**
 * Connects the route's back (the device's back and the title's arrow) with the screen's
 * state, which the screen creates when it mounts. Before that, back simply pops.
 */
export class SearchResultsBackGuard {
  #onBack: (() => boolean) | null = null;

  readonly canPop = (): boolean => this.#onBack?.() ?? true;

  attach(onBack: () => boolean): () => void {
    this.#onBack = onBack;
    return () => {
      if (this.#onBack === onBack) this.#onBack = null;
    };
  }
}
