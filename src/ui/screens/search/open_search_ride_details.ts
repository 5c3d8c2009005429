import { createElement } from 'react';
import { lazyComponent, preloadComponent } from '../../../framework/lazy_component';
import { navigator } from '../../../framework/navigator';

const SearchRideDetailsScreen = lazyComponent(() => import('./search_ride_details_screen').then((m) => m.SearchRideDetailsScreen));

/** Loads the screen's code ahead of its first push. */
export const preloadSearchRideDetails = (): Promise<void> => preloadComponent(SearchRideDetailsScreen);

/**
 * Pushes the details of the search flow's selected result, with the slide transition;
 * completes when they have closed. The screen's code loads with the first push.
 */
export async function openSearchRideDetails(): Promise<void> {
  await navigator.push({
    name: '/SearchRideDetailsScreen',
    kind: 'page',
    transition: 'slide',
    build: () => createElement(SearchRideDetailsScreen),
    lazyComponents: [SearchRideDetailsScreen],
    // Booking is what a found ride leads to most.
    prefetch: [() => import('../booking/open_booking_screens').then((m) => m.preloadBookSpecifySeatsScreen())],
  });
}
