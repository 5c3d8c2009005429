import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * How many times wider than its box the element's content is on one line at its natural
 * size (1 or less: it fits). Measured once the browser has laid the element out (a
 * ResizeObserver's first note comes after that layout and before the paint, so a screen's
 * first render forces no layout of its own), and again when the box's width changes; a new
 * ratio is drawn in the same frame. At a ratio of 1 or less the element must show at its
 * natural size on one line; otherwise it carries `data-fit-measure` while measuring (its
 * CSS shows it on one line at the natural size there) and no inline font size.
 */
export function useOneLineOverflow<T extends HTMLElement>(text: string, enabled = true): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [ratio, setRatio] = useState(1);
  const shown = useRef(ratio);
  useLayoutEffect(() => {
    shown.current = ratio;
  }, [ratio]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !enabled) return;
    const measure = (): number => {
      if (shown.current <= 1) return overflowOf(element);
      const fontSize = element.style.fontSize;
      element.dataset.fitMeasure = '';
      element.style.fontSize = '';
      const next = overflowOf(element);
      element.style.fontSize = fontSize;
      delete element.dataset.fitMeasure;
      return next;
    };
    if (typeof ResizeObserver === 'undefined') {
      setRatio(measure());
      return;
    }
    const observer = new ResizeObserver(() => {
      const next = measure();
      if (next !== shown.current && (next > 1 || shown.current > 1)) flushSync(() => setRatio(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, enabled]);
  return [ref, enabled ? ratio : 1];
}

function overflowOf(element: HTMLElement): number {
  return element.clientWidth > 0 ? element.scrollWidth / element.clientWidth : 1;
}
