import { useEffect, type RefObject } from 'react';
import { afterEntrance } from './after_frame';

/**
 * Where the focus goes when a route comes on top: its title (the first heading with a
 * text), else the dialog or the layer itself, so that a screen reader starts reading
 * there rather than at the top of the document.
 */
function focusTarget(layer: HTMLElement): HTMLElement {
  for (const level of ['h1', 'h2']) {
    for (const title of layer.querySelectorAll<HTMLElement>(level)) {
      if ((title.textContent ?? '').trim() === '' || title.closest('[aria-hidden="true"], [hidden]') !== null) continue;
      // Focusable by script only: a heading is no stop of Tab.
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      return title;
    }
  }
  return layer.querySelector<HTMLElement>('[role="dialog"][tabindex]') ?? layer;
}

/**
 * Moves the focus into the layer each time it becomes the top one, unless it is already there.
 * The move waits until the layer's first frame is painted, and a layer that slides in until
 * the slide has ended (`entranceMs`; when it is uncovered, the route above takes as long to
 * leave): focusing lays the page out, which would otherwise hold back the frames that first
 * show the route.
 */
export function useFocusOnOpen(layer: RefObject<HTMLElement | null>, top: boolean, entranceMs: number): void {
  useEffect(() => {
    if (!top) return;
    const focus = (): void => {
      const element = layer.current;
      if (element === null || element.contains(document.activeElement)) return;
      focusTarget(element).focus({ preventScroll: true });
    };
    return afterEntrance(entranceMs, focus, 'paint');
  }, [layer, top, entranceMs]);
}
