/** Quiet time after the last scroll event before the scroll counts as ended. */
const SCROLL_END_MS = 150;

/**
 * Hears the element's scroll offset without reading it in the scroll event: that event
 * comes before the frame's own layout, so a read there forces one, every frame of a
 * scroll. The offset is read in a task after the frame, when the layout is clean; the rows
 * built around the viewport cover the wait.
 */
export function observeOffsetAfterFrame(element: HTMLElement, callback: (offset: number, isScrolling: boolean) => void): () => void {
  let read: ReturnType<typeof setTimeout> | null = null;
  let end: ReturnType<typeof setTimeout> | null = null;
  let lastScroll = 0;
  const readNow = (isScrolling: boolean): void => callback(element.scrollTop, isScrolling);
  // One timer per scroll, moved on only when it fires early: re-arming it on every event costs more.
  const awaitEnd = (delay: number): void => {
    end = setTimeout(() => {
      const quiet = performance.now() - lastScroll;
      if (quiet < SCROLL_END_MS) {
        awaitEnd(SCROLL_END_MS - quiet);
        return;
      }
      end = null;
      readNow(false);
    }, delay);
  };
  const scrolled = (): void => {
    lastScroll = performance.now();
    read ??= setTimeout(() => {
      read = null;
      readNow(true);
    }, 0);
    if (end === null) awaitEnd(SCROLL_END_MS);
  };
  element.addEventListener('scroll', scrolled, { passive: true });
  return () => {
    element.removeEventListener('scroll', scrolled);
    if (read !== null) clearTimeout(read);
    if (end !== null) clearTimeout(end);
  };
}
