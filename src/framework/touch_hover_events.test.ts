/*
 * Checks which events a capture listener on the window holds back from the page: hover events that
 * come from a touch, and no others. Each row sends one made-up event to the body and reports
 * whether a listener there heard it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { keepTouchHoverOut } from './touch_hover_events';

type Source = { pointerType: string } | { sourceCapabilities: { firesTouchEvents: boolean } | null } | Record<string, never>;

function fire(type: string, source: Source): boolean {
  const event = new MouseEvent(type, { bubbles: true });
  // The source is defined on the event object itself, so a plain MouseEvent can stand in for a
  // pointer event or for one whose browser names its source.
  for (const [key, value] of Object.entries(source)) Object.defineProperty(event, key, { value });
  let reached = false;
  const listener = (): void => {
    reached = true;
  };
  // The body lies below the window, so a capture listener there that stops the event keeps this
  // one from running.
  document.body.addEventListener(type, listener);
  document.body.dispatchEvent(event);
  document.body.removeEventListener(type, listener);
  return reached;
}

const TOUCH_POINTER = { pointerType: 'touch' };
const MOUSE_POINTER = { pointerType: 'mouse' };
const FROM_TOUCH = { sourceCapabilities: { firesTouchEvents: true } };
const FROM_MOUSE = { sourceCapabilities: { firesTouchEvents: false } };

describe('keepTouchHoverOut', () => {
  // Installed once for all rows, since the listeners stay on the window.
  beforeAll(() => keepTouchHoverOut(window));

  it.each([
    ['pointerover', TOUCH_POINTER, false],
    ['pointerout', TOUCH_POINTER, false],
    ['mouseover', FROM_TOUCH, false],
    ['mouseout', FROM_TOUCH, false],
    ['mousemove', FROM_TOUCH, false],
    // a mouse, a pen or a browser that does not tell the source: hover goes through
    ['pointerover', MOUSE_POINTER, true],
    ['pointerout', { pointerType: 'pen' }, true],
    ['mouseover', FROM_MOUSE, true],
    ['mouseout', { sourceCapabilities: null }, true],
    ['mousemove', {}, true],
    // what a tap acts on is never held back
    ['pointerdown', TOUCH_POINTER, true],
    ['pointerup', TOUCH_POINTER, true],
    ['mousedown', FROM_TOUCH, true],
    ['mouseup', FROM_TOUCH, true],
    ['click', FROM_TOUCH, true],
  ] as const)('%s from %j reaches the page: %s', (type, source, reaches) => {
    expect(fire(type, source)).toBe(reaches);
  });
});
