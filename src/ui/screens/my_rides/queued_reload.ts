import { makeObservable, observable, runInAction } from 'mobx';
import { errorToString } from '../../../utils/errors';

/** A reply the screen applies: true when it was good, else the text to show. */
export type ReplyOutcome = { readonly ok: true } | { readonly ok: false; readonly errorText: string };

/**
 * A screen's reload of its server data: a loading flag, the last failure's text, and at
 * most one more reload queued while one runs. After a reply (good or not) the queued one
 * runs; after a thrown error it is dropped. Nothing changes once the screen has closed.
 */
export class QueuedReload<R> {
  loading = false;
  errorText = '';
  refreshQueued = false;

  readonly #load: () => Promise<R>;
  readonly #apply: (reply: R) => ReplyOutcome;
  readonly #isOpen: () => boolean;

  constructor(load: () => Promise<R>, apply: (reply: R) => ReplyOutcome, isOpen: () => boolean) {
    this.#load = load;
    this.#apply = apply;
    this.#isOpen = isOpen;
    makeObservable(this, { loading: observable, errorText: observable });
  }

  /** `start` runs in the same update that sets the loading flag (a list emptied, say). */
  async run(start?: () => void): Promise<void> {
    if (!this.#isOpen()) return;
    if (this.loading) {
      this.refreshQueued = true;
      return;
    }
    runInAction(() => {
      this.loading = true;
      this.errorText = '';
      start?.();
    });
    let reply: R;
    try {
      reply = await this.#load();
    } catch (error) {
      this.refreshQueued = false;
      if (!this.#isOpen()) return;
      runInAction(() => {
        this.errorText = errorToString(error);
        this.loading = false;
      });
      return;
    }
    if (!this.#isOpen()) return;
    runInAction(() => {
      const outcome = this.#apply(reply);
      this.errorText = outcome.ok ? '' : outcome.errorText;
      this.loading = false;
    });
    if (this.refreshQueued) {
      this.refreshQueued = false;
      await this.run(start);
    }
  }
}
