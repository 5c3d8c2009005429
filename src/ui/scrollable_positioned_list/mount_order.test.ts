/*
 * Runs the merge on short index lists: a first build around a pivot, scrolling either way, and an
 * emptied range.
 */
import { mergeMountOrder } from './mount_order';

describe('mergeMountOrder', () => {
  it.each([
    ['a fresh copy grows from its pivot, first forwards', [], [3, 4, 5, 6, 7], 5, [5, 6, 7, 4, 3]],
    ['a fresh copy at the top', [], [0, 1, 2], 0, [0, 1, 2]],
    ['scrolling forwards appends the new items', [0, 1, 2, 3], [1, 2, 3, 4, 5], 0, [1, 2, 3, 4, 5]],
    ['scrolling back appends the new items nearest first', [5, 6, 7], [3, 4, 5, 6], 0, [5, 6, 4, 3]],
    ['kept items keep their order', [9, 8, 7, 10], [7, 8, 9, 10, 11], 0, [9, 8, 7, 10, 11]],
    ['nothing built', [4, 5], [], 0, []],
  ])('%s', (_, previous, current, pivot, expected) => {
    // The pivot counts only when nothing is kept. Scrolling back keeps [5, 6], so the split is 5
    // and the new 3 and 4 follow as 4, 3.
    expect(mergeMountOrder(previous, current, pivot)).toEqual(expected);
  });
});
