// The filters ticked and applied stay when the search under them fails: the retry
// sends them, and the filters screen opens with them ticked.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup, type TranslationKey } from '../../../app_translations/lookup';
import { TransportError } from '../../../core/api/transport_error';
import { SearchFilters } from '../../../core/model/search_filters';
import { navigator } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { openSearchFilters } from './search_routes';
import { fakeWorld, page, settle } from './search_results.fixture';
import { SearchResultsScreenState } from './search_results_screen_state';
import { expectUnknownErrorTrace } from '../../../console_guard.fixture';

// Loads the filters screen's module up front, so the lazy import behind its opener finds it
// already loaded when the first case opens the screen.
beforeAll(() => import('./search_filters_screen'));

beforeEach(() => {
  translationLookup.changeLanguage('en');
  navigator.registerNamed('/', () => <p>home</p>);
  void navigator.replaceAll('/');
  render(<NavigatorView />);
});
afterEach(() => {
  // The navigator view is still mounted here, so the reset that changes its routes runs inside
  // act.
  act(() => navigator.resetForTests());
});

/**
 * The labels of the ticked boxes in document order, read from aria-checked, so two openings of the
 * screen can be compared as plain lists.
 */
const ticked = (): (string | null)[] =>
  screen
    .getAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.textContent);

it.each<[string, TranslationKey[], unknown]>([
  ['answered 500', ['search_filters_item_lowest_price', 'search_filters_item_time_2'], new TransportError('badResponse', { status: 500, body: '' })],
  ['offline', ['search_filters_item_free_seats'], new TransportError('other')],
  ['a reply that cannot be read', ['search_filters_item_time_1', 'search_filters_item_lowest_price'], new TypeError('reply: expected JSON, got null')],
])('the search under new filters %s keeps them for the retry and the filters screen', async (_name, rows, failure) => {
  // A reply the readers refuse is an error of no known kind: its text, with a trace.
  if (failure instanceof TypeError) expectUnknownErrorTrace(String(failure));
  const world = fakeWorld();
  // Puts the real opener behind the mock, so state.openFilters() pushes the actual filters screen
  // into the rendered navigator view.
  world.openFilters.mockImplementation(openSearchFilters);
  const state = new SearchResultsScreenState(world.deps);
  state.start();
  await world.searchFlow.answer(page(3));

  const user = userEvent.setup();
  // Held rather than awaited at once: the opener's promise completes only when the filters screen
  // closes, so awaiting it before the apply button is pressed would never finish.
  let opened!: Promise<void>;
  act(() => {
    opened = state.openFilters();
  });
  await screen.findByText(translate('search_filters_screen_title'));
  for (const key of rows) await user.click(screen.getByRole('checkbox', { name: translate(key) }));
  // Read while the screen is still open, because applying closes it and takes the checkboxes away.
  const chosen = ticked();
  await user.click(screen.getByRole('button', { name: translate('search_filters_apply_btn') }));
  await act(() => opened);
  // Kept before the failure and the retry, since last is read again after the retry to get the
  // filters to compare with these.
  const sent = world.searchFlow.last.sent['filters'];
  await act(() => world.searchFlow.fail(failure));

  act(() => state.retry());
  expect(world.searchFlow.last.sent['filters']).toEqual(sent);
  await act(() => world.searchFlow.answer(page(2)));
  await act(settle);

  // This opening is neither applied nor awaited; the case only reads its boxes, and the teardown's
  // navigator reset removes the screen.
  act(() => {
    opened = state.openFilters();
  });
  await waitFor(() => expect(screen.getByText(translate('search_filters_screen_title'))).toBeInTheDocument());
  expect(ticked()).toEqual(chosen);
  // Reads the sent JSON back into filters, which ties what went to the server to what the search
  // flow's current request holds.
  expect(SearchFilters.fromJson(sent)).toEqual(world.searchFlow.currentRequest.filters);
});
