import type { ImageCache } from '../image_cache';
import { FakeCallLog, fakeCall } from './fake_calls';

/** Answers "cached:" + the URL, or what `urls` scripts for it. */
export class FakeImageCache implements ImageCache {
  readonly log = new FakeCallLog<'get'>();
  readonly urls = new Map<string, string>();

  get(url: string): Promise<string> {
    return fakeCall(this.log, 'get', [url], () => this.urls.get(url) ?? `cached:${url}`);
  }

  /** Nothing is known ahead: every picture goes through `get`. */
  peek(_url: string): string | null {
    return null;
  }
}
