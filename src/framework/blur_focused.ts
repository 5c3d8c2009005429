/**
 * Takes the focus from the focused element (only if it is inside `within`, when given), which
 * also closes the on-screen keyboard of a field.
 */
export function blurFocused(within?: Node): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && (within === undefined || within.contains(focused))) focused.blur();
}
