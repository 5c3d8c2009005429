import { makeObservable, observable, runInAction } from 'mobx';

/** What a reply came to: good, or the text to show. */
export type ReloadOutcome = { readonly ok: true } | { readonly ok: false; readonly errorText: string };

/** What a screen shows of its reload: a running load, the last failure's text. */
export interface ReloadStatus {
  readonly loading: boolean;
  readonly errorText: string;
}

export interface QueuedReloadOptions<R> {
  readonly load: () => Promise<R>;
  /** Takes a reply into the screen; runs inside an action. */
  readonly apply: (reply: R) => ReloadOutcome;
  /** False once the screen has closed: nothing changes after that. */
  readonly isOpen: () => boolean;
  /** The text of a thrown error. */
  readonly errorText: (error: unknown) => string;
  /**
   * Loading before the first run: for a screen that loads as it opens, so that its first
   * render draws the busy state rather than content that the load replaces at once.
   */
  readonly loadingFromStart?: boolean;
}

/**
 * The "one more queued" of a reload: a reload asked for while a load runs waits for that
 * load, once however often it was asked; a load that fails drops it. For screens whose
 * loads are pages of one list, where any page under way holds a reload back.
 */
export class ReloadQueue {
  #queued = false;

  /** True when `busy`: the reload is queued and must not start now. */
  holdWhile(busy: boolean): boolean {
    if (busy) this.#queued = true;
    return busy;
  }

  /** The load under way brought a reply: true when a queued reload should run now. */
  takeQueued(): boolean {
    const queued = this.#queued;
    this.#queued = false;
    return queued;
  }

  /** The load under way failed: a reload asked for meanwhile does not run. */
  drop(): void {
    this.#queued = false;
  }
}

/**
 * A screen's reload of its server data: one load at a time, and at most one more queued
 * while one runs. After a reply (good or not) the queued one runs; after a thrown error it
 * is dropped. Nothing changes once the screen has closed.
 */
export class QueuedReload<R> implements ReloadStatus {
  loading: boolean;
  errorText = '';

  readonly #queue = new ReloadQueue();
  readonly #options: QueuedReloadOptions<R>;
  #running = false;
  /** The first render showed a reply that had come before the screen was built. */
  #shownArrived = false;

  constructor(options: QueuedReloadOptions<R>) {
    this.#options = options;
    this.loading = options.loadingFromStart ?? false;
    makeObservable(this, { loading: observable, errorText: observable });
  }

  /** `start` runs in the same update that sets the loading flag (a list emptied, say). */
  async run(start?: () => void): Promise<void> {
    const { load, isOpen, errorText } = this.#options;
    if (!isOpen() || this.#queue.holdWhile(this.#running)) return;
    this.#running = true;
    runInAction(() => {
      this.loading = true;
      this.errorText = '';
      start?.();
    });
    let reply: R;
    try {
      reply = await load();
    } catch (error) {
      this.#running = false;
      this.#queue.drop();
      if (!isOpen()) return;
      runInAction(() => {
        this.errorText = errorText(error);
        this.loading = false;
      });
      return;
    }
    this.#running = false;
    if (!isOpen()) return;
    this.#applyReply(reply);
    if (this.#queue.takeQueued()) await this.run(start);
  }

  /** Takes a reply into the screen as a finished load does. */
  #applyReply(reply: R): void {
    runInAction(() => {
      const outcome = this.#options.apply(reply);
      this.errorText = outcome.ok ? '' : outcome.errorText;
      this.loading = false;
    });
  }

  /**
   * Takes a reply that had come before the screen was built (its opener asked for it, and
   * its push waited for it) as a finished load does, so that the first render shows it; the
   * screen's opening then runs no load (`takeShownArrived`).
   */
  showArrived(reply: R): void {
    this.#applyReply(reply);
    this.#shownArrived = true;
  }

  /** True once after `showArrived`: the screen's opening needs no run of its own. */
  takeShownArrived(): boolean {
    const shown = this.#shownArrived;
    this.#shownArrived = false;
    return shown;
  }
}
