import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { PAGE_SIZE } from '../../../core/api/api_client';
import type { MessageStatusChange } from '../../../core/model/message_status_change';
import type { RideMessage } from '../../../core/model/ride_message';
import { PageCompleter } from '../search/page_completer';

/** Loads one page of the history from an offset, newest first; rejects with the failure. */
export type HistoryPageLoader = (offset: number) => Promise<RideMessage[]>;

/**
 * The chat's loaded history, newest first: pages of twenty, one queued reload at most,
 * and the signal that a search for an older message waits on.
 */
export class ChatHistory {
  readonly messages: IObservableArray<RideMessage> = observable.array([], { deep: false });
  allLoaded = false;
  loading = false;
  errorText = '';
  /** A reload replacing a non-empty history is under way. */
  reloading = false;
  refreshQueued = false;
  /** Bumped by every change the rows show (statuses included, which change in place). */
  version = 0;
  /** Fires when the page request under way ends; the reply search makes a fresh one per wait. */
  pageSignal = new PageCompleter();

  readonly #load: HistoryPageLoader;
  readonly #errorText: (error: unknown) => string;
  /** Runs after a page from offset 0 has replaced or filled the history. */
  readonly #afterFirstPage: () => void;
  /** Runs whenever `refresh` starts a load (the screen marks the dialogue read then). */
  readonly #onRefresh: () => void;
  #open = true;
  /** Where the next older page starts: what the server has sent since the newest message. */
  #nextOffset = 0;

  constructor(options: {
    load: HistoryPageLoader;
    errorText: (error: unknown) => string;
    afterFirstPage: () => void;
    onRefresh: () => void;
  }) {
    this.#load = options.load;
    this.#errorText = options.errorText;
    this.#afterFirstPage = options.afterFirstPage;
    this.#onRefresh = options.onRefresh;
    makeObservable(this, {
      allLoaded: observable,
      loading: observable,
      errorText: observable,
      reloading: observable,
      version: observable,
      applyStatusChanges: action,
    });
  }

  close(): void {
    this.#open = false;
  }

  /** Reloads from the newest message; queued while a page request is under way. */
  refresh(): void {
    if (this.loading) {
      this.refreshQueued = true;
      return;
    }
    runInAction(() => (this.allLoaded = false));
    void this.loadMore(this.messages.length > 0);
    this.#onRefresh();
  }

  async loadMore(reset = false): Promise<void> {
    if (this.loading || this.allLoaded) return;
    const offset = reset || this.messages.length === 0 ? 0 : this.#nextOffset;
    this.#whenOpen(() => {
      this.loading = true;
      this.errorText = '';
      if (reset) this.reloading = true;
    });
    try {
      const page = await this.#load(offset);
      runInAction(() => {
        if (page.length < PAGE_SIZE) this.allLoaded = true;
        if (!this.#open) return;
        if (reset) this.messages.clear();
        this.#append(page);
        this.#nextOffset = offset + page.length;
        this.reloading = false;
        this.loading = false;
        this.errorText = '';
        this.version++;
      });
      if (this.#open && offset === 0) this.#afterFirstPage();
      this.pageSignal.complete(page.length);
      if (this.refreshQueued) {
        this.refreshQueued = false;
        this.refresh();
      }
    } catch (error) {
      runInAction(() => {
        if (!this.#open) return;
        this.reloading = false;
        this.loading = false;
        this.errorText = this.#errorText(error);
        if (reset) this.messages.clear();
        this.version++;
      });
      this.pageSignal.completeError(error);
      this.refreshQueued = false;
    }
  }

  /** The first loaded message with the id, or -1. */
  indexOf(messageId: number): number {
    return this.messages.findIndex((m) => m.id === messageId);
  }

  /** Read and delivered marks of the user's messages; a delivered mark never lowers a read one. */
  applyStatusChanges(changes: readonly MessageStatusChange[]): void {
    for (const change of changes) {
      const message = this.messages.find((m) => m.id === change.messageId);
      if (message === undefined) continue;
      const before = message.status;
      message.applyStatus(change.newStatus);
      if (message.status !== before) this.version++;
    }
  }

  /** A later page repeats messages a new message shifted down; those are loaded already. */
  #append(page: readonly RideMessage[]): void {
    const loaded = new Set(this.messages.map((m) => m.id));
    this.messages.push(...page.filter((m) => !loaded.has(m.id)));
  }

  #whenOpen(change: () => void): void {
    if (this.#open) runInAction(change);
  }
}
