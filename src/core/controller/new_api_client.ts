import { registry } from '../../framework/registry';
import { settings } from '../../settings';
import { ApiClient } from '../api/api_client';
import { HttpClientCreator } from '../api/http_client_creator';
import { SavedDataController } from './saved_data_controller';

/**
 * The one API client that start-up gives every controller: the configured server, in the
 * language of the stored country. The registry must hold the SavedDataController.
 */
export function newApiClient(baseUrl: string = settings.apiBaseUrl): ApiClient {
  const savedData = registry.find(SavedDataController);
  return new ApiClient(
    HttpClientCreator.createClient(() => savedData.specifiedCountry?.uiLanguage),
    baseUrl,
  );
}
