/** The list operations a controller forwards; the list's state implements them. */
export interface PositionedListTarget {
  scrollTo(index: number, duration: number, alignment: number): Promise<void>;
  jumpTo(index: number, alignment: number): void;
  jumpToBegin(): void;
}

export interface ScrollToOptions {
  /** Item to bring in; past the end means the last item. */
  index: number;
  /** Milliseconds. */
  duration: number;
  /** Where the item's leading edge ends, as a fraction of the viewport's height; 0 by default. */
  alignment?: number;
}

export interface JumpToOptions {
  index: number;
  alignment?: number;
}

/**
 * Scrolls the one list it is attached to. Check `isAttached` before calling: without a
 * list every operation throws.
 */
export class ItemScrollController {
  #listState: PositionedListTarget | null = null;

  /** The attached list, or none. */
  get listState(): PositionedListTarget | null {
    return this.#listState;
  }

  get isAttached(): boolean {
    return this.#listState !== null;
  }

  /**
   * Scrolls so that the item's leading edge ends at `alignment`; an item that is not built
   * is reached by a cross-fade instead of scrolling through everything in between. Resolves
   * when the scroll has ended, also when it is interrupted; at once when it had to wait for
   * a running cross-fade.
   */
  scrollTo({ index, duration, alignment = 0 }: ScrollToOptions): Promise<void> {
    return this.#attached().scrollTo(index, duration, alignment);
  }

  /** Shows the item with its leading edge at `alignment` at once. */
  jumpTo({ index, alignment = 0 }: JumpToOptions): void {
    this.#attached().jumpTo(index, alignment);
  }

  /** Shows item 0 at the leading edge at once. */
  jumpToBegin(): void {
    this.#attached().jumpToBegin();
  }

  /** Called by the list: a controller serves the list that attached it last. */
  attach(list: PositionedListTarget): void {
    this.#listState = list;
  }

  /** Called by the list; only the list that is attached can detach. */
  detach(list: PositionedListTarget): void {
    if (this.#listState === list) this.#listState = null;
  }

  #attached(): PositionedListTarget {
    if (this.#listState === null) throw new Error('ItemScrollController is not attached to a list');
    return this.#listState;
  }
}
