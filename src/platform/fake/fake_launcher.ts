/*
 * Records requests to leave the app, such as dialling or sharing, and opens nothing. Only dialling
 * has a scripted result; the others answer undefined.
 */
import type { Launcher } from '../launcher';
import { FakeCallLog, fakeCall } from './fake_calls';

export class FakeLauncher implements Launcher {
  readonly log = new FakeCallLog<'dial' | 'openBrowserTab' | 'shareText' | 'openStoreListing' | 'requestInAppReview'>();
  /** What dial answers: false when no app takes the "tel:" URI. */
  dialAnswer = true;

  dial(phone: string): Promise<boolean> {
    // The field is read inside the callback, so a test can change the answer between calls on the
    // same instance.
    return fakeCall(this.log, 'dial', [phone], () => this.dialAnswer);
  }

  openBrowserTab(url: string): Promise<void> {
    return fakeCall(this.log, 'openBrowserTab', [url], () => undefined);
  }

  shareText(text: string): Promise<void> {
    return fakeCall(this.log, 'shareText', [text], () => undefined);
  }

  openStoreListing(): Promise<void> {
    return fakeCall(this.log, 'openStoreListing', [], () => undefined);
  }

  requestInAppReview(): Promise<void> {
    return fakeCall(this.log, 'requestInAppReview', [], () => undefined);
  }
}
