// An ApiClient over a fresh client from HttpClientCreator, with the saved data it needs.
import { registry } from '../../framework/registry';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { SavedDataController } from '../controller/saved_data_controller';
import { ApiClient } from './api_client';
import { HttpClientCreator } from './http_client_creator';

export const TEST_BASE_URL = 'https://carpool.example/api/';

/** The registered SavedDataController (a new one over a fake platform if none is registered). */
export function savedData(): SavedDataController {
  if (registry.has(SavedDataController)) return registry.find(SavedDataController);
  installPlatform(createFakePlatform());
  return registry.put(new SavedDataController());
}

export function testApiClient(baseUrl = TEST_BASE_URL): ApiClient {
  savedData();
  return new ApiClient(HttpClientCreator.createClient(), baseUrl);
}
