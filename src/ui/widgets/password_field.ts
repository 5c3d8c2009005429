import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../core/model/text_editing';
import { FocusNode } from './focus_node';

/** The state of a password field: its text, its focus and the error under it. */
export class PasswordField {
  readonly controller = new TextEditingController();
  readonly focus = new FocusNode();
  /** Shown under the field; null: no error. */
  errorText: string | null = null;

  constructor() {
    makeObservable(this, { errorText: observable, onEdited: action, setErrorText: action });
  }

  get text(): string {
    return this.controller.text;
  }

  /** A typed change: the error goes with it. */
  onEdited(text: string): void {
    this.controller.setText(text);
    this.errorText = null;
  }

  setErrorText(text: string | null): void {
    this.errorText = text;
  }

  dispose(): void {
    this.focus.dispose();
  }
}
