import { autorun } from 'mobx';
import { translationLookup } from '../../app_translations/lookup';

/** Keeps the page's `lang` on the language of its texts, so screen readers speak them with the right voice. */
export function followLanguageOnPage(): () => void {
  return autorun(() => {
    document.documentElement.lang = translationLookup.shownLanguage;
  });
}
