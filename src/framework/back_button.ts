import { navigator } from './navigator';

// Decides what back does on the root route ("/"); answers true to stay, false to let the
// application close. The home page sets it for its "press back again" rule.
export type RootBackHandler = () => boolean;

let rootBackHandler: RootBackHandler | null = null;

export function setRootBackHandler(handler: RootBackHandler | null): void {
  rootBackHandler = handler;
}

/**
 * The system back action, called by the platform layer (Android back button) and the
 * browser history bridge. While an operation holds the routes it does nothing; while a
 * screen's code loads it calls that opening off, as if the screen had opened and been left;
 * above the root it goes to `navigator.maybePop()`; on the root it asks the root handler.
 * Answers false when the application should close.
 */
export function handleBackButton(): boolean {
  if (navigator.holds > 0) return true;
  if (navigator.cancelWaitingPushes()) return true;
  if (navigator.stack.length > 1) {
    navigator.maybePop();
    return true;
  }
  return rootBackHandler?.() ?? false;
}
