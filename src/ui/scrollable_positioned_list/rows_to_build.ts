/** A run of rows, both ends included. */
export interface RowRun {
  readonly from: number;
  readonly to: number;
}

/**
 * The rows to build in one pass: every row in view, the rows of the wanted cache window
 * that are built already and touch those, and at most `budget` rows not built yet, each on
 * the side that lacks more (on a tie, the side the list moves towards). `complete` is false
 * while the window still lacks rows, for a later frame to add.
 */
export function rowsToBuild(args: {
  readonly visible: RowRun;
  readonly wanted: RowRun;
  readonly isBuilt: (row: number) => boolean;
  readonly budget: number;
  readonly backward: boolean;
}): RowRun & { readonly complete: boolean } {
  const { visible, wanted, isBuilt } = args;
  let from = visible.from;
  let to = visible.to;
  const keepBuilt = (): void => {
    while (to < wanted.to && isBuilt(to + 1)) to++;
    while (from > wanted.from && isBuilt(from - 1)) from--;
  };
  const after = (): boolean => {
    if (to >= wanted.to) return false;
    to++;
    return true;
  };
  const before = (): boolean => {
    if (from <= wanted.from) return false;
    from--;
    return true;
  };
  keepBuilt();
  for (let left = args.budget; left > 0; left--) {
    const lackBefore = from - wanted.from;
    const lackAfter = wanted.to - to;
    const beforeFirst = lackBefore === lackAfter ? args.backward : lackBefore > lackAfter;
    const added = beforeFirst ? before() || after() : after() || before();
    if (!added) break;
    keepBuilt();
  }
  return { from, to, complete: from <= wanted.from && to >= wanted.to };
}
