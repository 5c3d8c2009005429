/**
 * The order in which the items now built were built: items that stay keep their place;
 * new ones follow, first those past the trailing end of the kept ones (ascending), then
 * those before the leading end (nearest first). With nothing kept the items grow outwards
 * from `pivot`: `pivot` and the items after it ascending, then the earlier ones descending.
 */
export function mergeMountOrder(previous: readonly number[], current: readonly number[], pivot: number): number[] {
  const now = new Set(current);
  const kept = previous.filter((index) => now.has(index));
  const keptSet = new Set(kept);
  const added = current.filter((index) => !keptSet.has(index)).sort((a, b) => a - b);
  if (added.length === 0) return kept;
  let split = pivot;
  if (kept.length > 0) {
    let low = Infinity;
    for (const index of kept) low = Math.min(low, index);
    split = low;
  }
  const after = added.filter((index) => index >= split);
  const before = added.filter((index) => index < split).reverse();
  return [...kept, ...after, ...before];
}
