/*
 * Pins down which rows one pass picks, as a run with both ends included. The first table fixes the
 * budget at one row's height, so each case shows where a single new row goes once the built rows
 * have been kept. The second keeps the rows fixed and varies the budget.
 */
import { describe, expect, it } from 'vitest';
import { rowsToBuild, type RowRun } from './rows_to_build';

/**
 * Stands in for the driver's set of built keys: null means no row is built yet.
 */
const within = (run: RowRun | null) => (row: number) => run !== null && row >= run.from && row <= run.to;

describe('rowsToBuild', () => {
  it.each([
    {
      name: 'nothing built: the rows in view, then one more on the side that lacks more',
      visible: { from: 4, to: 6 }, wanted: { from: 0, to: 12 }, built: null, backward: true,
      expected: { from: 4, to: 7, complete: false },
    },
    {
      name: 'as many lacking on both sides: the new row goes the way the list moves',
      visible: { from: 4, to: 6 }, wanted: { from: 0, to: 10 }, built: null, backward: true,
      expected: { from: 3, to: 6, complete: false },
    },
    {
      name: 'built rows stay and cost nothing; one new row past them',
      visible: { from: 5, to: 7 }, wanted: { from: 1, to: 13 }, built: { from: 2, to: 10 }, backward: false,
      expected: { from: 2, to: 11, complete: false },
    },
    {
      name: 'the window reached at one end: the row goes to the other',
      visible: { from: 5, to: 7 }, wanted: { from: 1, to: 10 }, built: { from: 2, to: 10 }, backward: false,
      expected: { from: 1, to: 10, complete: true },
    },
    {
      name: 'built rows out of the window are dropped',
      visible: { from: 20, to: 22 }, wanted: { from: 18, to: 24 }, built: { from: 10, to: 21 }, backward: false,
      expected: { from: 18, to: 23, complete: false },
    },
    {
      name: 'a jump far from the built rows builds only those in view and one',
      visible: { from: 80, to: 83 }, wanted: { from: 76, to: 87 }, built: { from: 0, to: 12 }, backward: false,
      expected: { from: 80, to: 84, complete: false },
    },
    {
      name: 'a window no larger than the view is complete',
      visible: { from: 0, to: 3 }, wanted: { from: 0, to: 3 }, built: null, backward: false,
      expected: { from: 0, to: 3, complete: true },
    },
  ])('$name', ({ visible, wanted, built, backward, expected }) => {
    // One 100 px row uses up the budget of 100, so the loop ends after it. In the first case 4
    // rows lack before and 6 after, so row 7 is added although the list moves backward.
    expect(rowsToBuild({ visible, wanted, isBuilt: within(built), budget: 100, sizeOf: () => 100, backward })).toEqual(expected);
  });

  // With 300 px the sides start level at 3 lacking rows each: row 7 goes first as the list moves
  // forward, then row 3, since more now lack before, then row 8 on the new tie.
  it.each([
    { budget: 300, expected: { from: 3, to: 8, complete: false } },
    // The first new row always fits, however tall.
    { budget: 40, expected: { from: 4, to: 7, complete: false } },
    { budget: 0, expected: { from: 4, to: 6, complete: false } },
  ])('a budget of $budget px of rows of 100 px, shared out between the sides', ({ budget, expected }) => {
    const args = { visible: { from: 4, to: 6 }, wanted: { from: 1, to: 9 }, isBuilt: within(null), sizeOf: () => 100, backward: false };
    expect(rowsToBuild({ ...args, budget })).toEqual(expected);
  });
});
