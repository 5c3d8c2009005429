import { lazy, Suspense } from 'react';
import { navigator, type Route } from '../../../framework/navigator';
import { platform } from '../../../platform/platform';
import { closeRoute } from '../../../framework/close_route';

const CountrySelectScreen = lazy(() =>
  import('./country_select_screen').then((m) => ({ default: m.CountrySelectScreen })),
);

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
    build: () => (
      <Suspense fallback={null}>
        <CountrySelectScreen close={() => closeRoute(route)} />
      </Suspense>
    ),
  };
  await navigator.push(route);
}
