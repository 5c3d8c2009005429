/*
 * Compares the plural form chosen for a count in the five languages, on both sides of 20, where
 * the choice passes to Intl.PluralRules.
 */
import { pluralForm } from './plural_form';

describe('pluralForm', () => {
  // English takes "few" for 2 from the shared small-count rule but "many" for 22, since its own
  // rules know no "few"; Russian keeps "few" for both.
  it.each([
    // n, ru, uk, en, pt, es
    [0, 'many', 'many', 'many', 'many', 'many'],
    [1, 'one', 'one', 'one', 'one', 'one'],
    [2, 'few', 'few', 'few', 'few', 'few'],
    [4, 'few', 'few', 'few', 'few', 'few'],
    [5, 'many', 'many', 'many', 'many', 'many'],
    [11, 'many', 'many', 'many', 'many', 'many'],
    [20, 'many', 'many', 'many', 'many', 'many'],
    [21, 'one', 'one', 'many', 'many', 'many'],
    [22, 'few', 'few', 'many', 'many', 'many'],
    [25, 'many', 'many', 'many', 'many', 'many'],
    [101, 'one', 'one', 'many', 'many', 'many'],
    [111, 'many', 'many', 'many', 'many', 'many'],
    [112, 'many', 'many', 'many', 'many', 'many'],
    [122, 'few', 'few', 'many', 'many', 'many'],
  ] as const)('%d takes the forms ru=%s uk=%s en=%s pt=%s es=%s', (n, ...forms) => {
    expect(['ru', 'uk', 'en', 'pt', 'es'].map((lang) => pluralForm(n, lang))).toEqual(forms);
  });
});
