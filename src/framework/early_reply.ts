// A screen's first request, asked for by its opener at the tap, so that it travels while the
// screen's code loads and its frame is drawn instead of after its first render.

/** A reply asked for ahead of the screen that uses it; taken once. */
export class EarlyReply<R> {
  #reply: Promise<R> | null;
  /** The reply once it has come; null while it travels, after a failure and once taken. */
  #arrived: { readonly value: R } | null = null;
  /** Settles once the reply has come or failed. */
  readonly #settled: Promise<void>;

  /** Starts `load` now; its failure is left to the screen that takes it. */
  constructor(load: () => Promise<R>) {
    let reply: Promise<R>;
    try {
      reply = load();
    } catch (error) {
      reply = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.#settled = reply.then(
      (value) => {
        if (this.#reply === reply) this.#arrived = { value };
      },
      // Not reported as unhandled while no screen has taken it yet (or never does).
      () => undefined,
    );
    this.#reply = reply;
  }

  /** Completes once the reply has come or failed (a route's `ready`). */
  get settled(): Promise<void> {
    return this.#settled;
  }

  /** The reply for the screen's first load; null after that, so that later loads ask anew. */
  take(): Promise<R> | null {
    const reply = this.#reply;
    this.#reply = null;
    this.#arrived = null;
    return reply;
  }

  /**
   * The reply when it has already come, taken as `take` takes it, so that the screen's first
   * render can show it; null while it travels or after a failure, when it stays for `take`.
   */
  takeArrived(): R | null {
    const arrived = this.#arrived;
    if (arrived === null) return null;
    this.#reply = null;
    this.#arrived = null;
    return arrived.value;
  }
}

/** A load whose first run takes the early reply, when there is one; every other run calls `load`. */
export function takingEarly<A extends unknown[], R>(early: EarlyReply<R> | null | undefined, load: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => early?.take() ?? load(...args);
}
