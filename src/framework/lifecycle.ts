import { action, makeObservable, observable } from 'mobx';

export type AppLifecycleState = 'resumed' | 'background';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** The application's life cycle as the platform layer reports it. */
class AppLifecycle {
  state: AppLifecycleState = 'resumed';
  readonly #observers = new Set<AppLifecycleObserver>();

  constructor() {
    makeObservable(this, { state: observable, setState: action, resetForTests: action });
  }

  /** Fed by the platform layer; observers hear of changes only. */
  setState(next: AppLifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    for (const observer of [...this.#observers]) {
      // One failing observer must not keep the others from hearing of the change.
      try {
        observer(next);
      } catch (error) {
        console.error('Life-cycle observer failed', error);
      }
    }
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.#observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.#observers.delete(observer);
  }

  resetForTests(): void {
    this.state = 'resumed';
    this.#observers.clear();
  }
}

export const appLifecycle = new AppLifecycle();
