/*
 * Drives the search results screen's state object through paging, the switch to all rides,
 * filters, find mode, back, advertisements and the tab bar, with no screen rendered. The fake
 * world stands in for the controllers, dialogs and host calls, and its search flow records what
 * was sent. A request stays pending until the test answers or fails it, so the loading state can
 * be checked in between. Helpers read the shared `world` when they run, so a test that replaces
 * it, or sets a ride to find, must do so before building the state.
 */
import { translate, translationLookup } from '../../../app_translations/lookup';
import { HomeTab } from '../../app/home_tab';
import { TransportError } from '../../../core/api/transport_error';
import { SearchFilters } from '../../../core/model/search_filters';
import { zdateTimeFromString, zdateTimeToString } from '../../../utils/time';
import { ItemPosition } from '../../scrollable_positioned_list/item_position';
import { appInfoWith, cityRequest, fakeWorld, NOW, page, resultOf, settle, type FakeWorld } from './search_results.fixture';
import { SearchResultsScreenState } from './search_results_screen_state';

let world: FakeWorld;

// Expected texts go through the same `translate` lookup as the state's own, so both follow the
// language set here. The new world keeps one test's calls, events and toasts out of the next.
beforeEach(() => {
  translationLookup.changeLanguage('en');
  world = fakeWorld();
});

/**
 * With no ride to find, `start` reaches the search call synchronously through `refresh` and
 * `loadMore`, so the first request is already recorded when this returns. With a ride to find,
 * that request waits for a frame callback.
 */
function started(): SearchResultsScreenState {
  const state = new SearchResultsScreenState(world.deps);
  state.start();
  return state;
}

/** The list reports item `index` as the last one on screen, and the scroll came to rest. */
function scrollEndAt(state: SearchResultsScreenState, index: number): void {
  // `handleScrollEnd` takes the highest index among the positions and ignores their edges, so the
  // edges here just need to look plausible.
  state.positionsNotifier.itemPositions.value = [
    new ItemPosition({ index: index - 1, itemLeadingEdge: 0.2, itemTrailingEdge: 0.7 }),
    new ItemPosition({ index, itemLeadingEdge: 0.7, itemTrailingEdge: 1.2 }),
  ];
  state.handleScrollEnd();
}

/**
 * The state writes each new offset into the same request object while the request is unchanged, so
 * pages can be told apart by the values recorded at the call, not by the request itself.
 */
const sentPages = () => world.searchFlow.calls.map((c) => [c.sent.offset, c.sent.count]);
const connectionError = () => new TransportError('connectTimeout');

describe('paging', () => {
  it('takes the first page asked for as the screen opened, and asks the server itself from the next page on', async () => {
    const state = new SearchResultsScreenState(world.deps, Promise.resolve(page(20, 1)));
    state.start();
    // Even a resolved promise delivers its page in a later microtask, so the results are not there
    // straight after `start`.
    await settle();
    expect([state.results.length, state.loading]).toEqual([20, false]);
    expect(world.searchFlow.calls).toHaveLength(0);
    // Index 19 is the last of 20 results, the lowest index that asks for more (19 >= 20 - 1). The
    // early promise was dropped by the first load, so this page goes to the server.
    scrollEndAt(state, 19);
    expect(sentPages()).toEqual([[20, 20]]);
  });

  it('asks 20 from the number loaded, on scrolling to the end, until a short page ends the list', async () => {
    const state = started();
    expect(state.loading).toBe(true);
    await world.searchFlow.answer(page(20, 1));
    expect([state.results.length, state.loading, state.reachedEnd]).toEqual([20, false, false]);

    // 10 is below 19, the index of the last result, so coming to rest here loads nothing.
    scrollEndAt(state, 10);
    expect(world.searchFlow.calls).toHaveLength(1);
    scrollEndAt(state, 19);
    await world.searchFlow.answer(page(20, 21));
    // Index 40 is the item after the 40 results, where the list shows its spinner; it counts as
    // the end just as index 39 would.
    scrollEndAt(state, 40);
    await world.searchFlow.answer(page(3, 41));

    expect(sentPages()).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
    ]);
    expect(state.results.map((r) => r.ride.id)).toEqual(Array.from({ length: 43 }, (_, i) => i + 1));
    expect(state.reachedEnd).toBe(true);
    // Scrolling to 43 passes the position check (43 >= 42), so it is `reachedEnd` inside
    // `loadMore` that stops both calls.
    state.loadMore();
    scrollEndAt(state, 43);
    expect(world.searchFlow.calls).toHaveLength(3);
  });

  it('asks one page at a time', async () => {
    const state = started();
    state.loadMore();
    // With no results yet even index 0 passes the position check (0 >= -1); the `loading` flag is
    // what holds back a second request.
    scrollEndAt(state, 0);
    expect(world.searchFlow.calls).toHaveLength(1);
    await world.searchFlow.answer(page(20));
    expect(world.searchFlow.calls).toHaveLength(1);
  });

  it('ends with exactly 20 when the next page is empty, without switching to all rides', async () => {
    const state = started();
    await world.searchFlow.answer(page(20));
    scrollEndAt(state, 20);
    // A full page cannot tell that it was the last, so it takes this empty one to end the list.
    // The switch to all rides needs zero results in total, and here there are 20.
    await world.searchFlow.answer([]);
    expect([state.results.length, state.reachedEnd]).toEqual([20, true]);
    expect(world.searchFlow.currentRequest.a).not.toBeNull();
    expect(world.searchFlow.calls).toHaveLength(2);
    // Search events are logged for a page at offset 0 of a request naming both cities, so the
    // empty second page adds none.
    expect(world.events).toEqual(['Search_Success']);
  });

  it('keeps a failed page as its error text; only the retry loads it again', async () => {
    const state = started();
    await world.searchFlow.answer(page(20));
    scrollEndAt(state, 20);
    await world.searchFlow.fail(connectionError());
    expect([state.loading, state.errorText, state.results.length]).toEqual([false, translate('err_connection'), 20]);
    expect(state.showsFilterIcon).toBe(false);

    // The index is at the end, but the error text blocks loading by scroll. Otherwise each scroll
    // that came to rest would repeat the failed request.
    scrollEndAt(state, 20);
    expect(world.searchFlow.calls).toHaveLength(2);
    // The failed page added no results, so the offset, taken from the number loaded, is 20 again.
    // `loadMore` clears the error text before the reply comes.
    state.retry();
    expect([state.loading, state.errorText]).toEqual([true, '']);
    await world.searchFlow.answer(page(5, 21));
    expect(sentPages()).toEqual([
      [0, 20],
      [20, 20],
      [20, 20],
    ]);
    expect(state.results).toHaveLength(25);
  });

  it('starts again from the first page on refresh, but not while a page loads', async () => {
    const state = started();
    state.refresh();
    expect(world.searchFlow.calls).toHaveLength(1);
    await world.searchFlow.answer(page(3));
    state.refresh();
    // The old rows go at once, not when the reply arrives; the offset comes from the result count,
    // so it could not return to 0 otherwise.
    expect(state.results).toEqual([]);
    await world.searchFlow.answer(page(2, 7));
    expect(sentPages()).toEqual([
      [0, 20],
      [0, 20],
    ]);
    expect(state.results.map((r) => r.ride.id)).toEqual([7, 8]);
  });

  // Both outcomes set `listShown`, as a failed first page needs the list to show its error card.
  // Nothing sets it back, so a reload keeps the list mounted.
  it.each([
    ['arrived', (w: FakeWorld) => w.searchFlow.answer(page(3))],
    ['failed', (w: FakeWorld) => w.searchFlow.fail(connectionError())],
  ])('shows the list once the first page has %s, and keeps it through a reload', async (_outcome, settleFirst) => {
    const state = started();
    expect(state.listShown).toBe(false);
    await settleFirst(world);
    expect(state.listShown).toBe(true);
    state.refresh();
    expect([state.loading, state.listShown]).toEqual([true, true]);
  });

  it('takes nothing from a page that arrives after the screen closed, but still reports it', async () => {
    const state = started();
    state.dispose();
    // An empty page is the telling case: on an open screen it would switch to all rides and send a
    // second request. After `dispose` the event is still logged, but the method returns before the
    // switch.
    await world.searchFlow.answer([]);
    expect(state.results).toEqual([]);
    expect(world.events).toEqual(['Search_Empty']);
    expect(world.searchFlow.calls).toHaveLength(1);
    expect(world.searchFlow.currentRequest.a).not.toBeNull();
  });
});

describe('the switch to all rides', () => {
  it('follows an empty search between two cities: all rides of the stored country from now on, default filters', async () => {
    const filters = SearchFilters.defaultFilters();
    // A filter that differs from the defaults, so the check below shows that the switch drops the
    // user's filters instead of carrying them over.
    filters.options = filters.options.with({ childSeat: true });
    world = fakeWorld(cityRequest(filters));
    const state = started();
    expect(state.title).toBe('Kyiv - Lviv');
    await world.searchFlow.answer([]);

    expect(world.events).toEqual(['Search_Empty']);
    // The second request leaves while the first reply is still being handled. `loading` is cleared
    // before the switch, or the switch would be refused with the pending toast.
    expect(world.searchFlow.calls).toHaveLength(2);
    expect(world.searchFlow.last.sent).toEqual({
      offset: 0,
      count: 20,
      a: null,
      b: null,
      zDate: zdateTimeToString(zdateTimeFromString(NOW)),
      filters: SearchFilters.defaultFilters().toJson(),
      countryFilter: 'ua',
    });
    // Must be the same object: `loadMore` pages the search flow's request while the title and the
    // all-rides box read the state's own.
    expect(state.request).toBe(world.searchFlow.currentRequest);
    expect(state.title).toBe(translate('search_results_screen_title_all'));
    expect(state.showsAllRidesBox).toBe(true);

    await world.searchFlow.answer([]);
    // An empty all-rides list does not switch again, and sends no search event.
    expect(world.searchFlow.calls).toHaveLength(2);
    expect(world.events).toEqual(['Search_Empty']);
    // The button leads to all rides, so it needs a request that still has a departure city, even
    // when the list is empty.
    expect([state.isEmptyState, state.showsViewAllButton]).toEqual([true, false]);
  });

  it.each([
    ['the view-all button', (s: SearchResultsScreenState) => s.changeRequestToAllRides()],
    ['new filters', (s: SearchResultsScreenState) => s.changeRequestToDifferentFilters(SearchFilters.defaultFilters())],
  ])('%s while a page loads: the toast, and the request stays', (_name, change) => {
    const state = started();
    const before = world.searchFlow.currentRequest;
    change(state);
    expect(world.toasts).toEqual([translate('search_results_screen_change_error_pending')]);
    expect(world.searchFlow.currentRequest).toBe(before);
    expect(world.searchFlow.calls).toHaveLength(1);
  });

  it('uses an empty country filter when no country is stored', async () => {
    world.savedData.specifiedCountry = null;
    started();
    await world.searchFlow.answer([]);
    expect(world.searchFlow.last.sent.countryFilter).toBe('');
  });
});

describe('filters', () => {
  it('opens the filters on a copy; the current request takes them only when applied', async () => {
    const state = started();
    await world.searchFlow.answer(page(20));
    const before = world.searchFlow.currentRequest;
    let edited: SearchFilters | null = null;
    // Edits the copy and then completes with undefined, as when the filters screen is left without
    // applying.
    world.openFilters.mockImplementation((copy) => {
      edited = copy;
      copy.lowestPrice = true;
      return Promise.resolve(undefined);
    });

    await state.openFilters();
    expect(edited).not.toBe(before.filters);
    expect(before.filters.lowestPrice).toBe(false);
    scrollEndAt(state, 20);
    expect(world.searchFlow.last.sent.filters).toEqual(SearchFilters.defaultFilters().toJson());
    // This page has to arrive before the filters are applied below, because a change of filters is
    // refused while a page loads.
    await world.searchFlow.answer(page(20, 21));

    world.openFilters.mockImplementation((copy) => {
      copy.options = copy.options.with({ airConditioner: true });
      return Promise.resolve(copy);
    });
    await state.openFilters();
    const sent = world.searchFlow.last.sent;
    expect([sent.offset, sent.count, sent.countryFilter]).toEqual([0, 20, 'ua']);
    expect(sent.filters).toMatchObject({ airConditioner: true, lowestPrice: false });
    expect([sent.a, sent.b, sent.zDate]).toEqual([before.toJson().a, before.toJson().b, before.toJson().zDate]);
    // The new request's page is still pending; the results of the old filters are already gone, so
    // the two never mix.
    expect(state.results).toEqual([]);
    expect(world.searchFlow.currentRequest).not.toBe(before);
  });

  it('opens the filters screen once for two quick taps', async () => {
    const state = started();
    await world.searchFlow.answer(page(3));
    let close: (applied: SearchFilters | undefined) => void = () => undefined;
    // The promise stays open until `close` is called, which keeps the tap guard held for the
    // second tap.
    world.openFilters.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const first = state.openFilters();
    void state.openFilters();
    expect(world.openFilters).toHaveBeenCalledTimes(1);
    close(undefined);
    // The guard is released once the first run has finished, so the third tap has to wait for it.
    await first;
    void state.openFilters();
    expect(world.openFilters).toHaveBeenCalledTimes(2);
  });

  it('sends the search event again for the first page under new filters, and switches when it is empty', async () => {
    const state = started();
    await world.searchFlow.answer(page(4));
    // The new request keeps both cities and starts at offset 0, so its first page counts as a new
    // search: it logs an event, and may switch when empty.
    state.changeRequestToDifferentFilters(SearchFilters.defaultFilters());
    await world.searchFlow.answer([]);
    expect(world.events).toEqual(['Search_Success', 'Search_Empty']);
    expect(world.searchFlow.currentRequest.a).toBeNull();
  });
});

describe('find mode', () => {
  // Find mode waits for a frame callback before it asks for a page, so each answer needs a
  // `settle` first for its request to exist. The last one lets the steps after the final page run.
  async function answerUntilDone(pages: ReturnType<typeof page>[]): Promise<void> {
    for (const p of pages) {
      await settle();
      await world.searchFlow.answer(p);
    }
    await settle();
  }

  it('pages until the ride is listed, then shows the list with that result highlighted', async () => {
    world.searchFlow.rideIdToFind = 45;
    const state = started();
    expect(state.findingRide).toBe(true);
    // Ride 45 is the fifth result of the third page, after 40 others, which gives index 44.
    await answerUntilDone([page(20, 1), page(20, 21), page(20, 41)]);

    expect(sentPages()).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
    ]);
    expect([state.highlightIndex, state.findingRide, world.searchFlow.rideIdToFind]).toEqual([44, false, -1]);
    expect(world.toasts).toEqual([]);
  });

  it('goes on through all rides when the search between the cities is empty, and says when the ride is gone', async () => {
    world.searchFlow.rideIdToFind = 99;
    const state = started();
    await answerUntilDone([[], page(20, 1), page(2, 21)]);

    // The empty reply itself triggers the first all-rides request. When the find loop then calls
    // `loadMore`, that page is already loading, so the loop waits for it and offset 0 is not asked
    // for twice.
    expect(world.searchFlow.calls.map((c) => [c.sent.a === null, c.sent.offset])).toEqual([
      [false, 0],
      [true, 0],
      [true, 20],
    ]);
    expect([state.highlightIndex, state.findingRide]).toEqual([-1, false]);
    expect(world.toasts).toEqual([translate('chat_message_item_associated_ride_not_found')]);
  });

  it('ends as not found with the error toast when a page fails', async () => {
    world.searchFlow.rideIdToFind = 99;
    const state = started();
    await settle();
    await world.searchFlow.fail(connectionError());
    await settle();
    // `findRide` shows the error and returns -1 instead of throwing, so find mode goes on to its
    // ordinary not-found ending and adds the second toast.
    expect(world.toasts).toEqual([translate('err_connection'), translate('chat_message_item_associated_ride_not_found')]);
    expect(state.findingRide).toBe(false);
  });

  it('finds a ride already on the first page without asking for more', async () => {
    world.searchFlow.rideIdToFind = 3;
    const state = started();
    await answerUntilDone([page(20, 1)]);
    expect(world.searchFlow.calls).toHaveLength(1);
    expect(state.highlightIndex).toBe(2);
  });
});

describe('back', () => {
  // Each case turns on one switch, so a count of 1 shows that the matching one was read, and a
  // count of 0 that the other one has no influence.
  it.each([
    ['a search between cities', false, { backSearchResultsInterAdEnabled: true }, 1],
    ['a search between cities, its switch off', false, { backAllRidesInterAdEnabled: true }, 0],
    ['all rides', true, { backAllRidesInterAdEnabled: true }, 1],
    ['all rides, its switch off', true, { backSearchResultsInterAdEnabled: true }, 0],
  ])('from %s shows the interstitial by its switch and pops', async (_name, allRides, switches, ads) => {
    world.app.appInfo = appInfoWith(switches);
    const state = started();
    // The empty reply replaces the request right away, so back already counts as leaving all rides
    // although their first page is still loading.
    if (allRides) await world.searchFlow.answer([]);
    expect(state.onBack()).toBe(true);
    expect(world.interAds.count).toBe(ads);
  });

  it('in tour mode opens the tour closing dialog and keeps the screen', () => {
    world.searchFlow.tourMode = true;
    const tourFinish = vi.fn();
    world.tourFinish = tourFinish;
    // The interstitial is switched on to show that the tour dialog returns before the
    // advertisement is considered.
    world.app.appInfo = appInfoWith({ backSearchResultsInterAdEnabled: true });
    const state = started();
    expect(state.onBack()).toBe(false);
    expect(tourFinish).toHaveBeenCalledTimes(1);
    expect(world.interAds.count).toBe(0);
  });
});

describe('advertisements and the empty state', () => {
  it('puts native advertisements after results 2, 8, 14 of the all-rides list only, by its switch', async () => {
    world.app.appInfo = appInfoWith({ searchNativeAdEnabled: true });
    const state = started();
    const indexes = () => Array.from({ length: 20 }, (_, i) => i).filter((i) => state.nativeAdAfter(i));
    expect(indexes()).toEqual([]);
    await world.searchFlow.answer([]);
    // An advertisement follows index i when (i - 1) % 6 is 0: 1, 7, 13, 19. Index 0 gives -1 and
    // gets none. The rule looks at the request, not at the rows loaded, so it can be checked
    // before the page arrives.
    expect(indexes()).toEqual([1, 7, 13, 19]);
    world.app.appInfo = appInfoWith();
    expect(indexes()).toEqual([]);
  });

  it('shows the banner for a search between cities with results, by its switch', async () => {
    world.app.appInfo = appInfoWith({ searchResultsBannerAdEnabled: true });
    const state = started();
    expect(state.showsBanner).toBe(false);
    await world.searchFlow.answer(page(20));
    expect(state.showsBanner).toBe(true);
    // Starts the next page: the banner is hidden while any page loads, even with results on
    // screen.
    scrollEndAt(state, 20);
    expect(state.showsBanner).toBe(false);
  });

  it('offers the view-all button on an empty search between cities by its switch', () => {
    world.app.appInfo = appInfoWith({ showAllRidesEnabled: true });
    // A search that failed is not empty; one that is idle with nothing is.
    const state = new SearchResultsScreenState(world.deps);
    // `start` was not called, so nothing is loading and no error is set, which is enough for the
    // empty state without a request.
    expect([state.isEmptyState, state.showsViewAllButton]).toEqual([true, true]);
    world.app.appInfo = appInfoWith({ showAllRidesEnabled: false });
    expect(state.showsViewAllButton).toBe(false);
  });

  it('chooses the whole ride for a result whose segment is not among the ride\'s, and none when the ride has neither', async () => {
    const state = started();
    const lost = resultOf(7, { combinationId: 12345 });
    // No segment at all to fall back on, so the row gets null for its combination.
    const bare = resultOf(8, { combinationId: 1, ride: { combinations: [] } });
    await world.searchFlow.answer([lost, bare]);
    expect(state.segmentOf(0)?.id).toBe(70);
    expect(state.segmentOf(1)).toBeNull();
  });

  it.each([
    [HomeTab.myRides, 'goToMyRidesTab'],
    [HomeTab.search, 'goToSearchTab'],
    [HomeTab.messages, 'goToMessagesTab'],
    [HomeTab.profile, 'goToProfileTab'],
  ] as const)('tab %i pops to the home page, then runs %s', (item, callback) => {
    // Records the sequence, since the tab callback has to run after the routes above the home page
    // are gone.
    const order: string[] = [];
    world.popToHome.mockImplementation(() => order.push('pop'));
    world.app[callback] = () => order.push(callback);
    new SearchResultsScreenState(world.deps).tabTap(item);
    expect(order).toEqual(['pop', callback]);
  });

  it('the create tab opens the publishing flow for a new ride; an unset tab callback is skipped', () => {
    const state = new SearchResultsScreenState(world.deps);
    state.tabTap(HomeTab.create);
    state.tabTap(HomeTab.myRides);
    expect(world.app.openCreateRideFlow).toHaveBeenCalledWith(false);
    // Both taps pop, including the one whose callback is unset: the pop comes before the tab is
    // looked at.
    expect(world.popToHome).toHaveBeenCalledTimes(2);
  });
});
