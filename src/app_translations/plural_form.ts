export type PluralForm = 'one' | 'few' | 'many';

const rulesByLanguage = new Map<string, Intl.PluralRules>();

function rules(lang: string): Intl.PluralRules {
  let found = rulesByLanguage.get(lang);
  if (!found) {
    found = new Intl.PluralRules(lang);
    rulesByLanguage.set(lang, found);
  }
  return found;
}

/** Builds the language's rules ahead of their first use. */
export function preparePluralRules(lang: string): void {
  rules(lang);
}

/** The tables' own rule: 1 takes "one", 2-4 "few", 0 and 5-20 "many". */
function smallCountForm(n: number): PluralForm {
  if (n === 1) return 'one';
  if (n >= 2 && n <= 4) return 'few';
  return 'many';
}

/**
 * Which of the three forms of a counted word follows n in a language. Whole numbers
 * from 0 to 20 keep the tables' own choice; beyond them the language's plural rules
 * decide, so English says "21 seats" and Russian "111 мест".
 */
export function pluralForm(n: number, lang: string): PluralForm {
  if (Number.isInteger(n) && n >= 0 && n <= 20) return smallCountForm(n);
  const category = rules(lang).select(n);
  if (category === 'one') return 'one';
  if (category === 'few') return 'few';
  return 'many';
}
