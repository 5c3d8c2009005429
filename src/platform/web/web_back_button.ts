// The browser's back as the back button: while someone listens, a guard entry sits on
// top of the history; going back pops it, tells the listeners and puts it back, so the
// page stays and the app decides what back means.
import type { BackButton } from '../back_button';
import type { Unsubscribe } from '../lifecycle';

const GUARD = { carpoolBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { carpoolBackGuard?: unknown }).carpoolBackGuard === true;
}

export class WebBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  private installed = false;

  constructor(private readonly win: Window = window) {}

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    this.install();
    return () => this.listeners.delete(listener);
  }

  exitApp(): Promise<void> {
    return Promise.resolve(); // a page cannot close itself
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    if (!isGuard(this.win.history.state)) this.win.history.pushState(GUARD, '');
    this.win.addEventListener('popstate', (event) => {
      if (isGuard(event.state) || this.listeners.size === 0) return;
      this.win.history.pushState(GUARD, '');
      for (const listener of [...this.listeners]) listener();
    });
  }
}
