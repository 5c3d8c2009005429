// The code of the tab pages, of the publishing flow's first step and of the screens a
// search goes through, fetched while the home page is idle, so that the first tap does
// not wait for it; so is the formatter the results and chats write days with.
import { TimerController } from '../../core/controller/timer_controller';
import { prefetchWhenIdle } from '../../framework/idle_prefetch';
import { preloadComponent } from '../../framework/lazy_component';
import { registry } from '../../framework/registry';
import { preloadCreateRideScreen } from '../screens/create_ride/install_create_ride_screens';
import { homePages } from './home_pages';

const LIKELY_NEXT: readonly (() => Promise<unknown>)[] = [
  () => preloadComponent(homePages.search),
  () => Promise.resolve().then(() => registry.find(TimerController).prepareDayLabels()),
  () => preloadComponent(homePages.myRides),
  () => import('../../core/controller/open_create_ride_flow'),
  preloadCreateRideScreen,
  () => preloadComponent(homePages.profile),
  () => preloadComponent(homePages.messages),
  () => import('../screens/city_enter_screen/open_city_enter_screen').then((m) => m.preloadCityEnterScreen()),
  () => import('../screens/search/open_search_results').then((m) => m.preloadSearchResults()),
  () => import('../screens/search/open_search_ride_details').then((m) => m.preloadSearchRideDetails()),
];

let started = false;

/** Once per run. */
export function prefetchLikelyScreens(): void {
  if (started) return;
  started = true;
  prefetchWhenIdle(LIKELY_NEXT);
}
