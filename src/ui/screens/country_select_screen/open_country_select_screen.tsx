import { navigator, type Route } from '../../../framework/navigator';
import { platform } from '../../../platform/platform';
import { closeRoute } from '../../../framework/close_route';
import { lazyComponent } from '../../../framework/lazy_component';

const CountrySelectScreen = lazyComponent(() => import('./country_select_screen').then((m) => m.CountrySelectScreen));

/**
 * Pushes the country selection; completes when it has closed, after a country was
 * stored. Back on it leaves the application.
 */
export async function openCountrySelectScreen(): Promise<void> {
  const route: Route = {
    name: '/CountrySelectScreen',
    kind: 'page',
    transition: 'slide',
    canPop: () => {
      void platform().backButton.exitApp();
      return false;
    },
    build: () => <CountrySelectScreen close={() => closeRoute(route)} />,
    lazyComponents: [CountrySelectScreen],
  };
  await navigator.push(route);
}
