/*
 * Follows a blink through the life of a message's row: `attach` gives the message a zero alpha and
 * a cancel handle, `start` creates and runs the controller, and `detach` disposes it and clears
 * both fields. One `MessageBlinks` serves both tests, so `afterEach` disposes it to drop the rows
 * a test leaves attached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HighlightAnimationController } from '../../items/highlight_animation';
import { chatMessage } from './chat_screen.fixture';
import { MessageBlinks } from './message_blinks';

describe('MessageBlinks', () => {
  const blinks = new MessageBlinks();
  afterEach(() => blinks.dispose());

  it('blinks only a message whose row is built, and hands the row its blink once', () => {
    const unbuilt = chatMessage(1);
    const built = chatMessage(2);
    const show = vi.fn<(blink: HighlightAnimationController) => void>();
    blinks.start(unbuilt);
    blinks.attach(built, show);
    expect(built.highlightAlpha).toBe(0);
    expect(built.highlightController).not.toBeNull();
    expect(show).not.toHaveBeenCalled();

    blinks.start(built);
    // The second start finds the controller stored by the first and reruns it, so `show` is not
    // called again.
    blinks.start(built);
    expect(show).toHaveBeenCalledTimes(1);
    const blink = show.mock.calls[0]?.[0];
    expect(blink?.isAnimating).toBe(true);
    expect(unbuilt.highlightController).toBeNull();

    built.highlightController?.cancel();
    expect(blink?.isAnimating).toBe(false);
  });

  it('stops the blink and clears the message when its row closes', () => {
    const message = chatMessage(3);
    let blink: HighlightAnimationController | null = null;
    blinks.attach(message, (b) => (blink = b));
    blinks.start(message);
    blinks.detach(message);
    expect(blink).not.toBeNull();
    expect((blink as HighlightAnimationController | null)?.isAnimating).toBe(false);
    expect(message.highlightController).toBeNull();
    expect(message.highlightAlpha).toBeNull();
    // The message has no row by now, so this start returns early and the old blink stays stopped.
    blinks.start(message);
    expect((blink as HighlightAnimationController | null)?.isAnimating).toBe(false);
  });
});
