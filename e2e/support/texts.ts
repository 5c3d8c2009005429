// The app's own texts, for finding what the interface shows.
import { TRANSLATIONS } from '../../src/app_translations/all_tables';
import { fillPlaceholders } from '../../src/app_translations/fill_placeholders';
import type { TranslationKey } from '../../src/app_translations/keys';
import type { Language } from '../../src/app_translations/languages';

export interface Texts {
  /**
   * Neither function uses `this`, so a test may take one out on its own, as in `const { t } =
   * texts`.
   */
  readonly t: (key: TranslationKey) => string;
  readonly tp: (key: TranslationKey, params: ReadonlyArray<readonly [string, string]>) => string;
}

/**
 * Both functions read the same table; `t` gives the entry as stored, and `tp` passes it through
 * fillPlaceholders with the caller's pairs.
 */
export function textsOf(language: Language): Texts {
  const table = TRANSLATIONS[language];
  return {
    t: (key) => table[key],
    tp: (key, params) => fillPlaceholders(table[key], params),
  };
}
