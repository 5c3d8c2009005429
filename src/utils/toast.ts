// The toast that shows every short message of the application.
import { showToast as showFrameworkToast, TOAST_SHORT_MS } from '../framework/toast';

/** Shows the text for 2 s at the bottom, or at the centre; it replaces any toast showing. */
export function showToast(text: string, centred = false): void {
  showFrameworkToast(text, { position: centred ? 'center' : 'bottom', durationMs: TOAST_SHORT_MS });
}
