import { action, makeObservable, observable } from 'mobx';
import { fillPlaceholders } from './fill_placeholders';
import type { TranslationKey } from './keys';
import { FALLBACK_LANGUAGE, languagePart, TRANSLATIONS } from './languages';

export { FALLBACK_LANGUAGE, LANGUAGES, TRANSLATIONS, languagePart, type Language } from './languages';
export { pluralForm, type PluralForm } from './plural_form';
export type { TranslationKey, TranslationTable } from './keys';

/** Tables by language code; a table may lack keys (tests hand in partial ones). */
export type TranslationTables = Readonly<Record<string, Readonly<Partial<Record<TranslationKey, string>>>>>;

function textOf(tables: TranslationTables, language: string, key: TranslationKey): string | undefined {
  if (!Object.hasOwn(tables, language)) return undefined;
  const table = tables[language];
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The language to start with: the stored country's interface language, else the
 * device's language without its region, else the fallback.
 */
export function chooseLanguage(storedCountryUiLanguage: string | null, deviceLanguage: string): string {
  const stored = storedCountryUiLanguage === null ? '' : languagePart(storedCountryUiLanguage);
  if (stored !== '') return stored;
  const device = languagePart(deviceLanguage);
  return device !== '' ? device : FALLBACK_LANGUAGE;
}

/**
 * Looks texts up in the current language, then in the fallback language, then
 * answers the key itself. Screens are observer components and read the current
 * language through translate(), so a language change re-renders every one of them.
 */
export class TranslationLookup {
  private current: string | null = null;

  constructor(private readonly tables: TranslationTables = TRANSLATIONS) {
    makeObservable<TranslationLookup, 'current'>(this, {
      current: observable,
      changeLanguage: action,
    });
  }

  /** The current language as set (a region included), or null before it is set. */
  get currentLanguage(): string | null {
    return this.current;
  }

  changeLanguage(lang: string): void {
    this.current = lang;
  }

  translate(key: TranslationKey): string {
    const current = this.current;
    if (current === null) return key;
    return (
      textOf(this.tables, languagePart(current), key) ?? textOf(this.tables, FALLBACK_LANGUAGE, key) ?? key
    );
  }

  translateWithParams(key: TranslationKey, params: ReadonlyArray<readonly [string, string]>): string {
    return fillPlaceholders(this.translate(key), params);
  }
}

/** The application's one lookup, over the five tables. */
export const translationLookup = new TranslationLookup();

/**
 * The language part of the current language, for formatting (dates, plurals);
 * the fallback language while none is set.
 */
export function currentLanguage(): string {
  const current = translationLookup.currentLanguage;
  const language = current === null ? '' : languagePart(current);
  return language !== '' ? language : FALLBACK_LANGUAGE;
}

export function translate(key: TranslationKey): string {
  return translationLookup.translate(key);
}

export function translateWithParams(key: TranslationKey, params: ReadonlyArray<readonly [string, string]>): string {
  return translationLookup.translateWithParams(key, params);
}
