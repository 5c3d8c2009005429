// The native host as tests need it: it answers the app's calls with scripted values
// (by default what a phone would say), fails or leaves methods unimplemented on request,
// records every call, and calls the app. The texts go through the real codec, so the
// app sees exactly what the wire gives.
import { decodeCall, decodeReply, encodeCall, encodeFailure, encodeSuccess, NOT_IMPLEMENTED_REPLY } from '../channel/codec';
import { AppMethod, HOST_DOWNLOADS_DIRECTORY, HOST_PACKAGE_NAME, HOST_PACKAGE_VERSION, HostMethod } from '../channel/host_methods';
import { JsonMethodChannel, type ChannelTransport } from '../channel/method_channel';
import { NativeChannelError } from '../../framework/error_types';

export interface FakeHostCall {
  readonly method: string;
  readonly args: unknown;
}

type Answer = (args: unknown) => unknown;

const DEFAULT_ANSWERS: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  [HostMethod.reloginNotifications, true],
  [HostMethod.setCurrentLocale, true],
  [HostMethod.setLaunchAdEnable, true],
  [HostMethod.setResumeAdEnable, true],
  [HostMethod.logFirebaseEvent, true],
  [HostMethod.setViewingDialogueWithId, true],
  [HostMethod.showInterAd, true],
  [HostMethod.hasBothNotificationPermissions, true],
  [HostMethod.requestBothNotificationPermissions, true],
  [HostMethod.gpsSettingsIntent, 1],
  [HostMethod.getDownloadsDirectory, HOST_DOWNLOADS_DIRECTORY],
  [HostMethod.hasStoragePermission, true],
  [HostMethod.requestStoragePermission, 1],
  [HostMethod.getPackageName, HOST_PACKAGE_NAME],
  [HostMethod.getPackageVersion, HOST_PACKAGE_VERSION],
  [HostMethod.supportIntent, true],
  [HostMethod.notificationSettings, 1],
  [HostMethod.timePicker, null],
  [HostMethod.whichIntent, ''],
  [HostMethod.interfaceInitialized, true],
]);

export class FakeHost implements ChannelTransport {
  readonly calls: FakeHostCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly failures = new Map<string, { code: string; message: string | null; details: unknown }>();
  private readonly unimplemented = new Set<string>();
  private receiver: ((callText: string) => Promise<string>) | null = null;

  /** Scripts the result of a method. */
  answer(method: string, value: unknown): void {
    this.answers.set(method, () => value);
  }

  /** Scripts the result as a function of the call's args; a throw becomes a failure reply. */
  answerWith(method: string, answer: Answer): void {
    this.answers.set(method, answer);
  }

  fail(method: string, code = 'failed', message: string | null = null, details: unknown = null): void {
    this.failures.set(method, { code, message, details });
  }

  unimplement(method: string): void {
    this.unimplemented.add(method);
  }

  /** Drops the scripts of a method: it answers its default again. */
  restore(method: string): void {
    this.answers.delete(method);
    this.failures.delete(method);
    this.unimplemented.delete(method);
  }

  argsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Calls the app's handler; answers its result or throws the NativeChannelError of its failure reply. */
  async callApp(method: string, arg: unknown = null): Promise<unknown> {
    if (this.receiver === null) throw new Error('No app listens to the fake host');
    return decodeReply(method, await this.receiver(encodeCall(method, arg)));
  }

  deliverPush(notificationJsonText: string): Promise<unknown> {
    return this.callApp(AppMethod.updateUIPush, notificationJsonText);
  }

  send(callText: string): Promise<string> {
    const { method, args } = decodeCall(callText);
    this.calls.push({ method, args: (JSON.parse(callText) as { args?: unknown }).args ?? null });
    const failure = this.failures.get(method);
    if (failure !== undefined) return Promise.resolve(encodeFailure(failure.code, failure.message, failure.details));
    if (this.unimplemented.has(method)) return Promise.resolve(NOT_IMPLEMENTED_REPLY);
    const answer = this.answers.get(method) ?? (DEFAULT_ANSWERS.has(method) ? () => DEFAULT_ANSWERS.get(method) : null);
    if (answer === null) return Promise.resolve(NOT_IMPLEMENTED_REPLY);
    try {
      return Promise.resolve(encodeSuccess(answer(args)));
    } catch (error) {
      const channelError = error instanceof NativeChannelError ? error : null;
      return Promise.resolve(
        encodeFailure(channelError?.code ?? 'error', error instanceof Error ? error.message : String(error), channelError?.details ?? null),
      );
    }
  }

  listen(receiver: (callText: string) => Promise<string>): void {
    this.receiver = receiver;
  }
}

/** A channel to a fake host: the app uses `channel`, the test drives `host`. */
export function createFakeChannel(): { channel: JsonMethodChannel; host: FakeHost } {
  const host = new FakeHost();
  return { channel: new JsonMethodChannel(host), host };
}
