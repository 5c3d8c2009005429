// The splash screen's texts, for the moments before the stored language is known: the
// tables load by language, and which one is known only once the store is read.
import type { TranslationKey } from './keys';
import type { Language } from './languages';

export type StartTextKey = Extract<TranslationKey, 'app_name' | 'app_desc'>;

export const START_TEXTS: Readonly<Record<Language, Readonly<Record<StartTextKey, string>>>> = {
  ru: { app_name: 'Ridelia', app_desc: 'Совместные поездки между городами' },
  uk: { app_name: 'Ridelia', app_desc: 'Спільні поїздки між містами' },
  en: { app_name: 'Ridelia', app_desc: 'Carpooling between cities' },
  pt: { app_name: 'Ridelia', app_desc: 'Carona compartilhada entre cidades' },
  es: { app_name: 'Ridelia', app_desc: 'Viajes compartidos entre ciudades' },
};
