import type { InternalAxiosRequestConfig } from 'axios';
import type { SavedDataController } from '../controller/saved_data_controller';

const FALLBACK_LANGUAGE = 'ru';

/**
 * Puts the interface language of the stored country into "Accept-Language". The
 * country is read as each request leaves, so a country chosen later applies to the
 * next request of every client already made.
 */
export class LanguageInterceptor {
  constructor(readonly savedData: SavedDataController) {}

  readonly onRequest = (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const language = this.savedData.specifiedCountry?.uiLanguage ?? FALLBACK_LANGUAGE;
    request.headers.set('Accept-Language', language);
    return request;
  };
}
