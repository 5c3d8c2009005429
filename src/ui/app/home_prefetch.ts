// The code of the tab pages, of the publishing flow's opener and of the screens a search
// goes through, fetched one after another while the home page is idle, so that the first
// tap does not wait for it.
const LIKELY_NEXT: readonly (() => Promise<unknown>)[] = [
  () => import('../pages/search_page'),
  () => import('../../core/controller/open_create_ride_flow'),
  () => import('../pages/profile_page'),
  () => import('../screens/city_enter_screen/city_enter_screen'),
  () => import('../screens/search/search_results_screen'),
  () => import('../screens/search/search_ride_details_screen'),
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
