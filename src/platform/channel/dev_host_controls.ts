// The development host's controls as the app puts them on window.__devHost and the
// browser tests reach them. Types only, so the tests can share them without the app's code.

export type DevPermission = 'notifications' | 'storage' | 'location';

export interface DevHostCall {
  readonly method: string;
  readonly args: unknown;
}

/** What tests reach through window.__devHost. */
export interface DevHostControls {
  /** Every call the app made, oldest first. */
  readonly calls: readonly DevHostCall[];
  /** The user whose pushes are forwarded, or null. */
  readonly pushUserId: string | null;
  /** Calls the app's "updateUIPush" with the text; answers its result. */
  deliverPush(notificationJsonText: string): Promise<unknown>;
  /** The answer of the next "whichIntent" (given once). */
  setPendingIntent(text: string): void;
  denyPermission(name: DevPermission): void;
  /** Every later call of the method gets a failure reply. */
  failMethod(name: string, code?: string, message?: string): void;
  /** Every later call of the method gets the empty reply of an unknown method. */
  unimplement(name: string): void;
  /** Clears the log, the pending intent, the denials, failures and unimplemented methods. */
  reset(): void;
}

declare global {
  interface Window {
    __devHost?: DevHostControls;
  }
}
