// The openers of the kit's shared screens, which every area may open: the city entry, the
// country selection and the photo viewer. Each screen is loaded when it is first opened.
import type { City } from '../../core/model/city';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import { closeRoute } from '../../framework/close_route';
import { lazyComponent, preloadComponent } from '../../framework/lazy_component';
import { navigator, type Route, type RouteTransition } from '../../framework/navigator';
import { platform } from '../../platform/platform';

const CityEnterScreen = lazyComponent(() => import('./city_enter_screen/city_enter_screen').then((m) => m.CityEnterScreen));
const CountrySelectScreen = lazyComponent(() => import('./country_select_screen/country_select_screen').then((m) => m.CountrySelectScreen));
const PhotoScreen = lazyComponent(() => import('./photo_screen/photo_screen').then((m) => m.PhotoScreen));

/** Loads the city entry's code ahead of its first push. */
export const preloadCityEnterScreen = (): Promise<void> => preloadComponent(CityEnterScreen);

/**
 * Pushes the city entry with its title; completes with the chosen city, or with
 * undefined when the user went back.
 */
export function openCityEnterScreen(title: string): Promise<City | undefined> {
  const route: Route<City> = {
    name: '/CityEnterScreen',
    kind: 'page',
    transition: 'slide',
    build: () => <CityEnterScreen title={title} close={(city) => closeRoute(route, city)} />,
    lazyComponents: [CityEnterScreen],
  };
  return navigator.push(route);
}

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

/** Opens the viewer on the picture; completes when it is closed. */
export async function openPhotoScreen(imageProvider: MyImageProvider, transition: RouteTransition = 'slide'): Promise<void> {
  await navigator.push({
    kind: 'page',
    transition,
    build: () => <PhotoScreen imageProvider={imageProvider} />,
    lazyComponents: [PhotoScreen],
  });
}
