import { createElement, lazy, Suspense } from 'react';
import { navigator } from '../../../framework/navigator';

const SearchRideDetailsScreen = lazy(() =>
  import('./search_ride_details_screen').then((m) => ({ default: m.SearchRideDetailsScreen })),
);

/**
 * Pushes the details of the search flow's selected result, with the slide transition;
 * completes when they have closed. The screen's code loads with the first push.
 */
export async function openSearchRideDetails(): Promise<void> {
  await navigator.push({
    name: '/SearchRideDetailsScreen',
    kind: 'page',
    transition: 'slide',
    build: () => createElement(Suspense, { fallback: null }, createElement(SearchRideDetailsScreen)),
  });
}
