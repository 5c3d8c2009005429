/*
 * Tests the search results screen at two levels. The first group renders it directly with the fake
 * world, whose search pages stay pending until the test answers them, and checks what each stage
 * shows: loading, results, further pages, errors, nothing found and advertisements. The second
 * group opens it through its route to see how back behaves in and out of tour mode. Layout sizes
 * are faked for the whole run, since the list needs them to decide which rows to build.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { SearchRideRequest } from '../../../core/api/requests/search_ride_request';
import { TransportError } from '../../../core/api/transport_error';
import { SearchFilters } from '../../../core/model/search_filters';
import { controllerWorld } from '../../../core/controller/controllers.fixture';
import { SearchFlowController } from '../../../core/controller/search_flow_controller';
import { navigator } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { openSearchResults, setTourFinishDialogOpener } from './search_routes';
import { zdateTimeFromString } from '../../../utils/time';
import { appInfoWith, fakeWorld, NOW, page, resultOf, settle, type FakeWorld } from './search_results.fixture';
import { SearchResultsScreen } from './search_results_screen';
import type * as ItemModule from '../../items/search_result_item';

/** The rides of the result cards rendered, in order: a page appended must not render the cards before it again. */
const cardRenders: number[] = [];
// Vitest moves this call above the imports, so the factory must not touch `cardRenders` directly.
// The wrapper does so only while rendering, when the array exists.
vi.mock('../../items/search_result_item', async (importOriginal) => {
  const actual = await importOriginal<typeof ItemModule>();
  return {
    SearchResultItem: (props: ItemModule.SearchResultItemProps) => {
      // Counts and then renders the real card, so the other tests see the usual markup.
      cardRenders.push(props.result.ride.id);
      return <actual.SearchResultItem {...props} />;
    },
  };
});

/**
 * At 120 a row, fewer than six rows fit into 700, so a page of 20 has to be scrolled.
 */
const VIEWPORT = 700;
const ROW = 120;

beforeEach(() => {
  translationLookup.changeLanguage('en');
  // The result cards find their controllers in the registry.
  registry.put(new SearchFlowController(controllerWorld().api));
  // jsdom has no layout: give the list a viewport and every row a height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // `data-copy` marks the element that scrolls. Everything else keeps the height 0 that jsdom
    // reports.
    return this.hasAttribute('data-copy') ? VIEWPORT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-copy') ? 360 : 0;
  });
  // `data-index` is on the list's rows, the spinner's row included.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? ROW : 0;
  });
});

// Each test puts a new controller into the registry, so the old one is removed here.
afterEach(() => registry.resetForTests());

/**
 * Without both places the request asks for all rides instead of those between two cities, which
 * changes the title, the tab bar and the advertisements.
 */
function allRides(): SearchRideRequest {
  return new SearchRideRequest({
    offset: 0,
    count: 20,
    a: null,
    b: null,
    zDate: zdateTimeFromString(NOW),
    filters: SearchFilters.defaultFilters(),
    countryFilter: 'ua',
  });
}

async function mount(world: FakeWorld) {
  const view = render(<SearchResultsScreen deps={() => world.deps} />);
  // Lets the work started on mount get as far as the open page request, before any frame is
  // awaited.
  await act(() => settle());
  // The list mounts in the frame after the screen's first one.
  await act(() => nextFrame());
  await act(() => nextFrame());
  return view;
}

/**
 * Answers the latest page, then waits a frame so that the list can draw the rows. Call `mount`
 * first: with no request made, `answer` of the flow throws.
 */
async function answer(world: FakeWorld, results: Parameters<FakeWorld['searchFlow']['answer']>[0]): Promise<void> {
  await act(() => world.searchFlow.answer(results));
  await act(() => nextFrame());
}

/**
 * Resolves inside the frame callback itself. `settle` cannot replace it, because microtasks do not
 * bring on a frame.
 */
const nextFrame = (): Promise<void> => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Looks for the picture inside the slot, so a slot that is there but empty counts as no icon.
 */
const filterIcon = () => document.querySelector('[data-slot="right"] svg');
/**
 * A query that gives null when there is no tab bar, so absence can be tested as well as presence.
 */
const tabBar = () => screen.queryByRole('tablist');
const title = () => screen.getByRole('heading').textContent;

describe('SearchResultsScreen shows', () => {
  it('a spinner and no filter icon while the first page loads, the list only with that page', async () => {
    // The first page is never answered here, which keeps the screen in its loading stage.
    const world = fakeWorld();
    await mount(world);
    expect(title()).toBe('Kyiv - Lviv');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    expect(filterIcon()).toBeNull();
    expect(tabBar()).toBeNull();
  });

  it('the results with their day headers, and the filter icon', async () => {
    const world = fakeWorld();
    await mount(world);
    await answer(world, [
      resultOf(1, { start: '2025-05-01T09:00:00+03:00[Europe/Kyiv]' }),
      resultOf(2, { start: '2025-05-01T10:00:00+03:00[Europe/Kyiv]' }),
      resultOf(3, { start: '2025-05-03T10:00:00+03:00[Europe/Kyiv]' }),
    ]);
    const cards = screen.getAllByTestId('search-result');
    expect(cards.map((c) => c.getAttribute('data-ride-id'))).toEqual(['1', '2', '3']);
    // Rides 1 and 2 start on 1 May and ride 3 on 3 May. A day header belongs to the first result
    // of each day, so the second card has none.
    expect(cards.map((c) => within(c).queryByTestId('search-result-day') !== null)).toEqual([true, false, true]);
    expect(filterIcon()).not.toBeNull();
    // A short page ends the list: no spinner after the last result.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the next page without rendering the cards already built again', async () => {
    const world = fakeWorld();
    await mount(world);
    await answer(world, page(20));
    // Scrolled to the spinner after the last result, which asks for the next page.
    const list = document.querySelector<HTMLElement>('[data-copy]') as HTMLElement;
    // 20 rows of 120 make 2400, the place of the row with index 20. Results take the indexes 0 to
    // 19, so that row is the spinner.
    list.scrollTop = 20 * ROW;
    act(() => void list.dispatchEvent(new Event('scroll')));
    // Rows not yet measured stand at their estimated height, which can leave the spinner below
    // the view: a second scroll to where the spinner is placed comes to rest with it in view.
    const spinnerRow = await waitFor(() => list.querySelector<HTMLElement>('[data-index="20"]') ?? expect.fail('no spinner row'));
    // Takes the offset the list has really given the spinner's row from its transform, instead of
    // working it out from the row height.
    list.scrollTop = Number(/translateY\((.+)px\)/.exec(spinnerRow.style.transform)?.[1]);
    act(() => void list.dispatchEvent(new Event('scroll')));
    // The first page and the one the spinner asked for; the second is still open.
    await waitFor(() => expect(world.searchFlow.calls).toHaveLength(2));
    const ids = () => screen.getAllByTestId('search-result').map((c) => Number(c.dataset.rideId));
    const shown = ids();
    // Emptied after the scrolling has settled and before the answer, so what is counted from here
    // on comes from the appended page alone.
    cardRenders.length = 0;
    await answer(world, page(20, 21));
    // Only cards that were on the page before the answer matter. Those of the new page may render
    // as often as they need.
    expect(cardRenders.filter((id) => shown.includes(id))).toEqual([]);
    // The old cards are still there and ride 21, the first of the second page, has joined them.
    // Other new rows may be built too, which `arrayContaining` allows.
    expect(ids()).toEqual(expect.arrayContaining([...shown, 21]));
  });

  it('the error card and its retry alone after a failed first page, without the filter icon or the tab bar', async () => {
    const user = userEvent.setup();
    const world = fakeWorld();
    await mount(world);
    // A transport error is shown with the connection text, not with its own code.
    await act(() => world.searchFlow.fail(new TransportError('connectTimeout')));
    const card = await screen.findByTestId('search-results-error');
    expect(card).toHaveTextContent(translate('err_connection'));
    expect(screen.queryAllByTestId('search-result')).toEqual([]);
    expect(filterIcon()).toBeNull();
    expect(tabBar()).toBeNull();

    await user.click(within(card).getByRole('button', { name: translate('search_results_screen_load_more_retry') }));
    // The failed call stays in the record, so two means that the retry sent exactly one new
    // request.
    expect(world.searchFlow.calls).toHaveLength(2);
    await answer(world, page(2));
    expect(screen.getAllByTestId('search-result')).toHaveLength(2);
  });

  it('for all rides with nothing found: the all-rides box, the not-found page and the tab bar, no view-all button', async () => {
    const world = fakeWorld(allRides());
    // Switched on before mounting, so the first render already sees it.
    world.app.appInfo = appInfoWith({ showAllRidesEnabled: true });
    await mount(world);
    await answer(world, []);
    expect(title()).toBe(translate('search_results_screen_title_all'));
    expect(screen.getByTestId('search-results-all-rides')).toHaveTextContent(translate('search_results_empty_all_rides_showing'));
    expect(screen.getByTestId('search-results-not-found')).toHaveTextContent(translate('search_results_screen_not_found'));
    expect(within(tabBar() as HTMLElement).getByRole('tab', { name: translate('search_tab') })).toHaveAttribute('aria-selected', 'true');
    // The screen is showing all rides already, so there is nothing for that button to lead to.
    expect(screen.queryByRole('button', { name: translate('search_results_screen_view_all_btn') })).toBeNull();
  });

  it('no all-rides box in tour mode', async () => {
    const world = fakeWorld(allRides());
    // Set before mounting, so the screen is in tour mode from its first render.
    world.searchFlow.tourMode = true;
    await mount(world);
    await answer(world, []);
    expect(screen.queryByTestId('search-results-all-rides')).toBeNull();
  });

  it('nothing in the list area while a ride is being found', async () => {
    const world = fakeWorld();
    // The first page is left open as well, so neither a list nor the not-found page may take the
    // place of the ride being found.
    world.searchFlow.rideIdToFind = 7;
    await mount(world);
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByTestId('search-results-not-found')).toBeNull();
  });

  it('native advertisements after results 2 and 8 of all rides, by the switch', async () => {
    const world = fakeWorld(allRides());
    // The banner's switch is on too, so that its absence below is due to the kind of search and
    // not to the configuration.
    world.app.appInfo = appInfoWith({ searchNativeAdEnabled: true, searchResultsBannerAdEnabled: true });
    await mount(world);
    // Nine results put one more card after the second advertisement, so that one is not simply the
    // end of the list.
    await answer(world, page(9));
    const cards = screen.getAllByTestId('search-result');
    // An advertisement sits in the element right after a card, so the cards that have one there
    // are collected by ride id.
    const adsAfter = cards.filter((c) => c.nextElementSibling?.querySelector('[data-native-view="native_ad_view"]')).map((c) => c.dataset.rideId);
    expect(adsAfter).toEqual(['2', '8']);
    // The banner is for searches between cities.
    expect(document.querySelector('[data-native-view="banner_ad_view"]')).toBeNull();
  });
});

describe('openSearchResults', () => {
  beforeEach(() => {
    navigator.registerNamed('/', () => <p>home</p>);
    void navigator.replaceAll('/');
    render(<NavigatorView />);
    // The outer set-up has just registered this controller, so the replacement lasts for one test.
    // The empty answer leads straight to the not-found page.
    registry.find(SearchFlowController).searchRide = () => Promise.resolve([]);
  });

  afterEach(() => {
    act(() => navigator.resetForTests());
    // The opener is kept outside the navigator and the registry, so resetting those would leave it
    // set for later tests.
    setTourFinishDialogOpener(null);
  });

  it('pushes the screen, whose back keeps it open in tour mode with the tour\'s dialog, and pops it otherwise', async () => {
    const searchFlow = registry.find(SearchFlowController);
    searchFlow.tourMode = true;
    const tourFinish = vi.fn();
    setTourFinishDialogOpener(tourFinish);
    // Assigned inside the `act` callback, which runs at once; the compiler cannot see that.
    let closed!: Promise<void>;
    act(() => {
      closed = openSearchResults();
    });
    await screen.findByText(translate('search_results_screen_title_all'));
    // The screen has read its (empty) first page before back is tried.
    await screen.findByText(translate('search_results_screen_not_found'));
    // The route carries its name, which the navigator reports while the screen is on top.
    expect(navigator.currentName).toBe('/SearchResultsScreen');

    act(() => void navigator.maybePop());
    // Back was refused and led to the tour's dialog, so home and the results screen are both still
    // on the stack.
    expect(tourFinish).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);

    // Tour mode is looked up at each back, so the screen that refused a moment ago now lets itself
    // be popped.
    searchFlow.tourMode = false;
    act(() => void navigator.maybePop());
    // Completes once the route has gone, which makes the stack ready to be checked.
    await closed;
    expect(navigator.stack).toHaveLength(1);
  });
});
