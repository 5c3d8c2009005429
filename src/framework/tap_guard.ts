import { observable, runInAction } from 'mobx';

/**
 * Runs an action unless the guard's previous action is still going: a second tap on a control
 * whose call or screen is under way does nothing. `running` is observable, for a control that
 * shows it. An action that should keep the guard closed for a while after it has ended waits
 * inside itself.
 */
export class TapGuard {
  readonly #running = observable.box(false);

  get running(): boolean {
    return this.#running.get();
  }

  /** The action's result, or undefined when the tap was ignored. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.#running.get()) return undefined;
    runInAction(() => this.#running.set(true));
    try {
      return await action();
    } finally {
      runInAction(() => this.#running.set(false));
    }
  }
}
