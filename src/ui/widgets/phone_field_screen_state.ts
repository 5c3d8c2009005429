import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { afterFrame } from '../../framework/after_frame';
import { TextEditingController } from '../../core/model/text_editing';
import { FocusNode } from './focus_node';

/**
 * The base of the screen states that take a phone number in international form: it keeps
 * the prefix ("+", or "+" and a country's phone code) in the field while it has focus.
 * The field's own formatter judges the user's edits; what is set here bypasses it.
 */
export class PhoneFieldScreenState {
  readonly phoneController = new TextEditingController();
  phoneErrorText: string | null = null;
  readonly phoneFocus = new FocusNode();
  /** While the field has focus, its text must begin with this. */
  prefix = '+';
  /** The text that stands for an empty number. */
  emptyPrefix = '+';

  #textListener: IReactionDisposer | null = null;

  constructor() {
    makeObservable(this, {
      phoneErrorText: observable,
      prefix: observable,
      emptyPrefix: observable,
      setPhoneErrorText: action,
      onPhoneEdited: action,
    });
  }

  /** A typed change: the error goes with it. */
  onPhoneEdited(text: string): void {
    this.phoneController.setText(text);
    this.phoneErrorText = null;
  }

  setPhoneErrorText(text: string | null): void {
    this.phoneErrorText = text;
  }

  /** Installs the text and focus listeners; screens with a state of their own call it first. */
  initState(): void {
    if (this.#textListener !== null) return;
    this.#textListener = reaction(
      () => [this.phoneController.text, this.phoneController.selection] as const,
      () => this.#onPhoneChanged(),
    );
    this.phoneFocus.addListener(this.#onFocusChanged);
  }

  /** Releases the controller's listener and the focus node; screens call it last. */
  dispose(): void {
    this.#textListener?.();
    this.#textListener = null;
    this.phoneFocus.removeListener(this.#onFocusChanged);
    this.phoneFocus.dispose();
  }

  // A text that lost its prefix while the field has focus becomes the bare prefix.
  #onPhoneChanged(): void {
    const text = this.phoneController.text;
    if (text.startsWith(this.prefix) || !this.phoneFocus.hasFocus) return;
    this.phoneController.setText(this.prefix);
    this.#caretToEnd();
  }

  readonly #onFocusChanged = (): void => {
    const text = this.phoneController.text;
    if (!this.phoneFocus.hasFocus) {
      if (text === this.emptyPrefix) this.phoneController.setText('');
      return;
    }
    if (text.length < this.emptyPrefix.length) {
      this.phoneController.setText(this.emptyPrefix);
      this.#caretToEnd();
    }
  };

  // The field's element takes the new text at the next render; the caret goes after it then.
  #caretToEnd(): void {
    afterFrame(() => {
      const element = this.phoneFocus.element;
      if (element instanceof HTMLInputElement && element.ownerDocument.activeElement === element) {
        const end = element.value.length;
        element.setSelectionRange(end, end);
      }
    });
  }
}
