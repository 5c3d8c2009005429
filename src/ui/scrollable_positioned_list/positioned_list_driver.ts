import {
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  type Rect,
  type Virtualizer,
  type VirtualItem,
} from '@tanstack/react-virtual';
import type { FrameTicker } from './frame_ticker';
import type { ItemPosition } from './item_position';
import type { CopyHost, CopyKey, CopySeed, ListCopyHandle } from './list_copy_handle';
import { mergeMountOrder } from './mount_order';
import { observeOffsetAfterFrame } from './scroll_offset_observer';
import {
  CACHE_EXTENT_STEP_VIEWPORTS,
  CACHE_EXTENT_VIEWPORTS,
  cacheWindow,
  clampIndex,
  estimatedContentExtent,
  itemForRow,
  itemPosition,
  maxScrollOffset,
  offsetForAlignment,
  reversePad,
  rowForItem,
  type ViewportGeometry,
} from './position_math';

/** A row's place within the content, as the rows are styled. */
export function rowTransform(start: number): string {
  return `translateY(${start}px)`;
}

/** Height assumed for an item until it has been measured. */
const ESTIMATED_ITEM_EXTENT = 72;

export type CopyVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

export interface CopyStart {
  /** Scroll offset to mount at; none: the first item's leading edge. */
  readonly offset: number | null;
  readonly seed: CopySeed | null;
  /** Mounts invisible, to be faded in. */
  readonly hidden: boolean;
}

/**
 * The imperative side of one copy: feeds the virtualizer (pixel cache extent, scroll and
 * size observation), reports positions once per frame from the virtualizer's own numbers
 * (no layout reads) and serves the list's state as a `ListCopyHandle`.
 */
export class PositionedListDriver implements ListCopyHandle {
  readonly key: CopyKey;
  readonly reverse: boolean;
  /** Sizes measured by the copy this one replaces, for the virtualizer to start from. */
  readonly initialMeasurements: VirtualItem[];
  readonly #host: CopyHost;
  readonly #ticker: FrameTicker;
  readonly #start: CopyStart;
  #virtualizer: CopyVirtualizer | null = null;
  #element: HTMLDivElement | null = null;
  #cancelReport: (() => void) | null = null;
  #mountOrder: number[] = [];
  #positions: readonly ItemPosition[] = [];
  #mounted = false;
  #laidOut = false;
  #cacheViewports = CACHE_EXTENT_STEP_VIEWPORTS;
  #cancelGrowth: (() => void) | null = null;
  /** Items that arrived together from `from` on, built as far as `viewports` around the viewport reach. */
  #reveal: { readonly from: number; readonly viewports: number } | null = null;
  /** The item count the rows were last picked for; -1 none picked yet. */
  #lastCount = -1;

  constructor(options: { key: CopyKey; host: CopyHost; ticker: FrameTicker; reverse: boolean; start: CopyStart }) {
    this.key = options.key;
    this.#host = options.host;
    this.#ticker = options.ticker;
    this.reverse = options.reverse;
    this.#start = options.start;
    this.initialMeasurements = [...(options.start.seed?.measurements ?? [])];
  }

  get initialRect(): Rect {
    return this.#start.seed?.viewport ?? { width: 0, height: 0 };
  }


  // --- virtualizer options -------------------------------------------------------------

  readonly setElement = (element: HTMLDivElement | null): void => {
    this.#element = element;
  };

  readonly scrollElement = (): HTMLDivElement | null => this.#element;

  readonly estimateSize = (): number => ESTIMATED_ITEM_EXTENT;

  /**
   * Not the virtualizer's own overscan (the rows come from `rangeExtractor`): it changes
   * whenever the cache extent or a reveal does, so that the virtualizer asks for the rows again.
   */
  get overscan(): number {
    const steps = (viewports: number): number => Math.round(viewports / CACHE_EXTENT_STEP_VIEWPORTS);
    return this.#reveal === null ? steps(this.#cacheViewports) : 100 * steps(this.#cacheViewports) + steps(this.#reveal.viewports) + 1;
  }

  readonly initialOffset = (virtualizer: CopyVirtualizer): number => {
    this.#virtualizer = virtualizer;
    if (this.#start.offset !== null) return this.#start.offset;
    if (!this.reverse) return 0;
    // A reversed list starts at its bottom, where item 0 is. Before layout the extent is
    // unknown; the browser clamps the write to the bottom, and the list's state puts the
    // item exactly once the copy is mounted.
    const extent = virtualizer.scrollRect?.height ?? this.initialRect.height;
    const content = estimatedContentExtent(virtualizer.options.count, this.initialMeasurements, ESTIMATED_ITEM_EXTENT);
    return maxScrollOffset({ extent, contentExtent: content });
  };

  /** Keeps every row built that lies within the cache extent around the viewport. */
  readonly rangeExtractor = (range: Range): number[] => {
    const before = this.#lastCount;
    this.#lastCount = range.count;
    if (before >= 0 && range.count > before + 1) this.#itemsArrived(before);
    const virtualizer = this.#virtualizer;
    const extent = virtualizer?.scrollRect?.height ?? 0;
    if (virtualizer === null || extent <= 0) return defaultRangeExtractor({ ...range, overscan: Math.round(this.#cacheViewports / CACHE_EXTENT_STEP_VIEWPORTS) });
    const rowsOf = (viewports: number): { first: number; last: number } => {
      const window = cacheWindow(virtualizer.scrollOffset ?? 0, extent, viewports);
      const first = virtualizer.getVirtualItemForOffset(window.from)?.index ?? range.startIndex;
      const last = virtualizer.getVirtualItemForOffset(window.to)?.index ?? range.endIndex;
      return { first: Math.max(0, Math.min(first, range.startIndex)), last: Math.min(range.count - 1, Math.max(last, range.endIndex)) };
    };
    const { first, last } = rowsOf(this.#cacheViewports);
    const reveal = this.#reveal;
    const revealed = reveal === null ? null : rowsOf(reveal.viewports);
    const rows: number[] = [];
    for (let row = first; row <= last; row++) {
      // A row of the items just arrived waits until the reveal reaches it.
      const arrived = reveal !== null && itemForRow(row, range.count, this.reverse) >= reveal.from;
      if (!arrived || revealed === null || (row >= revealed.first && row <= revealed.last)) rows.push(row);
    }
    return rows;
  };

  /**
   * Items came together: a first page builds only the rows in view before it paints, the rest
   * over the next frames. A later page at the list's end keeps the rows built and reveals its
   * own the same way, so that its reply costs one frame's worth of rows.
   */
  #itemsArrived(before: number): void {
    if (before <= 1) {
      if (this.#cacheViewports > 0) this.#cacheViewports = 0;
    } else {
      // The list's last item before (its end item, a footer) is among them.
      this.#reveal = { from: before - 1, viewports: 0 };
    }
    this.#growCache();
  }

  readonly observeElementRect = (virtualizer: CopyVirtualizer, callback: (rect: Rect) => void): (() => void) | undefined => {
    this.#virtualizer = virtualizer;
    const heard = (rect: Rect): void => {
      callback(rect);
      if (this.#mounted && !this.#laidOut && rect.height > 0) {
        this.#laidOut = true;
        this.#host.copyLaidOut(this.key);
      }
      this.#scheduleReport();
    };
    const element = virtualizer.scrollElement;
    if (element === null || typeof ResizeObserver === 'undefined') return observeElementRect(virtualizer, heard);
    // The first size too comes from the observation after the browser's layout: reading it
    // while the copy mounts would lay the new screen out ahead of the frame.
    const observer = new ResizeObserver(() => heard({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  };

  readonly observeElementOffset = (
    virtualizer: CopyVirtualizer,
    callback: (offset: number, isScrolling: boolean) => void,
  ): (() => void) | undefined => {
    this.#virtualizer = virtualizer;
    const element = virtualizer.scrollElement;
    if (element === null) return undefined;
    return observeOffsetAfterFrame(element, (offset, isScrolling) => {
      callback(offset, isScrolling);
      if (isScrolling) this.#host.copyScrolled(this.key);
      this.#scheduleReport();
    });
  };

  /**
   * A row's height from its resize observation, which comes after the browser's own
   * layout; a row just attached keeps the height known or guessed until then, so that
   * mounting rows lays nothing out ahead of the frame.
   */
  readonly measureElement = (element: HTMLDivElement, entry: ResizeObserverEntry | undefined, virtualizer: CopyVirtualizer): number => {
    if (entry !== undefined) return Math.round(entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
    // Without resize observations nothing else would measure the row.
    if (typeof ResizeObserver === 'undefined') return element.offsetHeight;
    const row = virtualizer.indexFromElement(element);
    return virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(row)) ?? virtualizer.options.estimateSize(row);
  };

  readonly onChange = (): void => {
    this.#placeRows();
    this.#scheduleReport();
  };

  // --- life cycle ----------------------------------------------------------------------

  /** Runs once the copy and its virtualizer are mounted; returns the unmount. */
  mount(): () => void {
    this.#mounted = true;
    if (this.#start.hidden) this.setOpacity(0);
    this.#laidOut = this.viewportExtent() > 0;
    const unregister = this.#host.registerCopy(this.key, this);
    this.#scheduleReport();
    this.#growCache();
    return () => {
      this.#mounted = false;
      unregister();
      this.#cancelReport?.();
      this.#cancelReport = null;
      this.#cancelGrowth?.();
      this.#cancelGrowth = null;
    };
  }

  /** After every commit: the rows or their count may have changed, and rows that only moved were not rendered. */
  committed(): void {
    this.#placeRows();
    this.#scheduleReport();
  }

  // --- ListCopyHandle ------------------------------------------------------------------

  viewportExtent(): number {
    return this.#virtualizer?.scrollRect?.height ?? 0;
  }

  scrollOffset(): number {
    return this.#element?.scrollTop ?? this.#virtualizer?.scrollOffset ?? 0;
  }

  setScrollOffset(offset: number): void {
    if (this.#element === null) return;
    const extent = this.viewportExtent();
    // A jump lands among rows none of which is built: build them up over a few frames.
    if (Math.abs(offset - (this.#virtualizer?.scrollOffset ?? offset)) > extent) {
      this.#cacheViewports = CACHE_EXTENT_STEP_VIEWPORTS;
      this.#growCache();
    }
    this.#element.scrollTop = offset;
  }

  maxScrollOffset(): number {
    const virtualizer = this.#virtualizer;
    if (virtualizer === null) return 0;
    return maxScrollOffset({ extent: this.viewportExtent(), contentExtent: virtualizer.getTotalSize() });
  }

  offsetForItem(index: number, alignment: number): number | null {
    const virtualizer = this.#virtualizer;
    const count = virtualizer?.options.count ?? 0;
    if (virtualizer === null || count === 0) return null;
    // Reading the rows brings the virtualizer's measurements up to date.
    virtualizer.getVirtualItems();
    const row = virtualizer.measurementsCache[rowForItem(clampIndex(index, count), count, this.reverse)];
    if (row === undefined) return null;
    return offsetForAlignment(row, alignment, {
      extent: this.viewportExtent(),
      contentExtent: virtualizer.getTotalSize(),
      reverse: this.reverse,
    });
  }

  isBuilt(index: number): boolean {
    const virtualizer = this.#virtualizer;
    if (virtualizer === null) return false;
    const count = virtualizer.options.count;
    if (index < 0 || index >= count) return false;
    const rows = virtualizer.getVirtualItems();
    const first = rows[0];
    const last = rows[rows.length - 1];
    if (first === undefined || last === undefined) return false;
    const row = rowForItem(index, count, this.reverse);
    return row >= first.index && row <= last.index;
  }

  positions(): readonly ItemPosition[] {
    return this.#positions;
  }

  setOpacity(value: number): void {
    if (this.#element !== null) this.#element.style.opacity = value >= 1 ? '' : String(value);
  }

  seed(): CopySeed {
    const virtualizer = this.#virtualizer;
    return {
      measurements: virtualizer?.takeSnapshot() ?? [],
      viewport: virtualizer?.scrollRect ?? { width: 0, height: 0 },
    };
  }

  // --- cache extent --------------------------------------------------------------------

  #growCache(): void {
    if (this.#cancelGrowth !== null || !this.#mounted) return;
    this.#cancelGrowth = this.#ticker.nextFrame(() => {
      this.#cancelGrowth = null;
      const virtualizer = this.#virtualizer;
      const reveal = this.#reveal;
      if (virtualizer === null || !this.#mounted || (this.#cacheViewports >= CACHE_EXTENT_VIEWPORTS && reveal === null)) return;
      this.#cacheViewports = Math.min(CACHE_EXTENT_VIEWPORTS, this.#cacheViewports + CACHE_EXTENT_STEP_VIEWPORTS);
      if (reveal !== null) {
        const viewports = reveal.viewports + CACHE_EXTENT_STEP_VIEWPORTS;
        this.#reveal = viewports > this.#cacheViewports ? null : { ...reveal, viewports };
      }
      // Re-renders the copy through the virtualizer's adapter; the new overscan asks for the rows.
      virtualizer.options.onChange(virtualizer, false);
      this.#growCache();
    });
  }

  // --- row placement -------------------------------------------------------------------

  /**
   * Moves the built rows to their measured places at once: measurements arrive between the
   * browser's layout and its paint, and the re-render they cause comes only after the paint,
   * which would show one frame of rows at their guessed places. React writes the same values.
   */
  #placeRows(): void {
    const virtualizer = this.#virtualizer;
    const sizer = this.#element?.firstElementChild;
    if (virtualizer === null || !(sizer instanceof HTMLElement)) return;
    for (const row of virtualizer.getVirtualItems()) {
      const element = virtualizer.elementsCache.get(row.key);
      const transform = rowTransform(row.start);
      if (element !== undefined && element.style.transform !== transform) element.style.transform = transform;
    }
    const height = `${virtualizer.getTotalSize()}px`;
    if (sizer.style.height !== height) sizer.style.height = height;
  }

  // --- positions -----------------------------------------------------------------------

  #scheduleReport(): void {
    if (this.#cancelReport !== null || !this.#mounted) return;
    this.#cancelReport = this.#ticker.nextFrame(() => {
      this.#cancelReport = null;
      this.#report();
    });
  }

  #report(): void {
    const virtualizer = this.#virtualizer;
    if (virtualizer === null || !this.#mounted) return;
    const count = virtualizer.options.count;
    const rows = virtualizer.getVirtualItems();
    const geometry: ViewportGeometry = {
      // The element's own offset: the rows are drawn for it, also while the virtualizer
      // holds back a correction it could not write yet.
      scrollOffset: this.scrollOffset(),
      extent: this.viewportExtent(),
      contentExtent: virtualizer.getTotalSize(),
      reverse: this.reverse,
    };
    const byItem = new Map<number, { start: number; size: number }>();
    for (const row of rows) byItem.set(itemForRow(row.index, count, this.reverse), row);
    this.#mountOrder = mergeMountOrder(this.#mountOrder, [...byItem.keys()], this.#leadingItem(geometry, count));
    const positions: ItemPosition[] = [];
    for (const index of this.#mountOrder) {
      const row = byItem.get(index);
      const position = row === undefined ? null : itemPosition(index, row, geometry);
      if (position !== null) positions.push(position);
    }
    this.#positions = positions;
    this.#host.copyPositionsChanged(this.key);
  }

  /** The item under the viewport's leading edge. */
  #leadingItem(geometry: ViewportGeometry, count: number): number {
    const virtualizer = this.#virtualizer;
    if (virtualizer === null || count === 0) return 0;
    const edge = this.reverse
      ? geometry.scrollOffset + geometry.extent - reversePad(geometry) - 1
      : geometry.scrollOffset;
    const row = virtualizer.getVirtualItemForOffset(Math.max(0, edge))?.index ?? 0;
    return itemForRow(row, count, this.reverse);
  }
}
