// A journey's routes stay for the whole page. Taking one away (page.unroute, or a route's
// `times` used up) turns the browser's request interception off, and this Chromium then never
// ends the requests it had taken in for interception and not yet handed over: a module fetch
// under way at that moment stays pending for good, and the screen waiting for its code never
// opens. A route that is done lets its requests through instead.
import type { Page, Route } from '@playwright/test';

/** Sends the requests to `url` through `handler` while `applies()` holds, the others on to the server. */
export async function routeWhile(page: Page, url: string, applies: () => boolean, handler: (route: Route) => Promise<void>): Promise<void> {
  await page.route(url, (route) => (applies() ? handler(route) : route.fallback()));
}

/** Sends the first request to `url` through `handler`, the later ones on to the server. */
export async function routeFirst(page: Page, url: string, handler: (route: Route) => Promise<void>): Promise<void> {
  let taken = false;
  await routeWhile(
    page,
    url,
    () => !taken,
    (route) => {
      taken = true;
      return handler(route);
    },
  );
}
