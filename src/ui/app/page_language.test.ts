/*
 * Switches languages in turn and checks the document's lang each time, including de, which is
 * shown as ru.
 */
import { translationLookup } from '../../app_translations/lookup';
import { followLanguageOnPage } from './page_language';

it("keeps the page's lang on the language its texts are in", async () => {
  const stop = followLanguageOnPage();
  for (const [chosen, shown] of [
    ['uk_UA', 'uk'],
    ['de', 'ru'],
    ['en', 'en'],
  ] as const) {
    translationLookup.changeLanguage(chosen);
    await translationLookup.whenReady();
    expect(document.documentElement.lang).toBe(shown);
  }
  // Without this the autorun would go on writing lang after the test.
  stop();
});
