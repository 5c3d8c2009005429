// The system back button (Android) or the browser's back (history).
import type { Unsubscribe } from './lifecycle';

export interface BackButton {
  /** While any listener is subscribed, back no longer leaves the app by itself. */
  subscribe(listener: () => void): Unsubscribe;
  /** Leaves the application (in the browser: nothing). */
  exitApp(): Promise<void>;
}
