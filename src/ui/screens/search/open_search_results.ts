import { createElement } from 'react';
import { lazyComponent, preloadComponent } from '../../../framework/lazy_component';
import { navigator, type Route } from '../../../framework/navigator';
import { SearchResultsBackGuard } from './search_results_back_guard';

const SearchResultsScreen = lazyComponent(() => import('./search_results_screen').then((m) => m.SearchResultsScreen));

/** Loads the screen's code ahead of its first push. */
export const preloadSearchResults = (): Promise<void> => preloadComponent(SearchResultsScreen);

/**
 * Pushes the results of the search flow's current request (or its ride to find), with
 * the slide transition; completes when the screen has closed. The screen's code loads
 * with the first push.
 */
export async function openSearchResults(): Promise<void> {
  const backGuard = new SearchResultsBackGuard();
  const route: Route = {
    name: '/SearchResultsScreen',
    kind: 'page',
    transition: 'slide',
    canPop: backGuard.canPop,
    build: () => createElement(SearchResultsScreen, { backGuard }),
    lazyComponents: [SearchResultsScreen],
  };
  await navigator.push(route);
}
