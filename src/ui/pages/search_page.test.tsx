/*
 * Renders the search page over the fixture's world and checks it from the user's side: which
 * content each account state gives, the fields, the banner and the history list. Answers for the
 * city entry and the calendar are queued first, then a click consumes them. Elements are found by
 * translated text or test id, so the English lookup has to be loaded before any test runs. The
 * rules for building a request are tested apart from this, on the state without rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../app_translations/lookup';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { temporal } from '../../utils/temporal';
import { historyEntry, KYIV, LVIV, ODESA, searchWorld, type SearchWorldOptions } from './search_page.fixture';
import { SearchPage } from './search_page';

// The labels are English while the stored country is Ukraine, so city names in the fields appear
// in Ukrainian beside English hints.
beforeAll(() => translationLookup.changeLanguage('en'));

/**
 * Only app is replaced for the banner switch. The other deps stay those of the world, so answers
 * pushed to the returned queues still reach the page.
 */
function renderPage(options: SearchWorldOptions = {}, banner = false) {
  const world = searchWorld(options);
  const deps = { ...world.deps, app: { appInfo: { searchBannerAdEnabled: banner } } };
  const onBack = vi.fn();
  const view = render(<SearchPage onBack={onBack} deps={() => deps} />);
  return { ...world, onBack, view };
}

/** The field or row showing the city text; its name and its regions are drawn apart. */
const cityShown = (text: string): HTMLElement | null => screen.queryAllByTestId('city-text').find((e) => e.textContent === text) ?? null;

/**
 * Finds a field by its hint, which is drawn only while the field is empty. getByText throws when
 * the hint is absent, so a bare call is itself a check that the field is empty.
 */
const field = (hintKey: 'search_from_hint' | 'search_to_hint' | 'search_date_hint') =>
  screen.getByText(translate(hintKey)).closest('button') as HTMLElement;

it.each<[string, SearchWorldOptions, () => void]>([
  ['a progress indicator while the account loads', { status: SLoginStatus.logged_in_loading }, () => screen.getByRole('progressbar')],
  ['the load error', { status: SLoginStatus.logged_in_error_loading }, () => screen.getByText('No connection')],
  ['the banned page', { status: SLoginStatus.logged_in_loaded, banned: true }, () => screen.getByTestId('banned-page')],
])('shows %s in place of the form', (_name, options, find) => {
  renderPage(options);
  // The getBy query throws if the expected element is missing, so no further assertion is needed.
  find();
  expect(screen.queryByText(translate('search_button'))).toBeNull();
});

it('shows the form with its title, hints and button, and its back arrow runs the given action', async () => {
  const { onBack, view } = renderPage({ status: SLoginStatus.logged_in_loaded });
  expect(screen.getByText(translate('search_page_title'))).toBeInTheDocument();
  for (const key of ['search_from_hint', 'search_to_hint', 'search_date_hint'] as const) field(key);
  expect(screen.getByRole('button', { name: translate('search_button') })).toBeInTheDocument();
  // Nothing has been searched in a fresh world, so the heading must be absent as well as the rows.
  expect(screen.queryByText(translate('search_history'))).toBeNull();
  expect(view.container.querySelector('[data-native-view]')).toBeNull();
  await userEvent.click(view.container.querySelector('[data-slot="left"]') as HTMLElement);
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('shows the banner when the configuration asks for it', () => {
  const { view } = renderPage({}, true);
  expect(view.container.querySelector('[data-native-view="banner_ad_view"]')).not.toBeNull();
});

it('fills a field from the city entry, clears it with its icon, and shows the picked day', async () => {
  const { cityAnswers, dateAnswers } = renderPage();
  cityAnswers.push(KYIV);
  await userEvent.click(field('search_from_hint'));
  const shown = cityShown('Київ, Область');
  // The name is a part of its own: only the regions after it may be cut.
  expect([...(shown?.children ?? [])].map((part) => part.textContent)).toEqual(['Київ', ', Область']);
  // The clear cross stands beside the field's button, in the field's box.
  const from = shown?.closest('button')?.parentElement as HTMLElement;
  // Queued before the click, because the calendar takes its answer the moment it is opened.
  dateAnswers.push(temporal().PlainDate.from('2026-03-21'));
  await userEvent.click(field('search_date_hint'));
  expect(screen.getByText('21.03.2026')).toBeInTheDocument();
  // Limited to the start field's box, since the filled date field has a clear cross of its own by
  // now.
  await userEvent.click(within(from).getByTestId('field-clear'));
  expect(cityShown('Київ, Область')).toBeNull();
  // Passes only if the hint is back, that is, if the field is really empty again.
  field('search_from_hint');
});

it('lists the history with plain names; a row fills the fields and its cross removes the route', async () => {
  const { savedData } = renderPage();
  // Reads the rows afresh at each call; within this test the name hides the library's render.
  const render = () => screen.queryAllByTestId('search-history-row').map((row) => row.textContent);
  // The saves change what the page observes outside any user event, so act is needed for React to
  // apply the updates before the checks.
  await act(async () => {
    await savedData.saveSearch(historyEntry(KYIV, LVIV));
    await savedData.saveSearch(historyEntry(LVIV, ODESA));
  });
  expect(await screen.findByText(translate('search_history'))).toBeInTheDocument();
  // The later save comes first. Rows use the plain city names, whereas the fields filled from them
  // below show the Ukrainian ones.
  expect(render()).toEqual(['Lviv - Odesa', 'Kyiv - Lviv']);
  await userEvent.click(screen.getByText('Kyiv - Lviv'));
  expect(cityShown('Київ, Область')).not.toBeNull();
  expect(cityShown('Львів, Область')).not.toBeNull();
  // Row 0 is "Lviv - Odesa", so the older "Kyiv - Lviv" has to remain.
  await userEvent.click(within(screen.getAllByTestId('search-history-row')[0] as HTMLElement).getByTestId('search-history-delete'));
  expect(render()).toEqual(['Kyiv - Lviv']);
});
