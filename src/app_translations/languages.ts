import type { TranslationTable } from './keys';

export type Language = 'ru' | 'uk' | 'en' | 'pt' | 'es';

export const LANGUAGES: readonly Language[] = ['ru', 'uk', 'en', 'pt', 'es'];

export const FALLBACK_LANGUAGE = 'ru' satisfies Language;

/**
 * Every table loads when its language is chosen, so the first screen carries one: the
 * fallback's loads only for a language the application lacks or whose table failed.
 */
export const TABLE_LOADERS: Readonly<Record<Language, () => Promise<TranslationTable>>> = {
  ru: () => import('./ru').then((m) => m.RU_TABLE),
  uk: () => import('./uk').then((m) => m.UK_TABLE),
  en: () => import('./en').then((m) => m.EN_TABLE),
  pt: () => import('./pt').then((m) => m.PT_TABLE),
  es: () => import('./es').then((m) => m.ES_TABLE),
};

export function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}

// Every text a screen draws asks for the current language's part: one locale in a row.
let lastLocale = '';
let lastPart = '';

/** The language of a locale without its region: "pt_BR" and "pt-BR" give "pt". */
export function languagePart(locale: string): string {
  if (locale !== lastLocale) {
    const [language = ''] = locale.trim().split(/[-_]/);
    lastPart = language.toLowerCase();
    lastLocale = locale;
  }
  return lastPart;
}
