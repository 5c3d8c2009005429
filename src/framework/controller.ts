import { observable, observe, runInAction } from 'mobx';
import { afterFrame } from './after_frame';
import { isRendering } from './render_phase';

/**
 * Base of every controller. Life cycle: created, `onInit` once the registry takes it,
 * `onClose` when the registry lets it go.
 *
 * Subclasses declare their observable fields with `makeObservable(this, {...})` in their
 * own constructor (`makeAutoObservable` does not work on subclasses).
 */
export abstract class Controller {
  readonly #revision = observable.box(0);
  #reannouncePending = false;

  /** Bumped by every announced update; observer components read it to re-render. */
  get revision(): number {
    return this.#revision.get();
  }

  /** Called once, right after the registry has registered this instance. */
  onInit(): void {}

  /** Called when the registry drops this instance. */
  onClose(): void {}

  /**
   * Announces an update to every screen using this controller. Announced during a render,
   * it waits until after the frame, where it is announced once however often it was asked.
   */
  update(): void {
    if (!isRendering()) {
      this.#announce();
      return;
    }
    if (this.#reannouncePending) return;
    this.#reannouncePending = true;
    afterFrame(() => {
      this.#reannouncePending = false;
      this.#announce();
    });
  }

  /** Calls `listener` after every announced update; returns the unsubscriber. */
  readonly subscribe = (listener: () => void): (() => void) => observe(this.#revision, () => listener());

  #announce(): void {
    runInAction(() => this.#revision.set(this.#revision.get() + 1));
  }
}
