// The life cycle in the browser: a visible page is resumed, a hidden one in the background.
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from '../lifecycle';

export class WebLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private current: AppLifecycleState;

  constructor(private readonly doc: Document = document) {
    this.current = this.read();
    doc.addEventListener('visibilitychange', () => {
      const next = this.read();
      // Listeners hear changes only, not a repeat of the state they already know.
      if (next === this.current) return;
      // Set before the listeners run, so one that reads state sees the new value.
      this.current = next;
      // Goes through a copy, so a listener that subscribes or unsubscribes meanwhile does not
      // alter this round.
      for (const listener of [...this.listeners]) listener(next);
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private read(): AppLifecycleState {
    // Everything but "hidden" counts as resumed, so a visible page without focus does too.
    return this.doc.visibilityState === 'hidden' ? 'background' : 'resumed';
  }
}
