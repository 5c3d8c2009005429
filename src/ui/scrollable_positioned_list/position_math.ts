// Geometry of the list in plain numbers, so the edge and offset rules can be tested
// without a layout engine. Offsets are the scroll element's scrollTop; a reversed list
// lays its rows out top-down with item 0 in the last row.
import { ItemPosition } from './item_position';

/** How many viewport heights of items stay built before and after the viewport. */
export const CACHE_EXTENT_VIEWPORTS = 2;
/**
 * After a mount or a jump the cache extent starts this small and grows by as much per
 * frame, so no frame builds five viewports of items at once.
 */
export const CACHE_EXTENT_STEP_VIEWPORTS = 0.5;
/** How far each copy travels during a cross-fade to a far item, in viewport heights. */
export const TRANSITION_TRAVEL_VIEWPORTS = 2;

export interface RowSpan {
  /** Top of the row within the content, in pixels. */
  readonly start: number;
  readonly size: number;
}

export interface ViewportGeometry {
  readonly scrollOffset: number;
  /** Height of the viewport. */
  readonly extent: number;
  /** Height of all rows together. */
  readonly contentExtent: number;
  readonly reverse: boolean;
}

/** The row that shows item `index`; the mapping is its own inverse. */
export function rowForItem(index: number, itemCount: number, reverse: boolean): number {
  return reverse ? itemCount - 1 - index : index;
}

export const itemForRow = rowForItem;

/** Indexes past the end mean the last item; a negative index means the first. */
export function clampIndex(index: number, itemCount: number): number {
  return Math.max(0, Math.min(index, itemCount - 1));
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

export function maxScrollOffset(geometry: Pick<ViewportGeometry, 'extent' | 'contentExtent'>): number {
  return Math.max(0, geometry.contentExtent - geometry.extent);
}

/** A reversed list shorter than its viewport sits at the viewport's bottom. */
export function reversePad(geometry: ViewportGeometry): number {
  return geometry.reverse ? Math.max(0, geometry.extent - geometry.contentExtent) : 0;
}

/** Distance of the row's leading edge from the viewport's leading edge, in pixels. */
function leadingOffset(row: RowSpan, geometry: ViewportGeometry): number {
  if (!geometry.reverse) return row.start - geometry.scrollOffset;
  const bottomOnScreen = reversePad(geometry) + row.start + row.size - geometry.scrollOffset;
  return geometry.extent - bottomOnScreen;
}

/** The item's position, edges rounded to whole pixels; none while the viewport has no height. */
export function itemPosition(index: number, row: RowSpan, geometry: ViewportGeometry): ItemPosition | null {
  if (geometry.extent <= 0) return null;
  const offset = leadingOffset(row, geometry);
  return new ItemPosition({
    index,
    itemLeadingEdge: Math.round(offset) / geometry.extent,
    itemTrailingEdge: Math.round(offset + row.size) / geometry.extent,
  });
}

/**
 * The scroll offset that puts the row's leading edge `alignment` viewport heights from the
 * viewport's leading edge, or as near as the scroll range allows.
 */
export function offsetForAlignment(row: RowSpan, alignment: number, geometry: Omit<ViewportGeometry, 'scrollOffset'>): number {
  const wanted = geometry.reverse
    ? reversePad({ ...geometry, scrollOffset: 0 }) + row.start + row.size - (1 - alignment) * geometry.extent
    : row.start - alignment * geometry.extent;
  return clamp(wanted, 0, maxScrollOffset(geometry));
}

function isVisible(position: ItemPosition): boolean {
  return position.itemLeadingEdge < 1 && position.itemTrailingEdge > 0;
}

/** The positions that overlap the viewport, order kept. */
export function visiblePositions(positions: readonly ItemPosition[]): ItemPosition[] {
  return positions.filter(isVisible);
}

/** The visible item nearest the leading edge; on a tie the later one. */
export function leadingPosition(visible: readonly ItemPosition[]): ItemPosition | null {
  let best: ItemPosition | null = null;
  for (const position of visible) {
    if (best === null || position.itemLeadingEdge <= best.itemLeadingEdge) best = position;
  }
  return best;
}

/**
 * Opacity of the incoming copy at animation progress `t` (0..1): hidden for the first
 * 40 %, fading in over the next 20 %, shown for the last 40 %.
 */
export function transitionOpacity(t: number): number {
  if (t <= 0.4) return 0;
  if (t >= 0.6) return 1;
  return (t * 100 - 40) / 20;
}

/** The content range, in pixels, whose rows stay built around the viewport. */
export function cacheWindow(
  scrollOffset: number,
  extent: number,
  viewports: number = CACHE_EXTENT_VIEWPORTS,
): { from: number; to: number } {
  const cache = viewports * extent;
  return { from: Math.max(0, scrollOffset - cache), to: scrollOffset + extent + cache };
}

/** Height of all rows when only some are measured; the rest count with their estimates. */
export function estimatedContentExtent(
  itemCount: number,
  measured: ReadonlyArray<{ readonly index: number; readonly size: number }>,
  estimate: (row: number) => number,
): number {
  const sizes = new Map<number, number>();
  for (const row of measured) sizes.set(row.index, row.size);
  let total = 0;
  for (let row = 0; row < itemCount; row++) total += sizes.get(row) ?? estimate(row);
  return total;
}
