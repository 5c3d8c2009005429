import {
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  type Rect,
  type Virtualizer,
  type VirtualItem,
} from '@tanstack/react-virtual';
import { startTransition } from 'react';
import type { FrameTicker } from './frame_ticker';
import type { ItemPosition } from './item_position';
import type { CopyHost, CopyKey, CopySeed, ListCopyHandle } from './list_copy_handle';
import { mergeMountOrder } from './mount_order';
import { observeOffsetAfterFrame } from './scroll_offset_observer';
import { rowsToBuild } from './rows_to_build';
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

/**
 * Height of the rows built per pass beyond those in view, in viewports: a result card's
 * mount takes most of a slow phone's frame, so the cache around the viewport fills a
 * viewport's worth of rows a frame, in a pass of its own that yields to the frames (a
 * third of a viewport measured fewer long tasks but a slower median frame, as every frame
 * then had a pass). A reversed list (a chat) builds its window at once: its rows are
 * short, and rows mounted a few at a time above its bottom-anchored view each moved the
 * view again, which measured slower than one pass.
 */
const NEW_ROWS_PER_PASS_VIEWPORTS = 1;

export type CopyVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

export interface CopyStart {
  /** Scroll offset to mount at; none: the first item's leading edge. */
  readonly offset: number | null;
  readonly seed: CopySeed | null;
  /** Mounts invisible, to be faded in. */
  readonly hidden: boolean;
  /** The viewport's height known before layout; 0 for none. A seed's viewport comes first. */
  readonly extent: number;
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
  /** The item count the rows were last picked for; 1 is the list's end item alone, -1 none picked yet. */
  #lastCount = -1;
  /** Keys of the rows the last pass built. */
  #builtKeys = new Set<unknown>();
  /** Bumped to have the virtualizer pick the rows again (it asks only when the view or this changes). */
  #pass = 0;
  /** The pass whose rows were picked last: a view change within it builds no row beyond the view. */
  #pickedPass = -1;
  #cancelMoreRows: (() => void) | null = null;
  /** The place and the list's size last written on each built row, and the sizer's height: reading them back costs more. */
  #placed = new WeakMap<HTMLElement, { start: number; count: number }>();
  #sizerHeight = -1;
  /** The viewport's height came with the start and no layout has confirmed it yet. */
  #extentGiven = false;

  constructor(options: { key: CopyKey; host: CopyHost; ticker: FrameTicker; reverse: boolean; start: CopyStart }) {
    this.key = options.key;
    this.#host = options.host;
    this.#ticker = options.ticker;
    this.reverse = options.reverse;
    this.#start = options.start;
    this.initialMeasurements = [...(options.start.seed?.measurements ?? [])];
    // Mounting with a known viewport, the first frame builds only the rows in view.
    if (options.start.seed === null && options.start.extent > 0) {
      this.#cacheViewports = 0;
      this.#extentGiven = true;
    }
  }

  get initialRect(): Rect {
    return this.#start.seed?.viewport ?? { width: 0, height: this.#start.extent };
  }


  // --- virtualizer options -------------------------------------------------------------

  readonly setElement = (element: HTMLDivElement | null): void => {
    this.#element = element;
  };

  readonly scrollElement = (): HTMLDivElement | null => this.#element;

  readonly estimateSize = (): number => ESTIMATED_ITEM_EXTENT;

  /** Changes whenever the rows are to be picked again, so the virtualizer asks for them. */
  get overscan(): number {
    return this.#pass;
  }

  readonly initialOffset = (virtualizer: CopyVirtualizer): number => {
    this.#virtualizer = virtualizer;
    if (this.#start.offset !== null) return this.#start.offset;
    if (!this.reverse) return 0;
    // A reversed list starts at its bottom, where item 0 is. Before layout the extent is
    // unknown; the browser clamps the write to the bottom, and the list's state puts the
    // item exactly once the copy is mounted.
    const extent = virtualizer.scrollRect?.height ?? this.initialRect.height;
    // The rows' own estimates, as the content is drawn: a first page mounted with the list
    // then starts at its bottom rather than among rows above it.
    const content = estimatedContentExtent(virtualizer.options.count, this.initialMeasurements, (row) => virtualizer.options.estimateSize(row));
    return maxScrollOffset({ extent, contentExtent: content });
  };

  /** Keeps every row built that lies within the cache extent around the viewport. */
  readonly rangeExtractor = (range: Range): number[] => {
    // Items arriving in a list that had none (a first page): only those in view, so that
    // they paint with the reply; the rest over the next frames.
    if (range.count > 1 && this.#lastCount >= 0 && this.#lastCount <= 1 && this.#cacheViewports > 0) {
      this.#cacheViewports = 0;
      this.#growCache();
    }
    this.#lastCount = range.count;
    const virtualizer = this.#virtualizer;
    const extent = virtualizer?.scrollRect?.height ?? 0;
    if (virtualizer === null || extent <= 0) return defaultRangeExtractor({ ...range, overscan: Math.round(this.#cacheViewports / CACHE_EXTENT_STEP_VIEWPORTS) });
    const window = cacheWindow(virtualizer.scrollOffset ?? 0, extent, this.#cacheViewports);
    const first = virtualizer.getVirtualItemForOffset(window.from)?.index ?? range.startIndex;
    const last = virtualizer.getVirtualItemForOffset(window.to)?.index ?? range.endIndex;
    const key = virtualizer.options.getItemKey;
    const built = this.#builtKeys;
    const picked = rowsToBuild({
      visible: { from: range.startIndex, to: range.endIndex },
      wanted: { from: Math.max(0, Math.min(first, range.startIndex)), to: Math.min(range.count - 1, Math.max(last, range.endIndex)) },
      isBuilt: (row) => built.has(key(row)),
      budget: this.#newRowsBudget(extent),
      sizeOf: (row) => virtualizer.measurementsCache[row]?.size ?? ESTIMATED_ITEM_EXTENT,
      backward: virtualizer.scrollDirection === 'backward',
    });
    const rows: number[] = [];
    const keys = new Set<unknown>();
    for (let row = picked.from; row <= picked.to; row++) {
      rows.push(row);
      keys.add(key(row));
    }
    this.#builtKeys = keys;
    this.#pickedPass = this.#pass;
    if (!picked.complete) this.#pickAgainNextFrame();
    return rows;
  };

  /** Pixels of rows beyond the view that this pass may build. */
  #newRowsBudget(extent: number): number {
    if (this.reverse) return Infinity;
    // The view moving asks at once and builds only what comes into view; the rows beyond
    // it follow in the next frame's pass.
    return this.#pickedPass === this.#pass ? 0 : extent * NEW_ROWS_PER_PASS_VIEWPORTS;
  }

  readonly observeElementRect = (virtualizer: CopyVirtualizer, callback: (rect: Rect) => void): (() => void) | undefined => {
    this.#virtualizer = virtualizer;
    const heard = (rect: Rect): void => {
      callback(rect);
      // A height given before layout was a guess: when the real one differs, the copy is put
      // at its item again, before that first frame is painted.
      const guessMissed = this.#extentGiven && rect.height > 0 && rect.height !== this.#start.extent;
      if (rect.height > 0) this.#extentGiven = false;
      if (this.#mounted && (!this.#laidOut || guessMissed) && rect.height > 0) {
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
      // A reversed list (a chat) is written to its bottom as it mounts. At rest, a read that
      // finds it where it already stands is the echo of such a write: heard as a scroll, it
      // would render the list twice for nothing, once as the scroll starts and once as it ends.
      const echo = this.reverse && !virtualizer.isScrolling && offset === virtualizer.scrollOffset;
      callback(offset, isScrolling && !echo);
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
    if (this.#cacheViewports > 0) this.#growCache();
    else {
      // Mounted with the rows in view: their first frame paints before the cache grows.
      this.#cancelGrowth = this.#ticker.nextFrame(() => {
        this.#cancelGrowth = null;
        this.#growCache();
      });
    }
    return () => {
      this.#mounted = false;
      unregister();
      this.#cancelReport?.();
      this.#cancelReport = null;
      this.#cancelGrowth?.();
      this.#cancelGrowth = null;
      this.#cancelMoreRows?.();
      this.#cancelMoreRows = null;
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
      if (virtualizer === null || !this.#mounted || this.#cacheViewports >= CACHE_EXTENT_VIEWPORTS) return;
      this.#cacheViewports = Math.min(CACHE_EXTENT_VIEWPORTS, this.#cacheViewports + CACHE_EXTENT_STEP_VIEWPORTS);
      this.#pickAgain(virtualizer);
      this.#growCache();
    });
  }

  /** The window still lacks rows: the next frame adds the next one. */
  #pickAgainNextFrame(): void {
    if (this.#cancelMoreRows !== null || !this.#mounted) return;
    this.#cancelMoreRows = this.#ticker.nextFrame(() => {
      this.#cancelMoreRows = null;
      const virtualizer = this.#virtualizer;
      if (virtualizer !== null && this.#mounted) this.#pickAgain(virtualizer);
    });
  }

  /**
   * Re-renders the copy through the virtualizer's adapter; the new pass asks for the rows.
   * Rows beyond the view are not urgent: built as a transition, a row's render yields to
   * the frames instead of holding one up.
   */
  #pickAgain(virtualizer: CopyVirtualizer): void {
    this.#pass++;
    startTransition(() => virtualizer.options.onChange(virtualizer, false));
  }

  // --- row placement -------------------------------------------------------------------

  /**
   * Moves the built rows to their measured places at once: measurements arrive between the
   * browser's layout and its paint, and the re-render they cause comes only after the paint,
   * which would show one frame of rows at their guessed places. React writes the same values.
   * The list's size is written here too when it changes, rather than rendering every built row for it.
   */
  #placeRows(): void {
    const virtualizer = this.#virtualizer;
    const sizer = this.#element?.firstElementChild;
    if (virtualizer === null || !(sizer instanceof HTMLElement)) return;
    const count = virtualizer.options.count;
    for (const row of virtualizer.getVirtualItems()) {
      const element = virtualizer.elementsCache.get(row.key);
      if (element === undefined) continue;
      const placed = this.#placed.get(element);
      if (placed?.start === row.start && placed.count === count) continue;
      this.#placed.set(element, { start: row.start, count });
      const transform = rowTransform(row.start);
      if (element.style.transform !== transform) element.style.transform = transform;
      const size = String(count);
      if (element.getAttribute('aria-setsize') !== size) element.setAttribute('aria-setsize', size);
    }
    const height = virtualizer.getTotalSize();
    if (height === this.#sizerHeight) return;
    this.#sizerHeight = height;
    sizer.style.height = `${height}px`;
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
