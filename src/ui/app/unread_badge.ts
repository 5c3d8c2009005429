/** The text of the messages tab's badge for `count` unread messages; null for no badge. */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 9 ? '9+' : String(count);
}
