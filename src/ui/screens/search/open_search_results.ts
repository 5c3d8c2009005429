import { createElement } from 'react';
import { SearchFlowController } from '../../../core/controller/search_flow_controller';
import { lazyComponent, preloadComponent } from '../../../framework/lazy_component';
import { navigator, type Route } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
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
  const searchFlow = registry.find(SearchFlowController);
  // Asked at once, so that the first results travel while the screen's code loads and
  // mounts; the search for one ride starts on the screen. A failure is the screen's to show.
  const firstPage = searchFlow.rideIdToFind === -1 ? searchFlow.searchFirstPage() : null;
  firstPage?.catch(() => undefined);
  const route: Route = {
    name: '/SearchResultsScreen',
    kind: 'page',
    transition: 'slide',
    canPop: backGuard.canPop,
    build: () => createElement(SearchResultsScreen, { backGuard, firstPage }),
    lazyComponents: [SearchResultsScreen],
  };
  await navigator.push(route);
}
