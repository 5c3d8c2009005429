/*
 * Checks the list's geometry with plain numbers, mostly tables of inputs and expected results, so
 * no layout is needed. The position and offset tables use a viewport 500 high, with content either
 * longer (5000) or shorter (300), in both directions. The remaining groups cover index mapping,
 * the choice of visible and leading items, the cross-fade's opacity and the height estimate.
 */
import { ItemPosition } from './item_position';
import {
  clampIndex,
  estimatedContentExtent,
  itemPosition,
  leadingPosition,
  offsetForAlignment,
  rowForItem,
  transitionOpacity,
  visiblePositions,
} from './position_math';

const position = (index: number, itemLeadingEdge: number, itemTrailingEdge: number): ItemPosition =>
  new ItemPosition({ index, itemLeadingEdge, itemTrailingEdge });

describe('itemPosition', () => {
  // In a reversed list edges count up from the viewport's bottom. The short one gets 500 - 300 =
  // 200 of padding on top, so the row at 200 ends at 200 + 200 + 100 = 500, and its leading edge
  // is 0.
  it.each([
    // [case, row start, row size, scroll offset, extent, content, reverse, leading, trailing]
    ['top of a forward list', 0, 100, 0, 500, 5000, false, 0, 0.2],
    ['scrolled forward list', 1000, 100, 950, 500, 5000, false, 0.1, 0.3],
    ['above the viewport', 0, 100, 250, 500, 5000, false, -0.5, -0.3],
    ['edges rounded to whole pixels', 10.4, 50.2, 0, 500, 5000, false, 10 / 500, 61 / 500],
    ['last row of a reversed list at the bottom', 4900, 100, 4500, 500, 5000, true, 0, 0.2],
    ['reversed list scrolled up', 4900, 100, 4000, 500, 5000, true, -1, -0.8],
    ['reversed list shorter than its viewport sits at the bottom', 200, 100, 0, 500, 300, true, 0, 0.2],
    ['first row of that short list', 0, 100, 0, 500, 300, true, 0.4, 0.6],
  ])('%s', (_, start, size, scrollOffset, extent, contentExtent, reverse, leading, trailing) => {
    // The trailing edge is rounded from the unrounded sum: 10.4 + 50.2 = 60.6 gives 61, whereas
    // rounding start and size separately would give 60.
    const result = itemPosition(7, { start, size }, { scrollOffset, extent, contentExtent, reverse });
    expect(result?.index).toBe(7);
    expect(result?.itemLeadingEdge).toBeCloseTo(leading, 10);
    expect(result?.itemTrailingEdge).toBeCloseTo(trailing, 10);
  });

  it('reports nothing while the viewport has no height', () => {
    // Edges are fractions of the extent, so a zero height would mean dividing by zero; the
    // function returns null instead.
    expect(itemPosition(0, { start: 0, size: 10 }, { scrollOffset: 0, extent: 0, contentExtent: 10, reverse: false })).toBeNull();
  });
});

describe('offsetForAlignment', () => {
  // Results are clamped to 0..(content - extent), here 0..4500. Reversed with alignment 0.5, the
  // row's bottom at 2100 less half the viewport, 250, gives 1850.
  it.each([
    // [case, row start, row size, alignment, extent, content, reverse, offset]
    ['leading edge at the top', 1000, 100, 0, 500, 5000, false, 1000],
    ['leading edge in the middle', 1000, 100, 0.5, 500, 5000, false, 750],
    ['the last rows cannot reach the top', 4900, 100, 0, 500, 5000, false, 4500],
    ['the first row cannot go below the top', 0, 100, 0.5, 500, 5000, false, 0],
    ['reversed: item 0 (last row) at the bottom', 4900, 100, 0, 500, 5000, true, 4500],
    ['reversed: leading edge in the middle', 2000, 100, 0.5, 500, 5000, true, 1850],
    ['reversed: the top rows cannot reach the bottom', 0, 100, 0, 500, 5000, true, 0],
    ['content shorter than the viewport does not scroll', 100, 100, 0, 500, 300, false, 0],
  ])('%s', (_, start, size, alignment, extent, contentExtent, reverse, offset) => {
    expect(offsetForAlignment({ start, size }, alignment, { extent, contentExtent, reverse })).toBeCloseTo(offset, 10);
  });
});

describe('clampIndex', () => {
  // An index equal to the count is already past the end, so 10 of 10 becomes 9.
  it.each([
    [5, 10, 5],
    [9, 10, 9],
    [10, 10, 9],
    [1000, 10, 9],
    [-3, 10, 0],
  ])('index %i of %i items is %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});

describe('rowForItem', () => {
  // Reversed rows are count - 1 - index, so 0 and 9 swap; applying the mapping twice gives the
  // index back.
  it.each([
    [0, 10, false, 0],
    [3, 10, false, 3],
    [0, 10, true, 9],
    [9, 10, true, 0],
  ])('item %i of %i (reverse %s) is in row %i', (index, count, reverse, row) => {
    expect(rowForItem(index, count, reverse)).toBe(row);
  });
});

describe('visiblePositions', () => {
  it('keeps the items overlapping the viewport, in their order', () => {
    // Items 2 and 6 only touch the viewport, ending at 0 and starting at 1; both comparisons are
    // strict, so they are left out.
    const positions = [
      position(5, 0.9, 1.2),
      position(2, -0.3, 0),
      position(3, 0, 0.4),
      position(6, 1, 1.3),
      position(1, -0.6, -0.3),
      position(4, 0.4, 0.9),
    ];
    expect(visiblePositions(positions).map((p) => p.index)).toEqual([5, 3, 4]);
  });
});

describe('leadingPosition', () => {
  // Later means later in the array, not a higher index: 2 wins over 8 because the comparison is
  // <=.
  it.each([
    ['the smallest leading edge', [position(4, 0.5, 0.7), position(3, -0.1, 0.5), position(5, 0.7, 1)], 3],
    ['on a tie the later one', [position(8, 0, 0.5), position(2, 0, 0.2)], 2],
    ['none without positions', [], null],
  ])('%s', (_, positions, expected) => {
    expect(leadingPosition(positions)?.index ?? null).toBe(expected);
  });
});

describe('transitionOpacity', () => {
  // The fade runs linearly between 0.4 and 0.6, so 0.45 gives (45 - 40) / 20 = 0.25.
  it.each([
    [0, 0],
    [0.2, 0],
    [0.4, 0],
    [0.45, 0.25],
    [0.5, 0.5],
    [0.55, 0.75],
    [0.6, 1],
    [1, 1],
  ])('at %f of the duration is %f', (t, opacity) => {
    expect(transitionOpacity(t)).toBeCloseTo(opacity, 10);
  });
});

describe('estimatedContentExtent', () => {
  it('counts measured rows with their size and the rest with the estimate', () => {
    const measured = [
      { index: 0, size: 100 },
      { index: 3, size: 20 },
      { index: 12, size: 500 }, // beyond the current count
    ];
    // Ten estimates of 50, plus 50 for row 0 and minus 30 for row 3, make 520; row 12 is never
    // looked up, as the sum stops at row 9.
    expect(estimatedContentExtent(10, measured, () => 50)).toBe(10 * 50 + 50 - 30);
  });

  it("takes each row's own estimate for the rows not measured", () => {
    // The estimate receives the row number, and row 1 uses its measured 7 instead of 10.
    expect(estimatedContentExtent(4, [{ index: 1, size: 7 }], (row) => row * 10)).toBe(0 + 7 + 20 + 30);
  });
});
