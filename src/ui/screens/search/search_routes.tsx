// The openers of the search area: the results, the filters, a found ride's details and the
// onboarding tour, each screen loaded when it is first opened.
import { EarlyReply } from '../../../framework/early_reply';
import { AppController } from '../../../core/controller/app_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { SearchFlowController } from '../../../core/controller/search_flow_controller';
import type { SearchFilters } from '../../../core/model/search_filters';
import { BackRule } from '../../../framework/back_rule';
import { closeRoute } from '../../../framework/close_route';
import { lazyComponent, preloadAndWarm } from '../../../framework/lazy_component';
import { navigator, type Route } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { screenCode } from '../../app/screens';

const SearchResultsScreen = lazyComponent(() => import('./search_results_screen').then((m) => m.SearchResultsScreen));
const SearchFiltersScreen = lazyComponent(() => import('./search_filters_screen').then((m) => m.SearchFiltersScreen));
const SearchRideDetailsScreen = lazyComponent(() => import('./search_ride_details_screen').then((m) => m.SearchRideDetailsScreen));
const OnboardingScreen = lazyComponent(() => import('../../onboarding_screen/onboarding_screen').then((m) => m.OnboardingScreen));

/** Loads the results' code ahead of their first push, and lays their cards' text styles out once idle. */
export const preloadSearchResults = (): Promise<void> =>
  preloadAndWarm(SearchResultsScreen, () => import('./search_results_screen').then((m) => m.warmSearchResultText));

/** Loads the ride details' code ahead of their first push, and lays their first frame's text styles out once idle. */
export const preloadSearchRideDetails = (): Promise<void> =>
  preloadAndWarm(SearchRideDetailsScreen, () => import('./search_ride_details_screen').then((m) => m.warmRideDetailsText));

/**
 * Pushes the results of the search flow's current request (or its ride to find), with
 * the slide transition; completes when the screen has closed.
 */
export async function openSearchResults(): Promise<void> {
  const backRule = new BackRule();
  const searchFlow = registry.find(SearchFlowController);
  // Asked at once, so that the first results travel while the screen's code loads and
  // mounts; the search for one ride starts on the screen. A failure is the screen's to show.
  const firstPage = searchFlow.rideIdToFind === -1 ? searchFlow.searchFirstPage() : null;
  firstPage?.catch(() => undefined);
  const route: Route = {
    name: '/SearchResultsScreen',
    kind: 'page',
    transition: 'slide',
    canPop: backRule.canPop,
    build: () => <SearchResultsScreen backRule={backRule} firstPage={firstPage} />,
    lazyComponents: [SearchResultsScreen],
    // A result's details are what the results lead to; the home page's idle queue reaches
    // them last, often after the first tap on a result.
    prefetch: [preloadSearchRideDetails],
  };
  await navigator.push(route);
}

/**
 * Pushes the filters screen over `filters`, which it edits; completes with them when they
 * are applied, or with undefined when the screen is left by back.
 */
export async function openSearchFilters(filters: SearchFilters): Promise<SearchFilters | undefined> {
  const route: Route<SearchFilters> = {
    name: '/SearchFiltersScreen',
    kind: 'page',
    transition: 'slide',
    build: () => <SearchFiltersScreen filters={filters} close={(result?: SearchFilters) => closeRoute(route, result)} />,
    lazyComponents: [SearchFiltersScreen],
  };
  return navigator.push(route);
}

/** Loads the code of a found ride's contact button: the sign-in prompt when signed out, else the warning. */
export function contactCode(): Promise<void> {
  const signedOut = registry.find(MyAccountController).userLoginStatus() === SLoginStatus.not_logged_in;
  return signedOut ? screenCode.contactUnauthorized() : screenCode.driverContact();
}

/**
 * Pushes the details of the search flow's selected result, with the slide transition;
 * completes when they have closed.
 */
export async function openSearchRideDetails(): Promise<void> {
  // Asked at once, so that the details travel while the screen mounts and slides in.
  const selected = registry.find(SearchFlowController).selectedResult;
  const firstReply = selected === null ? null : new EarlyReply(() => registry.find(AppController).getRideInfo(selected.ride.id));
  await navigator.push({
    name: '/SearchRideDetailsScreen',
    kind: 'page',
    transition: 'slide',
    build: () => <SearchRideDetailsScreen firstReply={firstReply} contactCode={contactCode} />,
    lazyComponents: [SearchRideDetailsScreen],
    // The reply comes within a few frames: the details slide in drawn with it.
    ...(firstReply === null ? {} : { ready: firstReply.settled }),
    // Booking is what a found ride leads to most after contacting (whose code the screen
    // loads itself), then the driver's profile.
    prefetch: [screenCode.bookSeats, screenCode.driverDetails],
  });
}

/** Pushes the onboarding tour with the slide transition; completes when it is closed. The system back closes it at once. */
export function openOnboardingScreen(): Promise<unknown> {
  return navigator.push({
    name: '/OnboardingScreen',
    kind: 'page',
    transition: 'slide',
    build: () => <OnboardingScreen />,
    lazyComponents: [OnboardingScreen],
    // The tour ends in the results; the home page's queue, which has them, waits while the tour covers it.
    prefetch: [preloadSearchResults],
  });
}

// The onboarding tour opens the results in tour mode; back there offers the tour's
// closing dialog. The tour hands its opener in while it runs, so the results screen
// does not load the tour's code for everyone else.
let tourFinishOpener: (() => void) | null = null;

/** The tour sets its closing dialog here when it opens the results, and clears it when it ends. */
export function setTourFinishDialogOpener(open: (() => void) | null): void {
  tourFinishOpener = open;
}

export function tourFinishDialogOpener(): (() => void) | null {
  return tourFinishOpener;
}
