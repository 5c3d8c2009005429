import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { LanguageInterceptor, type CurrentLanguage } from './language_interceptor';

/**
 * axios has one time-out for the whole call instead of separate connect, send and
 * receive time-outs; it covers all three at once, and api_transport reports it as a
 * receive time-out.
 */
export const HTTP_TIMEOUT_MS = 10_000;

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
  /** A new client for one ApiClient; `currentLanguage` is asked as each request leaves. */
  static createClient(currentLanguage: CurrentLanguage): AxiosInstance {
    const client = axios.create({
      ...textInTextOut(),
      timeout: HTTP_TIMEOUT_MS,
      // A time-out gets its own code (ETIMEDOUT) instead of sharing ECONNABORTED with an abort.
      transitional: { clarifyTimeoutError: true },
    });
    client.interceptors.request.use(new LanguageInterceptor(currentLanguage).onRequest);
    return client;
  }

  /** The client of the first moments, before the saved data is loaded: no language header and no time-out. */
  static createPlainClient(): AxiosInstance {
    return axios.create(textInTextOut());
  }
}
