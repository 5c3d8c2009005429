// The code of the tab pages, of the publishing flow's opener and of the screens a search
// goes through, fetched one after another while the home page is idle, so that the first
// tap does not wait for it; so is the formatter the results and chats write days with.
import { TimerController } from '../../core/controller/timer_controller';
import { preloadComponent } from '../../framework/lazy_component';
import { registry } from '../../framework/registry';
import { homePages } from './home_pages';

const LIKELY_NEXT: readonly (() => Promise<unknown>)[] = [
  () => preloadComponent(homePages.search),
  () => Promise.resolve().then(() => registry.find(TimerController).prepareDayLabels()),
  () => preloadComponent(homePages.myRides),
  () => import('../../core/controller/open_create_ride_flow'),
  () => preloadComponent(homePages.profile),
  () => preloadComponent(homePages.messages),
  () => import('../screens/city_enter_screen/open_city_enter_screen').then((m) => m.preloadCityEnterScreen()),
  () => import('../screens/search/open_search_results').then((m) => m.preloadSearchResults()),
  () => import('../screens/search/open_search_ride_details').then((m) => m.preloadSearchRideDetails()),
];

const whenIdle = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 200);
};

let started = false;

/** Once per run; a failed fetch is left to the screen's own load when it opens. */
export function prefetchLikelyScreens(): void {
  if (started) return;
  started = true;
  const next = (i: number): void => {
    const load = LIKELY_NEXT[i];
    if (load === undefined) return;
    whenIdle(() => {
      void load()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
}
