/*
 * Holds the translation tables to the key list and to two fixtures. The key list is checked first,
 * on its own; each language's table then has to match it key for key, and the later checks walk
 * the list instead of the table. One fixture gives the placeholders a key must carry, the other
 * gives texts fixed word for word, whose keys are also excused from the check for blanks at the
 * ends.
 */
import { TRANSLATION_KEYS, type TranslationKey } from './keys';
import { TRANSLATIONS } from './all_tables';
import { LANGUAGES } from './languages';
import { PLACEHOLDERS } from './placeholders.fixture';
import { QUOTED_TEXTS } from './quoted_texts.fixture';

const placeholdersOf = (text: string): string[] => [...new Set(text.match(/@[a-z_]+/g) ?? [])].sort();

const quotedKeys = new Set<TranslationKey>(QUOTED_TEXTS.map((q) => q.key));

describe('the key list', () => {
  it('holds 602 distinct keys of lower-case words joined by underscores', () => {
    expect(TRANSLATION_KEYS).toHaveLength(602);
    expect(new Set(TRANSLATION_KEYS).size).toBe(602);
    for (const key of TRANSLATION_KEYS) expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
  });
});

describe.each(LANGUAGES)('the %s table', (lang) => {
  const table = TRANSLATIONS[lang];

  it('holds exactly the keys of the key list, in its order', () => {
    expect(Object.keys(table)).toEqual([...TRANSLATION_KEYS]);
  });

  it('has the placeholders of each key and no others', () => {
    for (const key of TRANSLATION_KEYS) {
      expect({ key, placeholders: placeholdersOf(table[key]) }).toEqual({
        key,
        placeholders: [...(PLACEHOLDERS[key] ?? [])].sort(),
      });
    }
  });

  it('has no empty text but the pending location description', () => {
    const empty = TRANSLATION_KEYS.filter((key) => table[key] === '');
    expect(empty).toEqual(['gps_dialog_desc_pending']);
  });

  // These questions are answered by "dialog_cancel" as the button that keeps things as they are,
  // so the question must not use the button's word for the action.
  it('asks the questions answered by the cancel button without its word', () => {
    // Five letters serve as a stem, so other endings are caught too: "Cancel" becomes "cance",
    // which is also found in "cancellation".
    const cancelWord = table.dialog_cancel.toLowerCase().slice(0, 5);
    for (const key of ['book_warning_passenger_cancel_after_confirm', 'edit_ride_delete_confirm'] as const) {
      expect(table[key].toLowerCase(), key).not.toContain(cancelWord);
    }
  });

  it('puts blanks around a text only where a fixed text has them', () => {
    const padded = TRANSLATION_KEYS.filter((key) => table[key] !== table[key].trim());
    expect(padded.filter((key) => !quotedKeys.has(key))).toEqual([]);
  });
});

describe('fixed texts', () => {
  it.each(QUOTED_TEXTS.map((q) => [q.lang, q.key, q.text] as const))('%s %s', (lang, key, text) => {
    expect(TRANSLATIONS[lang][key]).toBe(text);
  });

  it('keeps the OK button in Cyrillic capitals in every language', () => {
    // Written as escapes because these letters look just like the Latin "OK", which would fail
    // here.
    for (const lang of LANGUAGES) expect(TRANSLATIONS[lang].dialog_ok).toBe('\u041e\u041a');
  });
});

describe('the product name', () => {
  const everywhere: TranslationKey[] = [
    'app_name',
    'about_app_screen_title',
    'share_app_text_android',
    'country_select_screen_no_manual_error',
    'country_select_screen_unavailable_error',
    'onboarding_screen_3_text',
    'warning_screen_desc',
  ];
  const latinOnly: TranslationKey[] = ['messages_provide_permission_title', 'download_permission_required'];

  it.each(LANGUAGES)('stands in the %s texts that name the product, and only there', (lang) => {
    const table = TRANSLATIONS[lang];
    const naming = TRANSLATION_KEYS.filter((key) => table[key].includes('Ridelia'));
    const required = lang === 'ru' || lang === 'uk' ? everywhere : [...everywhere, ...latinOnly];
    expect(naming).toEqual(expect.arrayContaining(required));
    // arrayContaining lets extra keys through, so this line limits them to the two lists; Russian
    // and Ukrainian may still name the product in the latinOnly texts.
    expect(naming.filter((key) => !everywhere.includes(key) && !latinOnly.includes(key))).toEqual([]);
    // Three parts mean the name stands there exactly twice.
    expect(table.warning_screen_desc.split('Ridelia')).toHaveLength(3);
  });
});
