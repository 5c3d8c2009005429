import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** How the element's content measured on one line at its natural size. */
export interface OneLineMeasure {
  /** How many times wider than its box the content is (1 or less: it fits). */
  readonly overflow: number;
  /** The font size its CSS gives it, in pixels; null where nothing is laid out. */
  readonly naturalFontSize: number | null;
}

const FITS: OneLineMeasure = { overflow: 1, naturalFontSize: null };

/**
 * Measures how many times wider than its box the element's content is on one line at its
 * natural size (1 or less: it fits), and that size. Measured before paint, and again when
 * the box's width changes. While measuring, the element carries `data-fit-measure` (its CSS
 * shows it on one line at the natural size there) and no inline font size.
 */
export function useOneLineMeasure<T extends HTMLElement>(text: string, enabled = true): [RefObject<T | null>, OneLineMeasure] {
  const ref = useRef<T>(null);
  const [measured, setMeasured] = useState(FITS);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !enabled) return;
    const measure = (): void => {
      const fontSize = element.style.fontSize;
      element.dataset.fitMeasure = '';
      element.style.fontSize = '';
      const overflow = element.clientWidth > 0 ? element.scrollWidth / element.clientWidth : 1;
      const size = Number.parseFloat(getComputedStyle(element).fontSize);
      element.style.fontSize = fontSize;
      delete element.dataset.fitMeasure;
      const naturalFontSize = Number.isFinite(size) ? size : null;
      setMeasured((last) => (last.overflow === overflow && last.naturalFontSize === naturalFontSize ? last : { overflow, naturalFontSize }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, enabled]);
  return [ref, enabled ? measured : FITS];
}
