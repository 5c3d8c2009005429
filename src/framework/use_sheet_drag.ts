import { useRef, type PointerEvent } from 'react';

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startTime: number;
  distance: number;
}

// A fling faster than this (px per ms) closes the sheet even when dragged only a little.
const FLING_VELOCITY = 0.7;
const FLING_MIN_DISTANCE = 20;

function scrolledBetween(target: EventTarget, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el !== null && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Dragging a bottom sheet down: it follows the finger and closes when pulled past half its
 * height or flung down. A drag that starts in content scrolled away from its top is left to
 * the scrolling.
 */
export function useSheetDrag(onDismiss: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    const sheet = ref.current;
    if (sheet === null || scrolledBetween(event.target, sheet)) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTime: event.timeStamp, distance: 0 };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    const sheet = ref.current;
    if (current === null || sheet === null || event.pointerId !== current.pointerId) return;
    current.distance = Math.max(0, event.clientY - current.startY);
    if (current.distance > 0 && !sheet.hasPointerCapture(event.pointerId)) sheet.setPointerCapture(event.pointerId);
    sheet.style.transform = current.distance > 0 ? `translateY(${current.distance}px)` : '';
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const current = drag.current;
    const sheet = ref.current;
    if (current === null || event.pointerId !== current.pointerId) return;
    drag.current = null;
    if (sheet === null) return;
    sheet.style.transform = '';
    if (cancelled) return;
    const velocity = current.distance / Math.max(1, event.timeStamp - current.startTime);
    const pastHalf = current.distance > sheet.offsetHeight / 2;
    if (pastHalf || (current.distance > FLING_MIN_DISTANCE && velocity > FLING_VELOCITY)) onDismiss();
  };

  // The sheet claims downward touch drags (touch-action in the CSS) only while its content
  // is at the top; scrolled down, the finger must be able to scroll it back.
  const onScroll = (): void => {
    const sheet = ref.current;
    if (sheet !== null) sheet.style.touchAction = sheet.scrollTop > 0 ? 'auto' : '';
  };

  return {
    ref,
    onScroll,
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => finish(event, false),
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => finish(event, true),
  };
}
