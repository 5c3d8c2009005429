/*
 * Checks how a text is found: in the current language's table, then the fallback's, then the start
 * texts, and last as the key itself. Some lookups get their tables at construction and answer at
 * once; those built empty load a table on changeLanguage and have to be awaited through whenReady.
 * The rest covers the choice of the first language, the shared lookup and the language the texts
 * are shown in.
 */
import { TRANSLATIONS } from './all_tables';
import type { Language } from './languages';
import { chooseLanguage, currentLanguage, TranslationLookup, translationLookup, translate, type TranslationTables } from './lookup';
import { START_TEXTS, type StartTextKey } from './start_texts';

/**
 * With the five tables given, changeLanguage finds the wanted one in place and loads nothing, so
 * the caller can read texts without waiting.
 */
function lookupIn(lang: string): TranslationLookup {
  const lookup = new TranslationLookup(TRANSLATIONS);
  lookup.changeLanguage(lang);
  return lookup;
}

describe('TranslationLookup.translate', () => {
  // The first two texts are read before anything is awaited, so the table cannot have arrived yet:
  // app_desc comes from the start texts, and date_today, which they lack, comes back as the key.
  it('loads only the chosen language, the splash texts standing in until it arrives', async () => {
    const lookup = new TranslationLookup();
    lookup.changeLanguage('en');
    expect([lookup.translate('app_desc'), lookup.translate('date_today')]).toEqual(['Carpooling between cities', 'date_today']);
    await lookup.whenReady();
    expect(lookup.translate('date_today')).toBe('Today');
    // The fallback's table was not loaded beside it.
    lookup.addTables({ en: {} });
    // The empty table has replaced the English one, so a loaded Russian table would show here as
    // its own text instead of the key.
    expect(lookup.translate('date_today')).toBe('date_today');
  });

  // The region is cut off first, and "de" has no loader, so whenReady waits for the Russian table.
  it('loads the fallback for a language the application lacks', async () => {
    const lookup = new TranslationLookup();
    lookup.changeLanguage('de_DE');
    await lookup.whenReady();
    expect(lookup.translate('date_today')).toBe('Сегодня');
  });

  // With no language set the tables are not consulted at all, and uk-UA from the browser picks the
  // Ukrainian start texts.
  it("answers the splash texts in the device's language while no language is set, other keys as they are", () => {
    vi.spyOn(globalThis.navigator, 'language', 'get').mockReturnValue('uk-UA');
    const lookup = new TranslationLookup();
    expect([lookup.translate('app_desc'), lookup.translate('date_today')]).toEqual([TRANSLATIONS.uk.app_desc, 'date_today']);
  });

  // The splash texts exist both in the start texts and in the tables, so a change to one needs the
  // same change in the other. The language and key stand in the compared arrays to name the text
  // that differs.
  it('keeps the splash texts equal to the tables', () => {
    for (const [language, texts] of Object.entries(START_TEXTS)) {
      for (const [key, text] of Object.entries(texts)) expect([language, key, text]).toEqual([language, key, TRANSLATIONS[language as Language][key as StartTextKey]]);
    }
  });

  it.each([
    ['uk', 'Сьогодні'],
    ['en', 'Today'],
    ['pt', 'Hoje'],
    ['es', 'Hoy'],
    ['ru', 'Сегодня'],
    ['pt_BR', 'Hoje'],
    ['pt-BR', 'Hoje'],
    ['en_US', 'Today'],
    ['de', 'Сегодня'],
    ['de_DE', 'Сегодня'],
  ])('in %s gives %s', (lang, text) => {
    const lookup = lookupIn(lang);
    expect(lookup.translate('date_today')).toBe(text);
    // The language is kept as it was set, region included, even when the texts come from another
    // table: "de" stays "de" while Russian is shown.
    expect(lookup.currentLanguage).toBe(lang);
  });

  // An empty string is a valid translation; only a key absent from the table moves the search on
  // to the fallback, which would give "x" here.
  it('answers an empty text as it is, not the key nor the fallback text', () => {
    const lookup = new TranslationLookup({ en: { gps_dialog_desc_pending: '' }, ru: { gps_dialog_desc_pending: 'x' } });
    lookup.changeLanguage('en');
    expect(lookup.translate('gps_dialog_desc_pending')).toBe('');
  });

  // English lacks both keys. Russian has date_tomorrow, while date_yesterday is in neither table
  // nor in the start texts, so the key itself is the answer.
  it('falls back to Russian for a key the language lacks, then to the key', () => {
    const lookup = new TranslationLookup({ en: { date_today: 'Today' }, ru: { date_today: 'Сегодня', date_tomorrow: 'Завтра' } });
    lookup.changeLanguage('en');
    expect(lookup.translate('date_tomorrow')).toBe('Завтра');
    expect(lookup.translate('date_yesterday')).toBe('date_yesterday');
  });

  // A plain object answers to "constructor" through its prototype, so a lookup that did not check
  // for own entries could take a function for a table.
  it('does not take object members for tables or texts', () => {
    const lookup = new TranslationLookup({ ru: {} });
    lookup.changeLanguage('constructor');
    expect(lookup.translate('date_today')).toBe('date_today');
  });
});

describe('TranslationLookup.translateWithParams', () => {
  it('fills a placeholder and leaves one without a value', () => {
    const lookup = lookupIn('en');
    expect(lookup.translateWithParams('err_other_code', [['code', '418']])).toBe('The server returned an error code 418.');
    expect(lookup.translateWithParams('err_other_code', [])).toBe('The server returned an error code @code.');
  });

  // The value for since has the form of another placeholder that also has a value, yet only the
  // placeholder in the table's own text becomes 3.
  it('inserts a typed value as it is, even when it names another placeholder', () => {
    const text = lookupIn('en').translateWithParams('user_desc_without_car_without_rides', [
      ['since', '@cancellation_count'],
      ['cancellation_count', '3'],
    ]);
    expect(text).toBe('Member since @cancellation_count\n\nCancelled bookings: 3');
  });
});

// Null and an empty stored value both pass the choice on to the device. "de" is kept although no
// table exists for it: the lookup falls back later, when it needs a text.
describe('chooseLanguage', () => {
  it.each([
    ['pt', 'de', 'pt'],
    ['uk', 'en-US', 'uk'],
    [null, 'de-DE', 'de'],
    [null, 'uk_UA', 'uk'],
    ['', 'es', 'es'],
    [null, '', 'ru'],
  ])('stored %s on a %s device gives %s', (stored, device, expected) => {
    expect(chooseLanguage(stored, device)).toBe(expected);
  });
});

// Nothing is awaited, so the Portuguese table has to be in the shared lookup before this test
// starts.
describe('the shared lookup', () => {
  it('serves translate() and reports its language part for formatting', () => {
    translationLookup.changeLanguage('pt_BR');
    expect(translate('date_today')).toBe('Hoje');
    expect(currentLanguage()).toBe('pt');
  });
});

// Each row sets a current language, or none, beside the tables already there. With "es" and no
// tables neither Spanish nor the fallback can be shown, so the answer is the language of the start
// texts.
describe('TranslationLookup.shownLanguage', () => {
  it.each<[string, string | null, TranslationTables, Language]>([
    ['the current language once its table is there', 'pt_BR', { pt: {}, ru: {} }, 'pt'],
    ['the fallback while the current table is missing', 'uk', { ru: {} }, 'ru'],
    ['the fallback for a language the application lacks', 'de', { ru: {} }, 'ru'],
    ['the start texts of the current language before any table', 'es', {}, 'es'],
    ["the start texts of the device's language while none is set", null, {}, 'uk'],
  ])('is %s', (_name, current, tables, expected) => {
    // The device's language differs from the fallback, so the last row can tell the two apart.
    vi.spyOn(globalThis.navigator, 'language', 'get').mockReturnValue('uk-UA');
    const lookup = new TranslationLookup(tables);
    // Read at once: a table the change starts to load is not there yet.
    if (current !== null) lookup.changeLanguage(current);
    expect(lookup.shownLanguage).toBe(expected);
  });
});
