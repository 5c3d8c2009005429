// Every table at once, for tests and checks that compare the languages.
import { EN_TABLE } from './en';
import { ES_TABLE } from './es';
import type { TranslationTable } from './keys';
import type { Language } from './languages';
import { PT_TABLE } from './pt';
import { RU_TABLE } from './ru';
import { UK_TABLE } from './uk';

export const TRANSLATIONS: Readonly<Record<Language, TranslationTable>> = {
  ru: RU_TABLE,
  uk: UK_TABLE,
  en: EN_TABLE,
  pt: PT_TABLE,
  es: ES_TABLE,
};
