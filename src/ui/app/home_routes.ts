// The screens the home page opens at start: the country selection, the rating of
// co-travellers and the onboarding tour. They belong to other areas of the interface,
// which put their own openers here when they are loaded; until then each opener shows
// a placeholder page.
import { createElement } from 'react';
import { translate } from '../../app_translations/lookup';
import type { TranslationKey } from '../../app_translations/keys';
import { navigator } from '../../framework/navigator';
import { NotImplementedPage } from '../widgets/not_implemented_page';
import { openCountrySelectScreen } from '../screens/country_select_screen/open_country_select_screen';

/** Pushes a screen (slide transition, no arguments); completes when that screen is closed. */
export type HomeRouteOpener = () => Promise<unknown>;

export interface HomeRoutes {
  /** `CountrySelectScreen`: a start without a stored country. */
  countrySelect: HomeRouteOpener;
  /** `RateUserScreen`: the start-up offer to rate co-travellers. */
  rateUser: HomeRouteOpener;
  /** `OnboardingScreen`: the tour of the very first launch. */
  onboarding: HomeRouteOpener;
}

function placeholder(titleKey: TranslationKey): HomeRouteOpener {
  return () =>
    navigator.push({
      build: () => createElement(NotImplementedPage, { title: translate(titleKey) }),
      kind: 'page',
      transition: 'slide',
    });
}

export const homeRoutes: HomeRoutes = {
  countrySelect: openCountrySelectScreen,
  rateUser: placeholder('rate_user_desc'),
  onboarding: () => import('../onboarding_screen/open_onboarding_screen').then((m) => m.openOnboardingScreen()),
};
