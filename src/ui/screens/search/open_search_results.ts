import { createElement } from 'react';
import { lazyComponent, preloadComponent } from '../../../framework/lazy_component';
import { navigator, type Route } from '../../../framework/navigator';
import { BackRule } from '../../../framework/back_rule';

const SearchResultsScreen = lazyComponent(() => import('./search_results_screen').then((m) => m.SearchResultsScreen));

/** Loads the screen's code ahead of its first push. */
export const preloadSearchResults = (): Promise<void> => preloadComponent(SearchResultsScreen);

/**
 * Pushes the results of the search flow's current request (or its ride to find), with
 * the slide transition; completes when the screen has closed. The screen's code loads
 * with the first push.
 */
export async function openSearchResults(): Promise<void> {
  const backRule = new BackRule();
  const route: Route = {
    name: '/SearchResultsScreen',
    kind: 'page',
    transition: 'slide',
    canPop: backRule.canPop,
    build: () => createElement(SearchResultsScreen, { backRule }),
    lazyComponents: [SearchResultsScreen],
  };
  await navigator.push(route);
}
