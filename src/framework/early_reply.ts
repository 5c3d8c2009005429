// A screen's first request, asked for by its opener at the tap, so that it travels while the
// screen's code loads and its frame is drawn instead of after its first render.

/** A reply asked for ahead of the screen that uses it; taken once. */
export class EarlyReply<R> {
  #reply: Promise<R> | null;

  /** Starts `load` now; its failure is left to the screen that takes it. */
  constructor(load: () => Promise<R>) {
    let reply: Promise<R>;
    try {
      reply = load();
    } catch (error) {
      reply = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Not reported as unhandled while no screen has taken it yet (or never does).
    reply.catch(() => undefined);
    this.#reply = reply;
  }

  /** The reply for the screen's first load; null after that, so that later loads ask anew. */
  take(): Promise<R> | null {
    const reply = this.#reply;
    this.#reply = null;
    return reply;
  }
}

/** A load whose first run takes the early reply, when there is one; every other run calls `load`. */
export function takingEarly<A extends unknown[], R>(early: EarlyReply<R> | null | undefined, load: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => early?.take() ?? load(...args);
}
