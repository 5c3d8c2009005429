// The page's first paint: index.html's static splash, which is the splash screen's first
// frame. Start-up evaluates the app's code after it, and the splash screen's second runs
// from it.
import { afterFrame } from './after_frame';

function firstPaintAt(): number | null {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return null;
  const paints = performance.getEntriesByType('paint');
  return (paints.find((entry) => entry.name === 'first-paint') ?? paints[0])?.startTime ?? null;
}

/**
 * Calls back with the time of the page's first paint (as `performance.now()`): at once when
 * it is past, else after the current frame, where the engine does not record paints.
 */
export function whenFirstPainted(callback: (paintedAt: number) => void): void {
  const paintedAt = firstPaintAt();
  if (paintedAt !== null) callback(paintedAt);
  else afterFrame(() => callback(performance.now()));
}
