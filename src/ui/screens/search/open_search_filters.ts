import { createElement } from 'react';
import type { SearchFilters } from '../../../core/model/search_filters';
import { navigator, type Route } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';
import { lazyComponent } from '../../../framework/lazy_component';

const SearchFiltersScreen = lazyComponent(() => import('./search_filters_screen').then((m) => m.SearchFiltersScreen));

/**
 * Pushes the filters screen over `filters`, which it edits; completes with them when they
 * are applied, or with undefined when the screen is left by back.
 */
export async function openSearchFilters(filters: SearchFilters): Promise<SearchFilters | undefined> {
  const route: Route<SearchFilters> = {
    name: '/SearchFiltersScreen',
    kind: 'page',
    transition: 'slide',
    build: () => createElement(SearchFiltersScreen, { filters, close: (result?: SearchFilters) => closeRoute(route, result) }),
    lazyComponents: [SearchFiltersScreen],
  };
  return navigator.push(route);
}
