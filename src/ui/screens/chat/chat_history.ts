import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { PAGE_SIZE } from '../../../core/api/api_client';
import { ReloadQueue } from '../../../framework/queued_reload';
import type { MessageStatusChange } from '../../../core/model/message_status_change';
import type { RideMessage } from '../../../core/model/ride_message';
import { PageCompleter } from '../search/page_completer';
import { HistoryRowKeys } from './history_row_keys';
import { mergeNewestPage } from './newest_page_merge';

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
  /** The last reload from the newest message failed; the messages loaded before stay shown. */
  reloadFailed = false;
  /** Bumped by every change the rows show (statuses included, which change in place). */
  version = 0;
  /** Fires when the page request under way ends; the reply search makes a fresh one per wait. */
  pageSignal = new PageCompleter();

  readonly #rowKeys = new HistoryRowKeys();
  readonly #reloadQueue = new ReloadQueue();
  readonly #load: HistoryPageLoader;
  readonly #errorText: (error: unknown) => string;
  /** Runs after a page from offset 0 has replaced or filled the history. */
  readonly #afterFirstPage: () => void;
  /** Runs whenever `refresh` starts a load (the screen marks the dialogue read then). */
  readonly #onRefresh: () => void;
  /** The reader is away from the newest messages: a reload merges instead of replacing. */
  readonly #awayFromNewest: () => boolean;
  /** The newest page did not reach the loaded messages: reload once the reader is back at the newest end. */
  #reloadAtNewest = false;
  #open = true;
  /** Where the next older page starts: what the server has sent since the newest message. */
  #nextOffset = 0;
  /** The first render showed a page that had come before the screen was built. */
  #shownArrived = false;

  constructor(options: {
    load: HistoryPageLoader;
    errorText: (error: unknown) => string;
    afterFirstPage: () => void;
    onRefresh: () => void;
    awayFromNewest?: () => boolean;
  }) {
    this.#load = options.load;
    this.#errorText = options.errorText;
    this.#afterFirstPage = options.afterFirstPage;
    this.#onRefresh = options.onRefresh;
    this.#awayFromNewest = options.awayFromNewest ?? (() => false);
    makeObservable(this, {
      allLoaded: observable,
      loading: observable,
      errorText: observable,
      reloading: observable,
      reloadFailed: observable,
      version: observable,
      applyStatusChanges: action,
    });
  }

  close(): void {
    this.#open = false;
  }

  /**
   * Reloads from the newest message; queued while a page request is under way. A reader
   * away from the newest messages keeps the place: the newest page is merged in instead.
   */
  refresh(): void {
    if (this.#reloadQueue.holdWhile(this.loading)) return;
    if (this.messages.length > 0 && this.#awayFromNewest()) {
      // A page that did not reach the loaded messages will not reach them later either.
      if (!this.#reloadAtNewest) void this.#mergeNewest();
    } else {
      this.#reloadAtNewest = false;
      runInAction(() => (this.allLoaded = false));
      void this.loadMore(this.messages.length > 0);
    }
    this.#onRefresh();
  }

  /** The reader reached the newest messages: the reload a merge could not do runs now. */
  atNewestEnd(): void {
    if (this.#reloadAtNewest && !this.loading) this.refresh();
  }

  /** The retry of a failed page: a failed reload reloads again, a failed older page is asked again. */
  retry(): void {
    if (this.reloadFailed) this.refresh();
    else void this.loadMore(false);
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
      this.#took(page, offset, reset);
      if (this.#open && offset === 0) this.#afterFirstPage();
      this.#pageEnded(page.length);
    } catch (error) {
      this.#pageFailed(error, reset);
    }
  }

  /**
   * Takes the newest page, come before the screen was built, as a finished first load does,
   * so that the first render shows it; the screen's opening then loads nothing.
   */
  showArrived(page: readonly RideMessage[]): void {
    this.#took(page, 0, false);
    this.#shownArrived = true;
  }

  /** True once after `showArrived`. */
  takeShownArrived(): boolean {
    const shown = this.#shownArrived;
    this.#shownArrived = false;
    return shown;
  }

  /** The message list's key of row `index`: a message's, or the footer's past the oldest. */
  rowKey(index: number): number {
    const message = this.messages[index];
    return message === undefined ? this.#rowKeys.footer : this.#rowKeys.keyOf(message);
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

  #took(page: readonly RideMessage[], offset: number, reset: boolean): void {
    runInAction(() => {
      if (page.length < PAGE_SIZE) this.allLoaded = true;
      if (!this.#open) return;
      if (reset) {
        this.messages.clear();
        this.#rowKeys.reset();
      }
      this.#append(page);
      this.#nextOffset = offset + page.length;
      this.reloading = false;
      this.reloadFailed = false;
      this.loading = false;
      this.errorText = '';
      this.version++;
    });
  }

  /** A later page repeats messages a new message shifted down; those are loaded already. */
  #append(page: readonly RideMessage[]): void {
    const loaded = new Set(this.messages.map((m) => m.id));
    const older = page.filter((m) => !loaded.has(m.id));
    this.#rowKeys.addOlder(older);
    this.messages.push(...older);
  }

  async #mergeNewest(): Promise<void> {
    this.#whenOpen(() => {
      this.loading = true;
      this.errorText = '';
    });
    try {
      const page = await this.#load(0);
      runInAction(() => {
        if (!this.#open) return;
        const merged = mergeNewestPage(this.messages, page, PAGE_SIZE);
        if (merged === null) {
          this.#reloadAtNewest = true;
        } else {
          this.#rowKeys.addNewer(merged);
          this.messages.replace(merged);
          this.#nextOffset = merged.length;
          if (page.length < PAGE_SIZE) this.allLoaded = true;
        }
        this.reloadFailed = false;
        this.loading = false;
        this.version++;
      });
      this.#pageEnded(page.length);
    } catch (error) {
      this.#pageFailed(error, true);
    }
  }

  #pageEnded(received: number): void {
    this.pageSignal.complete(received);
    if (this.#reloadQueue.takeQueued()) this.refresh();
  }

  /** A failed page; a failed reload keeps what was shown, with the failure above it. */
  #pageFailed(error: unknown, fromNewest: boolean): void {
    runInAction(() => {
      if (!this.#open) return;
      this.reloading = false;
      this.loading = false;
      this.errorText = this.#errorText(error);
      this.reloadFailed = fromNewest && this.messages.length > 0;
      this.version++;
    });
    this.pageSignal.completeError(error);
    this.#reloadQueue.drop();
  }

  #whenOpen(change: () => void): void {
    if (this.#open) runInAction(change);
  }
}
