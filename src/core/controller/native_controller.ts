// Calls to the native host over the "nativeMethods" channel: one operation per host
// method. Import as a namespace: `import * as NativeController from './native_controller'`.
// A reply of another type than the method promises fails the operation with a
// NativeChannelError ("invalid_reply"), as a failure reply does.
import type { Temporal } from 'temporal-polyfill';
import { temporal } from '../../utils/temporal';
import { platform } from '../../platform/platform';
import { HostMethod } from '../../platform/channel/host_methods';
import { NativeChannelError } from '../../framework/error_types';

/** An hour and a minute of the day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

function invoke(method: string, args: readonly unknown[] | null): Promise<unknown> {
  return platform().channel.invoke(method, args);
}

function wrongReply(method: string, expected: string): NativeChannelError {
  return new NativeChannelError(method, 'invalid_reply', `The reply to "${method}" is not ${expected}`);
}

async function invokeBool(method: string, args: readonly unknown[] | null = null): Promise<boolean> {
  const reply = await invoke(method, args);
  if (typeof reply !== 'boolean') throw wrongReply(method, 'a bool');
  return reply;
}

async function invokeInt(method: string, args: readonly unknown[] | null = null): Promise<number> {
  const reply = await invoke(method, args);
  if (typeof reply !== 'number' || !Number.isSafeInteger(reply)) throw wrongReply(method, 'an int');
  return reply;
}

async function invokeText(method: string, args: readonly unknown[] | null = null): Promise<string> {
  const reply = await invoke(method, args);
  if (typeof reply !== 'string') throw wrongReply(method, 'a text');
  return reply;
}

/** Sends and returns at once; nobody waits for these, so their failures go nowhere. */
function send(method: string, args: readonly unknown[] | null): void {
  invoke(method, args).catch(() => undefined);
}

/** Who is signed in, for push delivery: the user's id in decimal and the token; two empty texts for nobody. */
export function reloginNotifications(userId: string, accessToken: string): Promise<boolean> {
  return invokeBool(HostMethod.reloginNotifications, [userId, accessToken]);
}

/** The interface language; null while no country is stored. Not awaited. */
export function setCurrentLocale(uiLanguage: string | null): void {
  send(HostMethod.setCurrentLocale, [uiLanguage]);
}

export function setLaunchAdEnable(enabled: boolean): Promise<boolean> {
  return invokeBool(HostMethod.setLaunchAdEnable, [enabled]);
}

export function setResumeAdEnable(enabled: boolean): Promise<boolean> {
  return invokeBool(HostMethod.setResumeAdEnable, [enabled]);
}

/** An analytics event ("Create_Ride", ...). */
export function logFirebaseEvent(name: string): Promise<boolean> {
  return invokeBool(HostMethod.logFirebaseEvent, [name]);
}

/**
 * The dialogue on screen, so the host holds back its pushes: the chat peer (or its id),
 * -1 while there is none. Not awaited.
 */
export function sendViewingDialogueWith(peer: { readonly id: number } | number | null | undefined): void {
  const id = peer === null || peer === undefined ? -1 : typeof peer === 'number' ? peer : peer.id;
  send(HostMethod.setViewingDialogueWithId, [id]);
}

/** An interstitial advertisement. Never awaited: sends and returns. */
export function showInterAd(): void {
  send(HostMethod.showInterAd, null);
}

export function hasBothNotificationPermissions(): Promise<boolean> {
  return invokeBool(HostMethod.hasBothNotificationPermissions);
}

export function requestBothNotificationPermissions(): Promise<boolean> {
  return invokeBool(HostMethod.requestBothNotificationPermissions);
}

/** Opens the location settings; true when the host answered above 0. */
export async function gpsSettingsIntent(): Promise<boolean> {
  return (await invokeInt(HostMethod.gpsSettingsIntent)) > 0;
}

/** The device's downloads folder. */
export function getDownloadsDirectory(): Promise<string> {
  return invokeText(HostMethod.getDownloadsDirectory);
}

export function hasStoragePermission(): Promise<boolean> {
  return invokeBool(HostMethod.hasStoragePermission);
}

/** True when granted (the host answered above 0). */
export async function requestStoragePermission(): Promise<boolean> {
  return (await invokeInt(HostMethod.requestStoragePermission)) > 0;
}

export function getPackageName(): Promise<string> {
  return invokeText(HostMethod.getPackageName);
}

export function getPackageVersion(): Promise<string> {
  return invokeText(HostMethod.getPackageVersion);
}

export function supportIntent(): Promise<boolean> {
  return invokeBool(HostMethod.supportIntent);
}

/** Opens the notification settings; true when the host answered above 0. */
export async function notificationSettings(): Promise<boolean> {
  return (await invokeInt(HostMethod.notificationSettings)) > 0;
}

/** The host's time picker, offering `initial` first; null when the user dismissed it. */
export async function timePicker(initial: TimeOfDay): Promise<Temporal.PlainTime | null> {
  const method = HostMethod.timePicker;
  const reply = await invoke(method, [initial.hour, initial.minute]);
  if (reply === null) return null;
  if (!Array.isArray(reply) || reply.length !== 2) throw wrongReply(method, '[hour, minute]');
  const [hour, minute] = reply as unknown[];
  if (
    typeof hour !== 'number' ||
    typeof minute !== 'number' ||
    !Number.isInteger(hour) ||
    !Number.isInteger(minute) ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59
  ) {
    throw wrongReply(method, '[hour, minute]');
  }
  return new (temporal().PlainTime)(hour, minute);
}

/** The intent the application was started or resumed with: "", "main", "rides" or "messages". */
export function whichIntent(): Promise<string> {
  return invokeText(HostMethod.whichIntent);
}

/** Tells the host that the interface has started; the host then allows the first frame. */
export function interfaceInitialized(): Promise<boolean> {
  return invokeBool(HostMethod.interfaceInitialized, [false]);
}
