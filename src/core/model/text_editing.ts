// The editable text and focus that a screen's field binds to: an observable
// text with its selection, and a focus handle over the field's element.
import { action, makeObservable, observable, observableRef } from 'mobx';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export class TextEditingController {
  text: string;
  selection: TextSelection;

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    makeObservable(this, {
      text: observable,
      selection: observableRef,
      setText: action,
      setSelection: action,
      clear: action,
    });
  }

  /** Replaces the text and puts the cursor at its end. */
  setText(text: string): void {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
  }

  setSelection(start: number, end = start): void {
    const clamp = (n: number) => Math.min(this.text.length, Math.max(0, n));
    this.selection = { start: clamp(start), end: clamp(end) };
  }

  clear(): void {
    this.setText('');
  }
}

export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;

  constructor() {
    makeObservable<FocusNode, 'element'>(this, {
      hasFocus: observable,
      element: false,
      setHasFocus: action,
    });
  }

  /** The field hands in its element when it mounts and null when it unmounts. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element === null) this.setHasFocus(false);
  }

  /** Called by the field on focus and blur. */
  setHasFocus(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
