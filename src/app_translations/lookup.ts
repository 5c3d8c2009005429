import { action, makeObservable, observable, runInAction } from 'mobx';
import { fillPlaceholders } from './fill_placeholders';
import type { TranslationKey, TranslationTable } from './keys';
import { FALLBACK_LANGUAGE, FALLBACK_TABLE, isLanguage, languagePart, TABLE_LOADERS } from './languages';

export { LANGUAGES, type Language } from './languages';
export { pluralForm, type PluralForm } from './plural_form';
export type { TranslationKey } from './keys';

/** Tables by language code; a table may lack keys (tests hand in partial ones). */
export type TranslationTables = Readonly<Record<string, Readonly<Partial<Record<TranslationKey, string>>>>>;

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
  private readonly tables = observable.map<string, TranslationTables[string]>({}, { deep: false });
  private readonly loads = new Map<string, Promise<void>>();

  /** `tables` are there at once; other languages of the application load when chosen. */
  constructor(tables: TranslationTables = { [FALLBACK_LANGUAGE]: FALLBACK_TABLE }) {
    for (const [language, table] of Object.entries(tables)) this.tables.set(language, table);
    makeObservable<TranslationLookup, 'current'>(this, {
      current: observable,
      changeLanguage: action,
    });
  }

  /** The current language as set (a region included), or null before it is set. */
  get currentLanguage(): string | null {
    return this.current;
  }

  /** Switches the language; a table not loaded yet follows, and the screens re-render when it arrives. */
  changeLanguage(lang: string): void {
    this.current = lang;
    void this.load(languagePart(lang));
  }

  /** Settles when the current language's table is there (or cannot be loaded). */
  whenReady(): Promise<void> {
    return this.current === null ? Promise.resolve() : this.load(languagePart(this.current));
  }

  /** Makes tables available at once (tests). */
  addTables(tables: TranslationTables): void {
    runInAction(() => {
      for (const [language, table] of Object.entries(tables)) this.tables.set(language, table);
    });
  }

  private load(language: string): Promise<void> {
    if (this.tables.has(language) || !isLanguage(language) || language === FALLBACK_LANGUAGE) return Promise.resolve();
    const known = this.loads.get(language);
    if (known) return known;
    const pending = TABLE_LOADERS[language]()
      .then((table: TranslationTable) => runInAction(() => void this.tables.set(language, table)))
      // A table that fails to load leaves the fallback language in place.
      .catch(() => void this.loads.delete(language));
    this.loads.set(language, pending);
    return pending;
  }

  private textOf(language: string, key: TranslationKey): string | undefined {
    const table = this.tables.get(language);
    return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
  }

  translate(key: TranslationKey): string {
    const current = this.current;
    if (current === null) return key;
    return this.textOf(languagePart(current), key) ?? this.textOf(FALLBACK_LANGUAGE, key) ?? key;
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
