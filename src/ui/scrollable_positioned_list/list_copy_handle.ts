import type { Rect, VirtualItem } from '@tanstack/react-virtual';
import type { ItemPosition } from './item_position';

/** The two copies of the list; they swap roles after a cross-fade. */
export type CopyKey = 'Ping' | 'Pong';

/** What a new copy starts from: the measured sizes of the copy it replaces and its viewport. */
export interface CopySeed {
  readonly measurements: readonly VirtualItem[];
  readonly viewport: Rect;
}

/** One mounted copy of the list, as the list's state drives it. */
export interface ListCopyHandle {
  /** Height of the viewport; 0 before layout. */
  viewportExtent(): number;
  /** Where the copy is scrolled to now. */
  scrollOffset(): number;
  setScrollOffset(offset: number): void;
  maxScrollOffset(): number;
  /** The offset that puts the item's leading edge at `alignment` of the viewport; none without items. */
  offsetForItem(index: number, alignment: number): number | null;
  /** Whether the item is built: on screen or within the cache extent. */
  isBuilt(index: number): boolean;
  /** The last reported positions of every built item, in the order they were built. */
  positions(): readonly ItemPosition[];
  setOpacity(value: number): void;
  seed(): CopySeed;
}

/** What a copy reports to the list it belongs to. */
export interface CopyHost {
  /** Called once the copy is mounted; returns the function that unregisters it. */
  registerCopy(key: CopyKey, handle: ListCopyHandle): () => void;
  /** The copy's viewport got a height for the first time. */
  copyLaidOut(key: CopyKey): void;
  /** The copy reported new positions (after a frame in which it moved or changed). */
  copyPositionsChanged(key: CopyKey): void;
  /** The copy's content scrolled, by the user or by us. */
  copyScrolled(key: CopyKey): void;
}
