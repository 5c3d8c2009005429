import { useEffect, type RefObject } from 'react';

/**
 * Where the focus goes when a route comes on top: the first title shown in it, else
 * the dialog or the layer itself, so that a screen reader starts reading there rather
 * than at the top of the document.
 */
function focusTarget(layer: HTMLElement): HTMLElement {
  for (const title of layer.querySelectorAll<HTMLElement>('h1[tabindex]')) {
    if ((title.textContent ?? '').trim() !== '' && title.closest('[aria-hidden="true"], [hidden]') === null) return title;
  }
  return layer.querySelector<HTMLElement>('[role="dialog"][tabindex]') ?? layer;
}

/** Moves the focus into the layer each time it becomes the top one, unless it is already there. */
export function useFocusOnOpen(layer: RefObject<HTMLElement | null>, top: boolean): void {
  useEffect(() => {
    const element = layer.current;
    if (!top || element === null || element.contains(document.activeElement)) return;
    focusTarget(element).focus({ preventScroll: true });
  }, [layer, top]);
}
