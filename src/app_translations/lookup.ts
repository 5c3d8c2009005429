import { action, makeObservable, observable, runInAction } from 'mobx';
import { fillPlaceholders } from './fill_placeholders';
import type { TranslationKey, TranslationTable } from './keys';
import { FALLBACK_LANGUAGE, isLanguage, languagePart, TABLE_LOADERS, type Language } from './languages';
import { START_TEXTS } from './start_texts';

export { LANGUAGES, type Language } from './languages';
export { pluralForm, preparePluralRules, type PluralForm } from './plural_form';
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
 * answers the key itself. Before a table is there, the splash screen's texts come
 * from the start texts, in the device's language. Screens are observer components and read the current
 * language through translate(), so a language change re-renders every one of them.
 */
export class TranslationLookup {
  private current: string | null = null;
  private readonly tables = observable.map<string, TranslationTables[string]>({}, { deep: false });
  private readonly loads = new Map<string, Promise<void>>();

  /** `tables` are there at once; the languages of the application load when chosen. */
  constructor(tables: TranslationTables = {}) {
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

  /** The language the texts are in now: the current one's, the fallback's, or the start texts'. */
  get shownLanguage(): Language {
    const current = languagePart(this.current ?? '');
    if (isLanguage(current) && this.tables.has(current)) return current;
    if (this.current !== null && this.tables.has(FALLBACK_LANGUAGE)) return FALLBACK_LANGUAGE;
    const device = languagePart(this.current ?? globalThis.navigator?.language ?? '');
    return isLanguage(device) ? device : FALLBACK_LANGUAGE;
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
    // A language the application lacks speaks the fallback language.
    const wanted: Language = isLanguage(language) ? language : FALLBACK_LANGUAGE;
    if (this.tables.has(wanted)) return Promise.resolve();
    const known = this.loads.get(wanted);
    if (known) return known;
    const pending = TABLE_LOADERS[wanted]()
      .then((table: TranslationTable) => runInAction(() => void this.tables.set(wanted, table)))
      // A table that fails to load leaves the fallback language in its place.
      .catch(() => {
        this.loads.delete(wanted);
        return wanted === FALLBACK_LANGUAGE ? undefined : this.load(FALLBACK_LANGUAGE);
      });
    this.loads.set(wanted, pending);
    return pending;
  }

  /** A splash screen text while no table of the language or the fallback is there. */
  private startText(key: TranslationKey): string | undefined {
    const device = languagePart(this.current ?? globalThis.navigator?.language ?? '');
    const texts = START_TEXTS[isLanguage(device) ? device : FALLBACK_LANGUAGE];
    return Object.hasOwn(texts, key) ? (texts as Readonly<Record<string, string>>)[key] : undefined;
  }

  private textOf(language: string, key: TranslationKey): string | undefined {
    const table = this.tables.get(language);
    return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
  }

  translate(key: TranslationKey): string {
    const current = this.current;
    const text = current === null ? undefined : (this.textOf(languagePart(current), key) ?? this.textOf(FALLBACK_LANGUAGE, key));
    return text ?? this.startText(key) ?? key;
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
