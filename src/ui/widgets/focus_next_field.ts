const FIELDS = 'input:not([disabled]):not([type="hidden"]):not([tabindex="-1"]), textarea:not([disabled]), select:not([disabled])';

/**
 * The keyboard's next-field action: focus the next field of the same dialog (or of the
 * page), in document order; after the last one the keyboard closes.
 */
export function focusNextField(current: HTMLElement): void {
  const scope = current.closest('[role="dialog"]') ?? current.ownerDocument;
  const fields = [...scope.querySelectorAll<HTMLElement>(FIELDS)].filter((el) => !el.closest('[inert]'));
  const next = fields[fields.indexOf(current) + 1];
  if (next !== undefined) next.focus();
  else current.blur();
}
