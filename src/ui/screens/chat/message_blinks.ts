import type { RideMessage } from '../../../core/model/ride_message';
import { HighlightAnimationController } from '../../items/highlight_animation';

/**
 * The blinks of the rows on screen, by message. A row makes its message's blink when it
 * is first built and drops it when it closes; a blink asked for a message whose row is
 * not built does nothing.
 */
export class MessageBlinks {
  readonly #byMessage = new Map<RideMessage, HighlightAnimationController>();

  /** The row's blink, made on its first build. */
  attach(message: RideMessage): HighlightAnimationController {
    let blink = this.#byMessage.get(message);
    if (blink === undefined) {
      blink = new HighlightAnimationController();
      this.#byMessage.set(message, blink);
      const made = blink;
      message.highlightController = { cancel: () => made.stop() };
      message.highlightAlpha = 0;
    }
    return blink;
  }

  /** The row closed. */
  detach(message: RideMessage): void {
    this.#byMessage.get(message)?.dispose();
    this.#byMessage.delete(message);
    message.highlightController = null;
    message.highlightAlpha = null;
  }

  /** Runs the message's blink from the start, when its row is built. */
  start(message: RideMessage): void {
    const blink = this.#byMessage.get(message);
    if (blink === undefined) return;
    blink.stop();
    blink.setValue(0);
    blink.forward();
  }

  dispose(): void {
    for (const blink of this.#byMessage.values()) blink.dispose();
    this.#byMessage.clear();
  }
}
