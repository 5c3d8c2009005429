import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { LanguageInterceptor, type CurrentLanguage } from './language_interceptor';
import { withProgressTimeouts, type HttpTimeouts } from './progress_timeouts';

/** 10 s to the first progress, and 10 s without progress while sending or receiving. */
export const HTTP_TIMEOUTS: HttpTimeouts = { connect: 10_000, send: 10_000, receive: 10_000 };

const passThrough = (data: unknown): unknown => data;

/**
 * What every client of the ApiClient shares: bodies go out as the exact text we wrote
 * (the signature covers it), replies come back as text and are decoded strictly by
 * api_transport, and every status reaches api_transport, which alone decides success.
 */
function textInTextOut(): CreateAxiosDefaults {
  return { transformRequest: [passThrough], responseType: 'text', transformResponse: [passThrough], validateStatus: null };
}

export class HttpClientCreator {
  /**
   * A new client for one ApiClient; `currentLanguage` is asked as each request leaves.
   * Tests pass shorter time-outs.
   */
  static createClient(currentLanguage: CurrentLanguage, timeouts: HttpTimeouts = HTTP_TIMEOUTS): AxiosInstance {
    const client = axios.create({
      ...textInTextOut(),
      // The platform's adapter (XMLHttpRequest in the WebView) under the progress time-outs.
      adapter: withProgressTimeouts(axios.getAdapter(axios.defaults.adapter), timeouts),
    });
    client.interceptors.request.use(new LanguageInterceptor(currentLanguage).onRequest);
    return client;
  }

  /** The client of the first moments, before the saved data is loaded: no language header and no time-out. */
  static createPlainClient(): AxiosInstance {
    return axios.create(textInTextOut());
  }
}
