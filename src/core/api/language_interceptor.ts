import type { HttpRequest } from './http_client';

const FALLBACK_LANGUAGE = 'ru';

/** Answers the interface language to ask for, or undefined before a country is chosen. */
export type CurrentLanguage = () => string | undefined;

/**
 * Puts the current interface language into "Accept-Language". The language is asked as
 * each request leaves, so a country chosen later applies to the next request of every
 * client already made.
 */
export class LanguageInterceptor {
  constructor(readonly currentLanguage: CurrentLanguage) {}

  readonly onRequest = (request: HttpRequest): HttpRequest => ({
    ...request,
    headers: { ...request.headers, 'Accept-Language': this.currentLanguage() ?? FALLBACK_LANGUAGE },
  });
}
