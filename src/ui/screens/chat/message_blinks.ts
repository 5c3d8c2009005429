import type { RideMessage } from '../../../core/model/ride_message';
import { HighlightAnimationController } from '../../items/highlight_animation';

/** How a built row is told that its message blinks: the blink to draw from. */
export type ShowBlink = (blink: HighlightAnimationController) => void;

interface BuiltRow {
  readonly show: ShowBlink;
  blink: HighlightAnimationController | null;
}

/**
 * The blinks of the rows on screen, by message. A row registers its message when it is
 * built and leaves when it closes; a blink asked for a message whose row is not built does
 * nothing. The animation itself is made only for a message that blinks, so that building a
 * row costs nothing for it.
 */
export class MessageBlinks {
  readonly #rows = new Map<RideMessage, BuiltRow>();

  /** The row of the message is built. */
  attach(message: RideMessage, show: ShowBlink): void {
    const row: BuiltRow = { show, blink: null };
    this.#rows.set(message, row);
    message.highlightController = { cancel: () => row.blink?.stop() };
    message.highlightAlpha = 0;
  }

  /** The row closed. */
  detach(message: RideMessage): void {
    this.#rows.get(message)?.blink?.dispose();
    this.#rows.delete(message);
    message.highlightController = null;
    message.highlightAlpha = null;
  }

  /** Runs the message's blink from the start, when its row is built. */
  start(message: RideMessage): void {
    const row = this.#rows.get(message);
    if (row === undefined) return;
    let blink = row.blink;
    if (blink === null) {
      blink = row.blink = new HighlightAnimationController();
      row.show(blink);
    }
    blink.stop();
    blink.setValue(0);
    blink.forward();
  }

  dispose(): void {
    for (const row of this.#rows.values()) row.blink?.dispose();
    this.#rows.clear();
  }
}
