/**
 * The saved numbers to offer for the typed text: those that start with it, in the
 * list's order, once more than 3 characters are typed and the text is not itself one
 * of the saved numbers.
 */
export function phoneSuggestions(text: string, savedNumbers: readonly string[]): string[] {
  if (text.length <= 3 || savedNumbers.includes(text)) return [];
  return savedNumbers.filter((n) => n.startsWith(text));
}
