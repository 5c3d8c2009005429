// An ApiClient over a fresh client from HttpClientCreator.
import { ApiClient } from './api_client';
import { HttpClientCreator } from './http_client_creator';
import type { CurrentLanguage } from './language_interceptor';

export const TEST_BASE_URL = 'https://carpool.example/api/';

export function testApiClient(baseUrl = TEST_BASE_URL, currentLanguage: CurrentLanguage = () => undefined): ApiClient {
  return new ApiClient(HttpClientCreator.createClient(currentLanguage), baseUrl);
}
