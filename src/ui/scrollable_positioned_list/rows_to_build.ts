/** A run of rows, both ends included. */
export interface RowRun {
  readonly from: number;
  readonly to: number;
}

/**
 * The rows to build in one pass: every row in view, the rows of the wanted cache window
 * that are built already and touch those, and rows not built yet, each on the side that
 * lacks more (on a tie, the side the list moves towards), while their heights stay within
 * `budget` pixels (the first always fits). `complete` is false while the window still lacks
 * rows, for a later frame to add.
 */
export function rowsToBuild(args: {
  readonly visible: RowRun;
  readonly wanted: RowRun;
  readonly isBuilt: (row: number) => boolean;
  /** Pixels of new rows; 0 for none. */
  readonly budget: number;
  readonly sizeOf: (row: number) => number;
  readonly backward: boolean;
}): RowRun & { readonly complete: boolean } {
  const { visible, wanted, isBuilt } = args;
  let from = visible.from;
  let to = visible.to;
  const keepBuilt = (): void => {
    while (to < wanted.to && isBuilt(to + 1)) to++;
    while (from > wanted.from && isBuilt(from - 1)) from--;
  };
  let left = args.budget;
  const after = (): boolean => {
    if (to >= wanted.to) return false;
    to++;
    left -= args.sizeOf(to);
    return true;
  };
  const before = (): boolean => {
    if (from <= wanted.from) return false;
    from--;
    left -= args.sizeOf(from);
    return true;
  };
  keepBuilt();
  while (left > 0) {
    const lackBefore = from - wanted.from;
    const lackAfter = wanted.to - to;
    const beforeFirst = lackBefore === lackAfter ? args.backward : lackBefore > lackAfter;
    const added = beforeFirst ? before() || after() : after() || before();
    if (!added) break;
    keepBuilt();
  }
  return { from, to, complete: from <= wanted.from && to >= wanted.to };
}
