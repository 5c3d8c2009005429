function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Puts each value in place of "@" and its name, in one pass over the text: a value
 * (often something the user typed) is inserted as it is and never read as a
 * placeholder itself. A placeholder without a value stays as written; of two pairs
 * with the same name the first counts.
 */
export function fillPlaceholders(text: string, params: ReadonlyArray<readonly [string, string]>): string {
  const values = new Map<string, string>();
  for (const [name, value] of params) {
    if (name !== '' && !values.has(name)) values.set(name, value);
  }
  if (values.size === 0) return text;
  // Longest names first, so that a name never cuts a longer one short.
  const names = [...values.keys()].sort((a, b) => b.length - a.length).map(escapeRegExp);
  const pattern = new RegExp(`@(?:${names.join('|')})`, 'g');
  return text.replace(pattern, (match) => values.get(match.slice(1)) ?? match);
}
