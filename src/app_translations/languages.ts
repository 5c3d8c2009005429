import type { TranslationTable } from './keys';
import { RU_TABLE } from './ru';

export type Language = 'ru' | 'uk' | 'en' | 'pt' | 'es';

export const LANGUAGES: readonly Language[] = ['ru', 'uk', 'en', 'pt', 'es'];

export const FALLBACK_LANGUAGE = 'ru' satisfies Language;

/** The fallback table ships with the first screen. */
export const FALLBACK_TABLE: TranslationTable = RU_TABLE;

/** The other tables load on demand, so the first screen carries one language besides the fallback at most. */
export const TABLE_LOADERS: Readonly<Record<Exclude<Language, 'ru'>, () => Promise<TranslationTable>>> = {
  uk: () => import('./uk').then((m) => m.UK_TABLE),
  en: () => import('./en').then((m) => m.EN_TABLE),
  pt: () => import('./pt').then((m) => m.PT_TABLE),
  es: () => import('./es').then((m) => m.ES_TABLE),
};

export function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}

/** The language of a locale without its region: "pt_BR" and "pt-BR" give "pt". */
export function languagePart(locale: string): string {
  const [language = ''] = locale.trim().split(/[-_]/);
  return language.toLowerCase();
}
