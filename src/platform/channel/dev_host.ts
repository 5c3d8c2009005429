// The development host: stands in for the Android host when the app runs in a
// browser. It answers every call the app makes with what a phone would say, allows
// the first frame once the interface has started, shows its own time picker,
// forwards the local server's push stream as "updateUIPush", keeps a log of the
// calls and offers controls to tests on window.__devHost.
import { decodeCall, decodeReply, encodeCall, encodeError, encodeFailure, encodeSuccess, NOT_IMPLEMENTED_REPLY } from './codec';
import { DevPushStream } from './dev_push_stream';
import { openTimePicker, type OpenTimePicker, type TimeOfDay } from './dev_time_picker';
import {
  AppMethod,
  HOST_DOWNLOADS_DIRECTORY,
  HOST_PACKAGE_NAME,
  HOST_PACKAGE_VERSION,
  HostMethod,
} from './host_methods';
import type { DevHostCall, DevHostControls, DevPermission } from './dev_host_controls';
import type { ChannelTransport } from './method_channel';
import { intValue, listOf, stringValue } from '../../framework/json';
import { NativeChannelError } from '../../framework/error_types';

/**
 * Apart from the origin, each option has a default for the browser; tests pass their own to
 * control network, page and timing.
 */
export interface DevHostOptions {
  /** The local server's origin; "" for the page's own. */
  readonly serverOrigin: string;
  readonly fetch?: typeof fetch;
  /**
   * Null means that there is no page, and timePicker then answers null at once. Left out, the
   * global document is used if there is one.
   */
  readonly document?: Document | null;
  readonly reconnectDelayMs?: number;
}

/**
 * Receives the decoded args unchecked and may return a promise, since send awaits the result.
 */
type Handler = (args: unknown) => unknown;

/**
 * The push of type 0, "anything may have changed": what the host tells the app when its
 * stream comes back, as the pushes sent while it was down are lost.
 */
const FULL_UPDATE_PUSH = JSON.stringify({ id: 0, payload: [], text: '', type: 0 });

const textPair = listOf(stringValue);
const intPair = listOf(intValue);

/**
 * Reads exactly two values of one kind: [7, 30] passes, while [7] and [7, 30, 0] throw a
 * TypeError. Within send the error becomes a failure reply.
 */
function pair<T>(read: (value: unknown, path: string) => T[], args: unknown, method: string): [T, T] {
  const values = read(args, `${method}.args`);
  const [a, b] = values;
  if (values.length !== 2 || a === undefined || b === undefined) throw new TypeError(`${method}.args: expected two values`);
  return [a, b];
}

export class DevHost implements ChannelTransport, DevHostControls {
  private log: DevHostCall[] = [];
  private pendingIntent = '';
  private readonly denied = new Set<DevPermission>();
  /**
   * A method listed here fails even if it is also in the unimplemented set, as send looks here
   * first.
   */
  private readonly failures = new Map<string, { code: string; message: string }>();
  private readonly unimplemented = new Set<string>();
  /**
   * Null until the app calls listen; callApp refuses to run before that.
   */
  private receiver: ((callText: string) => Promise<string>) | null = null;
  private readonly pushStream: DevPushStream;
  /**
   * The token the stream was last started with, kept so that relogin can tell a new token from a
   * repeated one.
   */
  private pushToken: string | null = null;
  private subscribedUser: string | null = null;
  private timePicker: OpenTimePicker | null = null;
  private readonly document: Document | null;
  private readonly methods: ReadonlyMap<string, Handler>;

  constructor(options: DevHostOptions) {
    // Undefined and null differ here, so a plain ?? would not do: null has to stay null even where
    // a global document exists. The typeof test avoids a ReferenceError where there is none.
    this.document = options.document === undefined ? (typeof document === 'undefined' ? null : document) : options.document;
    // The wrapper calls fetch as a plain function. Browsers reject the native fetch when it is
    // called as a method of some other object, as storing it directly in the options could cause.
    const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    // Slashes at the end of the origin are cut so that the path is not joined with a double one.
    // The delay is passed on only when given, which leaves the stream's own default in force.
    this.pushStream = new DevPushStream({
      url: `${options.serverOrigin.replace(/\/+$/, '')}/dev/push`,
      fetch: fetchFn,
      onPush: (text) => this.forwardPush(text),
      onReconnect: () => this.forwardPush(FULL_UPDATE_PUSH),
      ...(options.reconnectDelayMs === undefined ? {} : { reconnectDelayMs: options.reconnectDelayMs }),
    });
    // Looks at the set on each call, so a permission denied after construction counts from the
    // next call on.
    const granted = (permission: DevPermission): boolean => !this.denied.has(permission);
    this.methods = new Map<string, Handler>([
      [HostMethod.reloginNotifications, (args) => this.relogin(args)],
      [HostMethod.setCurrentLocale, () => true],
      [HostMethod.setLaunchAdEnable, () => true],
      [HostMethod.setResumeAdEnable, () => true],
      [HostMethod.logFirebaseEvent, () => true],
      [HostMethod.setViewingDialogueWithId, () => true],
      [HostMethod.showInterAd, () => true],
      [HostMethod.hasBothNotificationPermissions, () => granted('notifications')],
      [HostMethod.requestBothNotificationPermissions, () => granted('notifications')],
      [HostMethod.gpsSettingsIntent, () => 1],
      [HostMethod.getDownloadsDirectory, () => HOST_DOWNLOADS_DIRECTORY],
      [HostMethod.hasStoragePermission, () => granted('storage')],
      [HostMethod.requestStoragePermission, () => (granted('storage') ? 1 : 0)],
      [HostMethod.getPackageName, () => HOST_PACKAGE_NAME],
      [HostMethod.getPackageVersion, () => HOST_PACKAGE_VERSION],
      [HostMethod.supportIntent, () => true],
      [HostMethod.notificationSettings, () => 1],
      [HostMethod.timePicker, (args) => this.pickTime(args)],
      [HostMethod.whichIntent, () => this.takePendingIntent()],
      [HostMethod.interfaceInitialized, () => this.interfaceStarted()],
    ]);
  }

  // --- transport ---

  async send(callText: string): Promise<string> {
    let method: string;
    let args: unknown;
    try {
      ({ method, args } = decodeCall(callText));
    } catch (error) {
      // Without a readable method name there is nothing to log or look up, so the text is answered
      // with a failure and leaves no trace in the log.
      return encodeFailure('bad_call', error instanceof Error ? error.message : String(error));
    }
    // Parsed a second time with plain JSON.parse, because decodeCall keeps decimals as JsonDecimal
    // objects. The log thus holds ordinary values that tests can compare, with 5.0 as 5.
    this.log.push({ method, args: (JSON.parse(callText) as { args?: unknown }).args ?? null });
    // The order matters: the call is already logged, then a scripted failure wins, then a missing
    // or switched-off handler, and only then does the handler run.
    const failure = this.failures.get(method);
    if (failure !== undefined) return encodeFailure(failure.code, failure.message);
    const handler = this.methods.get(method);
    if (handler === undefined || this.unimplemented.has(method)) return NOT_IMPLEMENTED_REPLY;
    try {
      // The await belongs inside the try block: a handler's rejected promise, or a result that
      // JSON cannot hold, then also becomes a failure reply instead of a rejection.
      return encodeSuccess(await handler(args));
    } catch (error) {
      return encodeError(error);
    }
  }

  listen(receiver: (callText: string) => Promise<string>): void {
    // A later receiver replaces the earlier one.
    this.receiver = receiver;
  }

  // --- controls ---

  get calls(): readonly DevHostCall[] {
    return this.log;
  }

  get pushUserId(): string | null {
    // The stream can end its subscription by itself, as on a 401, without clearing subscribedUser.
    // Asking the stream first keeps a stale user from being reported.
    return this.pushStream.subscribed ? this.subscribedUser : null;
  }

  /**
   * Resolves with the app's answer and rejects if the app fails or does not listen yet;
   * forwardPush turns that rejection into a warning.
   */
  deliverPush(notificationJsonText: string): Promise<unknown> {
    return this.callApp(AppMethod.updateUIPush, notificationJsonText);
  }

  setPendingIntent(text: string): void {
    this.pendingIntent = text;
  }

  denyPermission(name: DevPermission): void {
    this.denied.add(name);
  }

  isDenied(name: DevPermission): boolean {
    return this.denied.has(name);
  }

  failMethod(name: string, code = 'dev_host_failure', message = `The development host fails "${name}"`): void {
    this.failures.set(name, { code, message });
  }

  unimplement(name: string): void {
    this.unimplemented.add(name);
  }

  reset(): void {
    // A new array instead of an emptied one, so a list obtained earlier from calls keeps its
    // entries.
    this.log = [];
    this.pendingIntent = '';
    this.denied.clear();
    this.failures.clear();
    this.unimplemented.clear();
    // The push subscription and the receiver are left as they are; only close stops the stream.
    this.timePicker?.cancel();
  }

  /** Stops forwarding pushes (the page is going away). */
  close(): void {
    this.pushStream.stop();
    this.timePicker?.cancel();
  }

  // --- methods ---

  private forwardPush(text: string): void {
    // Nobody awaits a forwarded push, so without this catch a refusal would surface as an
    // unhandled rejection.
    this.deliverPush(text).catch((error: unknown) =>
      console.warn('Development host: the app refused a push', error instanceof Error ? error.message : error),
    );
  }

  private async callApp(method: string, args: unknown): Promise<unknown> {
    if (this.receiver === null) throw new NativeChannelError(method, 'not_listening', 'The app does not listen to the host yet');
    // Takes the same encoded path as a real host call. A failure reply from the app is thrown here
    // by decodeReply.
    return decodeReply(method, await this.receiver(encodeCall(method, args)));
  }

  private interfaceStarted(): boolean {
    // The timer lets the reply to interfaceInitialized go out first; a direct call would reach the
    // app while it is still waiting for that reply.
    setTimeout(() => {
      this.callApp(AppMethod.allowDrawingFirstFrame, null).catch((error: unknown) =>
        console.warn('Development host: allowDrawingFirstFrame failed', error instanceof Error ? error.message : error),
      );
    }, 0);
    return true;
  }

  private takePendingIntent(): string {
    // Cleared before it is returned, so one intent is handed out once.
    const intent = this.pendingIntent;
    this.pendingIntent = '';
    return intent;
  }

  private relogin(args: unknown): boolean {
    const [userId, token] = pair(textPair, args, HostMethod.reloginNotifications);
    // Either value being empty is enough to unsubscribe. Forgetting the token makes the next login
    // start the stream again, even with the same one.
    if (userId === '' || token === '') {
      this.pushStream.stop();
      this.pushToken = null;
      this.subscribedUser = null;
    } else if (token !== this.pushToken || !this.pushStream.subscribed) {
      // Reached for a new token, and also for the same token when the stream has given up its
      // subscription, so logging in again revives it.
      this.pushToken = token;
      this.subscribedUser = userId;
      this.pushStream.start(token);
    } else {
      // Same token on a live subscription: the connection stays, and just the reported user is
      // updated.
      this.subscribedUser = userId;
    }
    return true;
  }

  private pickTime(args: unknown): Promise<TimeOfDay | null> {
    const [hour, minute] = pair(intPair, args, HostMethod.timePicker);
    // Without a page nothing can be shown, so the app gets the answer it would get for a cancelled
    // dialog.
    if (this.document === null) return Promise.resolve(null);
    // At most one picker is open at a time; a second call cancels the first before showing its
    // own.
    this.timePicker?.cancel();
    const picker = openTimePicker(this.document, hour, minute);
    this.timePicker = picker;
    return picker.result.finally(() => {
      // A cancelled picker's cleanup runs after its successor has been stored. Without the
      // comparison it would erase the reference to the new picker, and reset or close could no
      // longer cancel that one.
      if (this.timePicker === picker) this.timePicker = null;
    });
  }
}
