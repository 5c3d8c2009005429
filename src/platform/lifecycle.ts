// The application's life cycle: in the foreground (resumed) or not.

export type AppLifecycleState = 'resumed' | 'background';

export type Unsubscribe = () => void;

export interface AppLifecycle {
  /** The state as last reported. */
  readonly state: AppLifecycleState;
  /** Called on every change; returns the function that stops the calls. */
  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
