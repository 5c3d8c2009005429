/** Takes the focus from whatever field has it, which closes the on-screen keyboard. */
export function unfocusAll(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
