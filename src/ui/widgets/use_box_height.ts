import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The height a box had at its last layout, as its resize observations told it. */
class HeardHeight {
  value = 0;
  readonly read = (): number => this.value;
}

/**
 * The element's height as last laid out (0 before its first layout), heard from a
 * ResizeObserver, whose notes come after the browser's own layout: reading it never lays
 * the page out. For a part mounted later in the box that needs its size before its own layout.
 */
export function useBoxHeight<T extends HTMLElement>(): [RefObject<T | null>, () => number] {
  const ref = useRef<T>(null);
  const [heard] = useState(() => new HeardHeight());
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) heard.value = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [heard]);
  return [ref, heard.read];
}
