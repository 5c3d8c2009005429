// An ApiClient over a fresh client from HttpClientCreator.
import { ApiClient } from './api_client';
import { HTTP_TIMEOUTS, HttpClientCreator } from './http_client_creator';
import type { CurrentLanguage } from './language_interceptor';
import type { HttpTimeouts } from './progress_timeouts';

export const TEST_BASE_URL = 'https://carpool.example/api/';

/**
 * By default the language getter yields undefined and the time-outs are the application's own; a
 * test of either passes its own value, and `baseUrl` must then be given too.
 */
export function testApiClient(
  baseUrl = TEST_BASE_URL,
  currentLanguage: CurrentLanguage = () => undefined,
  timeouts: HttpTimeouts = HTTP_TIMEOUTS,
): ApiClient {
  return new ApiClient(HttpClientCreator.createClient(currentLanguage, timeouts), baseUrl);
}
