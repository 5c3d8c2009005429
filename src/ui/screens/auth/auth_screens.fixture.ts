// The sign-in screens' world: the account controllers over a scripted server and the
// fake platform, the application and timer controllers, a home route, English texts.
import { configure } from '@testing-library/react';
import { createElement } from 'react';
import { translationLookup } from '../../../app_translations/lookup';
import { createHarness, type Harness, type Route } from '../../../core/controller/account_controllers.fixture';
import { respond } from '../../../core/controller/controllers.fixture';
import { Country } from '../../../core/model/country';
import { OTPAuthorization } from '../../../core/model/otp_authorization';
import { otpJson, UKRAINE } from '../../../core/model/records.fixture';
import { microtaskScheduler, setAfterFrameScheduler } from '../../../framework/after_frame';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { toasts } from '../../../framework/toast';
import { temporal } from '../../../utils/temporal';
import { zdateTimeToString } from '../../../utils/time';

// A screen's code loads on its first opening, which can take a while on a cold start.
configure({ asyncUtilTimeout: 5000 });

/** The harness, as the sign-in screens' tests know it. */
export type AuthWorld = Harness;

export async function authWorld(options: { country?: boolean } = {}): Promise<AuthWorld> {
  registry.resetForTests();
  navigator.resetForTests();
  toasts.clear();
  setAfterFrameScheduler(microtaskScheduler);
  translationLookup.changeLanguage('en');
  const world = await createHarness();
  if (options.country ?? true) await world.savedData.updateSpecifiedCountry(Country.fromJson(UKRAINE));
  navigator.registerNamed('/', () => createElement('p', null, 'home'));
  void navigator.replaceAll('/');
  return world;
}

export function tearDownAuthWorld(): void {
  navigator.resetForTests();
  registry.resetForTests();
  toasts.clear();
  setAfterFrameScheduler(null);
}

/** The names of the routes on the stack, bottom first ("" for an unnamed one). */
export function routeNames(): string[] {
  return navigator.stack.map((entry) => entry.route.name ?? '');
}

export function toastText(): string | null {
  return toasts.current?.text ?? null;
}

/** A zoned date-time text `ms` from now. */
function fromNow(ms: number): string {
  return zdateTimeToString(temporal().Instant.fromEpochMilliseconds(Date.now() + ms).toZonedDateTimeISO('UTC'));
}

/** The reply of "/otp/send". */
export function sendReply(success: boolean, timerError: boolean, nextCallMs = 60_000, nextSmsMs = 60_000): Route {
  return respond.json({ success, message: 'm', timerError, zNextAttemptDateCall: fromNow(nextCallMs), zNextAttemptDateSMS: fromNow(nextSmsMs) });
}

export function authorisation(over: Record<string, unknown> = {}): OTPAuthorization {
  return OTPAuthorization.fromJson(otpJson({ accountId: 21, method: 0, status: 0, ...over }));
}

/** Lets the pending replies, store writes and dialog closings run out. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A screen opened meanwhile is pushed once its code is loaded.
    await navigator.whenLoaded();
  }
}

/** From now on no request of the sign-in controller is answered. */
export function holdRequests(world: AuthWorld): void {
  world.auth.apiClient.httpClient.adapter = () => new Promise<never>(() => {});
}
