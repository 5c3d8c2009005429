// Fakes of the life cycle, the back button, the orientation lock and the text scale, driven by tests.
import type { BackButton } from '../back_button';
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from '../lifecycle';
import type { AllowedOrientations, OrientationControl } from '../orientation';
import type { TextScale } from '../text_scale';
import { FakeCallLog, fakeCall } from './fake_calls';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private current: AppLifecycleState = 'resumed';

  get state(): AppLifecycleState {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to `state` and tells the listeners, as the system would. */
  emit(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeBackButton implements BackButton {
  readonly log = new FakeCallLog<'exitApp'>();
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A press of the back button. */
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  exitApp(): Promise<void> {
    return fakeCall(this.log, 'exitApp', [], () => undefined);
  }
}

/** The system's text scale as a test sets it; null, as in a browser, by default. */
export class FakeTextScale implements TextScale {
  readonly log = new FakeCallLog<'systemScale'>();
  scale: number | null = null;

  systemScale(): Promise<number | null> {
    return fakeCall(this.log, 'systemScale', [], () => this.scale);
  }
}

export class FakeOrientation implements OrientationControl {
  readonly log = new FakeCallLog<'setAllowed'>();
  allowed: AllowedOrientations | null = null;

  setAllowed(orientations: AllowedOrientations): Promise<void> {
    return fakeCall(this.log, 'setAllowed', [orientations], () => {
      this.allowed = orientations;
    });
  }
}
