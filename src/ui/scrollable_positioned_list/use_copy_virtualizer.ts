import { elementScroll, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import type { CopyVirtualizer } from './positioned_list_driver';

type CopyOptions = Omit<VirtualizerOptions<HTMLDivElement, HTMLDivElement>, 'scrollToFn' | 'onChange'>;

/** What the copy's driver answers on every change of the virtualizer; the same for the copy's life. */
export interface CopyChanges {
  /** Whether a render now would build or drop rows. */
  readonly rowsChange: () => boolean;
  readonly onChange: () => void;
}

/**
 * The virtualizer of one copy, re-rendering the copy only when the driver says a render
 * would build or drop rows: rows that only move are placed by the driver. A scroll among
 * built rows then renders nothing, and so does not cut short the transition that builds
 * the rows beyond the view. A change heard while scrolling renders at once: the offset is
 * heard in a task after the frame, and rendering the new range right there, before any
 * other task changes the page, keeps the layout clean for that read.
 */
export function useCopyVirtualizer(options: CopyOptions, changes: CopyChanges): CopyVirtualizer {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [binding] = useState(() => {
    // A row measured as React attaches it may not flush a render from within the commit.
    let measuring = false;
    const onChange = (_instance: CopyVirtualizer, sync: boolean): void => {
      if (changes.rowsChange()) {
        if (sync && !measuring) flushSync(rerender);
        else rerender();
      }
      changes.onChange();
    };
    const virtualizer = new Virtualizer<HTMLDivElement, HTMLDivElement>({ scrollToFn: elementScroll, ...options, onChange });
    const measureElement = virtualizer.measureElement;
    virtualizer.measureElement = (node) => {
      measuring = true;
      try {
        measureElement(node);
      } finally {
        measuring = false;
      }
    };
    return { virtualizer, onChange };
  });
  const { virtualizer, onChange } = binding;
  virtualizer.setOptions({ scrollToFn: elementScroll, ...options, onChange });
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
