/**
 * The handle a screen keeps for one of its text fields: it moves the focus there
 * and hears when the field gains or loses it. The screen creates it and passes it to
 * the field, which attaches its element.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #hasFocus = false;
  readonly #listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  get element(): HTMLElement | null {
    return this.#element;
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
  }

  /** Runs on every change of `hasFocus`. */
  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
    this.#element = null;
  }

  /** For the field that shows this node: its element, or null when it goes. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element === null) this.focusChanged(false);
  }

  /** For the field that shows this node: a focus or blur event. */
  focusChanged(hasFocus: boolean): void {
    if (hasFocus === this.#hasFocus) return;
    this.#hasFocus = hasFocus;
    for (const listener of [...this.#listeners]) listener();
  }
}
