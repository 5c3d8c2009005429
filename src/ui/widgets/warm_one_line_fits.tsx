import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Draws `content` out of sight and removes it after its first frames, so that the
 * one-line fits in it are measured before the screen that shows them: that screen's labels
 * start drawn at their fitted size, and its first frame lays them out once.
 */
export function warmOneLineFits(content: ReactNode): Promise<void> {
  if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return Promise.resolve();
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;width:100%;visibility:hidden;pointer-events:none';
  document.body.append(box);
  const root = createRoot(box);
  flushSync(() => root.render(content));
  // A frame's resize notes come after its layout, before the next frame's callbacks; a label
  // set smaller in the first frame is noted at its new width in the second.
  return new Promise((resolve) => {
    let frames = 3;
    const frame = (): void => {
      if (--frames > 0) {
        requestAnimationFrame(frame);
        return;
      }
      root.unmount();
      box.remove();
      resolve();
    };
    requestAnimationFrame(frame);
  });
}
