import { useSyncExternalStore } from 'react';

// A page cannot ask whether the on-screen keyboard is up. It shows as a drop of the
// visual viewport below the tallest height seen (the WebView may shrink the layout
// viewport with it, so that is no reference); a drop this large is no address bar.
const KEYBOARD_MIN_PX = 150;

let tallest = 0;

function viewportHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

function keyboardShown(): boolean {
  if (typeof window === 'undefined') return false;
  const height = viewportHeight();
  tallest = Math.max(tallest, height);
  return tallest - height >= KEYBOARD_MIN_PX;
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    window.removeEventListener('resize', onChange);
  };
}

/** Whether the on-screen keyboard covers part of the page. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, keyboardShown, () => false);
}
