import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * How many times wider than its box the element's content is on one line at its natural
 * size (1 or less: it fits). Measured before paint, and again when the box's width
 * changes. While measuring, the element carries `data-fit-measure` (its CSS shows it on
 * one line at the natural size there) and no inline font size.
 */
export function useOneLineOverflow<T extends HTMLElement>(text: string, enabled = true): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [ratio, setRatio] = useState(1);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !enabled) return;
    const measure = (): void => {
      const fontSize = element.style.fontSize;
      element.dataset.fitMeasure = '';
      element.style.fontSize = '';
      const next = element.clientWidth > 0 ? element.scrollWidth / element.clientWidth : 1;
      element.style.fontSize = fontSize;
      delete element.dataset.fitMeasure;
      setRatio(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, enabled]);
  return [ref, enabled ? ratio : 1];
}
