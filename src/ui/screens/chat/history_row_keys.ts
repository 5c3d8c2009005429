import type { RideMessage } from '../../../core/model/ride_message';

/**
 * The message list's keys of the history's rows. A load from the newest message numbers
 * its rows as their indices would (0 the newest), a page of older messages takes the
 * numbers that follow, and the footer past the oldest holds the number its first older
 * message will take: so the list keeps its place through paging as it did by index.
 * Messages that a merge brings in at the newest end count down below 0, so the rows a
 * reader further up looks at keep their keys, and the list its place.
 */
export class HistoryRowKeys {
  readonly #keys = new Map<number, number>();
  #older = 0;
  #newer = -1;

  /** The history is replaced from the newest message. */
  reset(): void {
    this.#keys.clear();
    this.#older = 0;
    this.#newer = -1;
  }

  /** Older messages, newest first, joining at the oldest end. */
  addOlder(messages: readonly RideMessage[]): void {
    for (const m of messages) if (!this.#keys.has(m.id)) this.#keys.set(m.id, this.#older++);
  }

  /** The merged history, newest first: its messages without a key joined at the newest end. */
  addNewer(messages: readonly RideMessage[]): void {
    for (let i = messages.length - 1; i >= 0; i--) {
      const id = messages[i]?.id;
      if (id !== undefined && !this.#keys.has(id)) this.#keys.set(id, this.#newer--);
    }
  }

  keyOf(message: RideMessage): number {
    const key = this.#keys.get(message.id);
    if (key !== undefined) return key;
    this.addOlder([message]);
    return this.#older - 1;
  }

  get footer(): number {
    return this.#older;
  }
}
