/**
 * Runs `action` unless the previous run of the same guard is still going: a second tap
 * on a button whose action is running is ignored.
 */
export class TapGuard {
  #running = false;

  async run(action: () => Promise<void>): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await action();
    } finally {
      this.#running = false;
    }
  }
}
