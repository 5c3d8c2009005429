// What the positioned list harness page exposes on `window.positionedList` for browser tests.

declare global {
  interface Window {
    positionedList?: PositionedListHarness;
  }
}

export interface HarnessPosition {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

export interface PositionedListHarness {
  itemCount(): number;
  isReverse(): boolean;
  /** Switches the list's direction; resolves once the list has been laid out again. */
  setReverse(reverse: boolean): Promise<void>;
  /** Puts a new item at index 0, as a chat does with a new message. */
  addNewest(): Promise<void>;
  /** Adds `count` items past the last one, as a chat does with a page of older messages. */
  addOldest(count: number): Promise<void>;
  /** The label the item at `index` shows. */
  label(index: number): string;
  scrollTo(index: number, duration: number, alignment?: number): Promise<void>;
  jumpTo(index: number, alignment?: number): void;
  jumpToBegin(): void;
  isAttached(): boolean;
  /** The last value of the list's positions listener. */
  positions(): HarnessPosition[];
  /** Indexes built since the last `resetBuilt`. */
  built(): number[];
  resetBuilt(): void;
  /** Scroll ends the list reported so far. */
  scrollEnds(): number;
  /** The largest number of list copies seen in one frame since the last `resetBuilt`. */
  maxCopies(): number;
}

export const ITEM_COUNT = 1000;

/** Heights vary from 40 to 159 pixels. */
export function itemHeight(id: number): number {
  return 40 + ((id * 37) % 120);
}
