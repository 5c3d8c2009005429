// The code of the tab pages, of the chat, of the publishing flow's first step, of the
// screens a search goes through and of those my rides opens, fetched while the home page is
// idle, so that the first tap does not wait for it; so are the formatter the results and
// chats write days with and the pictures the tab pages draw.
import { preloadCreateRideFlow } from '../../core/controller/app_controller';
import { TimerController } from '../../core/controller/timer_controller';
import { prefetchWhenIdle } from '../../framework/idle_prefetch';
import { preloadComponent } from '../../framework/lazy_component';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { preloadCityEnterScreen } from '../screens/kit_routes';
import { ASSETS } from '../../assets';
import { picturePreloads } from '../widgets/preload_pictures';
import { homePages } from './home_pages';
import { screenCode } from './screens';

const LIKELY_NEXT: readonly (() => Promise<unknown>)[] = [
  () => preloadComponent(homePages.search),
  // The search page's swap button and the profile's default avatar.
  ...picturePreloads([ASSETS.reverse, ASSETS.avatar]),
  () => Promise.resolve().then(() => registry.find(TimerController).prepareDayLabels()),
  () => preloadComponent(homePages.myRides),
  () => import('../screens/my_rides/my_rides_routes').then((m) => m.prefetchMyRidesPageNext()),
  preloadCreateRideFlow,
  // The opener too: the create tab's tap then pushes the step in its own task.
  () => screenCode.createRide(),
  () => preloadComponent(homePages.profile),
  () => screenCode.userReviews(),
  () => preloadComponent(homePages.messages),
  // A dialogue's tap then opens the chat without waiting for its code.
  () => import('../screens/chat/messaging_routes').then((m) => m.preloadChatScreen()),
  preloadCityEnterScreen,
  () => import('../screens/search/search_routes').then((m) => m.preloadSearchResults()),
  () => import('../screens/search/search_routes').then((m) => m.preloadSearchRideDetails()),
  () => import('../screens/search/search_routes').then((m) => m.contactCode()),
];

let started = false;

/** Once per run; the loads wait while a screen covers the home page. */
export function prefetchLikelyScreens(): void {
  if (started) return;
  started = true;
  prefetchWhenIdle(LIKELY_NEXT, () => navigator.rootShown());
}
