/*
 * Checks that positions compare by class and by their exact index and edges, and that the text
 * form spells out all three values.
 */
import { ItemPosition } from './item_position';

const base = new ItemPosition({ index: 3, itemLeadingEdge: 0.25, itemTrailingEdge: 0.5 });

describe('ItemPosition', () => {
  it.each([
    ['an equal position', new ItemPosition({ index: 3, itemLeadingEdge: 0.25, itemTrailingEdge: 0.5 }), true],
    ['another index', new ItemPosition({ index: 4, itemLeadingEdge: 0.25, itemTrailingEdge: 0.5 }), false],
    ['another leading edge', new ItemPosition({ index: 3, itemLeadingEdge: 0.2, itemTrailingEdge: 0.5 }), false],
    ['another trailing edge', new ItemPosition({ index: 3, itemLeadingEdge: 0.25, itemTrailingEdge: 0.6 }), false],
    ['a plain object with the same fields', { index: 3, itemLeadingEdge: 0.25, itemTrailingEdge: 0.5 }, false],
  ])('equals %s: %s', (_, other, expected) => {
    // `equals` tests `instanceof` first, so a plain object fails even with matching fields; edges
    // are compared with ===, without tolerance.
    expect(base.equals(other)).toBe(expected);
  });

  it('has a text form naming its fields', () => {
    expect(String(base)).toBe('ItemPosition(index: 3, itemLeadingEdge: 0.25, itemTrailingEdge: 0.5)');
  });
});
