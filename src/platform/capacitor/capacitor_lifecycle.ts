// The life cycle on Android from the App plugin's state changes.
import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from '../lifecycle';

export class CapacitorLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private current: AppLifecycleState = 'resumed';

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => this.change(isActive ? 'resumed' : 'background'));
    // `current` starts as 'resumed' by assumption; this asks for the real state, and a failure
    // leaves the assumption in place.
    void App.getState()
      .then(({ isActive }) => this.change(isActive ? 'resumed' : 'background'))
      .catch(() => undefined);
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(next: AppLifecycleState): void {
    // The event and the first query can report the same state; listeners hear of it once.
    if (next === this.current) return;
    this.current = next;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called; one
    // added now waits for the next change.
    for (const listener of [...this.listeners]) listener(next);
  }
}
