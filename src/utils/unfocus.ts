import { blurFocused } from '../framework/blur_focused';

/** Takes the focus from whatever field has it, which closes the on-screen keyboard. */
export function unfocusAll(): void {
  blurFocused();
}
