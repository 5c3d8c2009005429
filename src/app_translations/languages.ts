import { EN_TABLE } from './en';
import { ES_TABLE } from './es';
import type { TranslationTable } from './keys';
import { PT_TABLE } from './pt';
import { RU_TABLE } from './ru';
import { UK_TABLE } from './uk';

export type Language = 'ru' | 'uk' | 'en' | 'pt' | 'es';

export const LANGUAGES: readonly Language[] = ['ru', 'uk', 'en', 'pt', 'es'];

export const FALLBACK_LANGUAGE: Language = 'ru';

export const TRANSLATIONS: Readonly<Record<Language, TranslationTable>> = {
  ru: RU_TABLE,
  uk: UK_TABLE,
  en: EN_TABLE,
  pt: PT_TABLE,
  es: ES_TABLE,
};

/** The language of a locale without its region: "pt_BR" and "pt-BR" give "pt". */
export function languagePart(locale: string): string {
  const [language = ''] = locale.trim().split(/[-_]/);
  return language.toLowerCase();
}
