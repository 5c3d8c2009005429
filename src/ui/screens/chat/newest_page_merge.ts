import type { RideMessage } from '../../../core/model/ride_message';

/**
 * The loaded history (newest first) with the newest page merged in by id, for a reader
 * who is away from the newest messages: new messages join at the newest end, a message in
 * the page replaces its loaded row (an edit), and a loaded message that the page's span
 * covers but the page lacks leaves (a deletion). Null when the page does not reach the
 * loaded messages: more than a page arrived, and only a reload from the newest end tells.
 */
export function mergeNewestPage(
  loaded: readonly RideMessage[],
  page: readonly RideMessage[],
  pageSize: number,
): RideMessage[] | null {
  // A short page is the whole history.
  if (page.length < pageSize) return [...page];
  const ids = new Set(page.map((m) => m.id));
  let last = -1;
  loaded.forEach((m, i) => {
    if (ids.has(m.id)) last = i;
  });
  if (last < 0) return null;
  return [...page, ...loaded.slice(last + 1)];
}
