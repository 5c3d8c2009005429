import { lazyComponent, preloadComponent } from '../../../framework/lazy_component';
import type { City } from '../../../core/model/city';
import { navigator, type Route } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';

const CityEnterScreen = lazyComponent(() => import('./city_enter_screen').then((m) => m.CityEnterScreen));

/** Loads the screen's code ahead of its first push. */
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
