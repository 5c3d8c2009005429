/**
 * A touch makes the browser send hover events (pointer and mouse over, out and move) for
 * pages written for a mouse. No component here listens to hover, yet React's root listeners
 * walk the tree for each of them inside the tap's task, before its `click`. Those that come
 * from a touch stop at the window; a mouse's hover events pass as usual, and `:hover`
 * styles do not depend on events at all.
 */
const TOUCH_HOVER_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout', 'mousemove'];

/** A pointer event's type, or where a compatibility mouse event came from (Chromium tells it). */
interface HoverEvent extends Event {
  readonly pointerType?: string;
  readonly sourceCapabilities?: { readonly firesTouchEvents: boolean } | null;
}

function stopTouchHover(event: HoverEvent): void {
  if (event.pointerType === 'touch' || event.sourceCapabilities?.firesTouchEvents === true) event.stopPropagation();
}

/** Keeps a touch's hover events away from the page's listeners (once, at start-up). */
export function keepTouchHoverOut(target: Window = window): void {
  for (const type of TOUCH_HOVER_EVENTS) target.addEventListener(type, stopTouchHover, true);
}
