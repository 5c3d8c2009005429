import { HttpClient } from './http_client';
import { LanguageInterceptor, type CurrentLanguage } from './language_interceptor';
import { withProgressTimeouts, type HttpTimeouts } from './progress_timeouts';
import { xhrAdapter } from './xhr_adapter';

/** 10 s to the first progress, and 10 s without progress while sending or receiving. */
export const HTTP_TIMEOUTS: HttpTimeouts = { connect: 10_000, send: 10_000, receive: 10_000 };

// Every client of the ApiClient sends bodies as the exact text we wrote (the signature
// covers it) and hands every reply, as text, to api_transport, which alone decides success.
export class HttpClientCreator {
  /**
   * A new client for one ApiClient; `currentLanguage` is asked as each request leaves.
   * Tests pass shorter time-outs.
   */
  static createClient(currentLanguage: CurrentLanguage, timeouts: HttpTimeouts = HTTP_TIMEOUTS): HttpClient {
    return new HttpClient(withProgressTimeouts(xhrAdapter, timeouts), [new LanguageInterceptor(currentLanguage).onRequest]);
  }

  /** The client of the first moments, before the saved data is loaded: no language header and no time-out. */
  static createPlainClient(): HttpClient {
    return new HttpClient(xhrAdapter);
  }
}
