/*
 * Drives the search filters screen through the real navigator: each test opens it on top of a home
 * route, clicks its rows and looks at what the opening promise completes with. The tests cover the
 * offered flags and their order, applying an edited copy, the reset, and leaving without a result.
 * `open` gives each test the pending result, and `ticked` reads the current state from the page
 * rather than from the screen's state object.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup, type TranslationKey } from '../../../app_translations/lookup';
import { SearchFilters } from '../../../core/model/search_filters';
import { navigator } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { openSearchFilters } from './search_routes';

// The screen is code-split; loading its module once here keeps the first test's lazy
// import from racing the query's time-out on a busy machine.
beforeAll(() => import('./search_filters_screen'));

beforeEach(() => {
  translationLookup.changeLanguage('en');
  navigator.registerNamed('/', () => <p>home</p>);
  void navigator.replaceAll('/');
  render(<NavigatorView />);
});

afterEach(() => {
  // The reset changes what a mounted view shows, so it runs inside `act`.
  act(() => navigator.resetForTests());
});

const row = (key: TranslationKey) => screen.getByRole('checkbox', { name: translate(key) });
/**
 * Gives the texts of the ticked rows in page order, so an expected list has to follow that order
 * too.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.textContent);

/** Opens the screen; `closed` completes with the screen's result. */
async function open(filters: SearchFilters): Promise<{ closed: Promise<SearchFilters | undefined> }> {
  // The assignment happens inside the `act` callback, where the compiler cannot follow it, hence
  // the `!`. The callback runs at once, so the promise is there before it is returned.
  let closed!: Promise<SearchFilters | undefined>;
  act(() => {
    closed = openSearchFilters(filters);
  });
  await screen.findByText(translate('search_filters_screen_title'));
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited along with it, and `open` would not finish until the screen had closed.
  return { closed };
}

describe('SearchFiltersScreen', () => {
  it('offers eleven flags in order, showing the values it was opened with', async () => {
    const filters = SearchFilters.defaultFilters();
    filters.hasFreeSeats = true;
    // One flag of the filters themselves and one ride option are set, because the two are stored
    // in different places.
    filters.options = filters.options.with({ noSmokers: true });
    await open(filters);
    expect(screen.getAllByRole('checkbox').map((box) => box.textContent)).toEqual(
      (
        [
          'search_filters_item_lowest_price',
          'search_filters_item_free_seats',
          'search_filters_item_time_1',
          'search_filters_item_time_2',
          'ride_option_baggage_transport',
          'ride_option_air_conditioner',
          'ride_option_child_seat',
          'ride_option_animal_transport',
          'ride_option_smoking_in_car',
          'ride_option_smoking_at_stops',
          'ride_option_no_smokers',
        ] as const
      ).map((key) => translate(key)),
    );
    expect(ticked()).toEqual([translate('search_filters_item_free_seats'), translate('ride_option_no_smokers')]);
  });

  it('applies the edited copy and leaves the filters it was opened with as they were', async () => {
    const user = userEvent.setup();
    const original = SearchFilters.defaultFilters();
    const { closed } = await open(original);
    await user.click(row('search_filters_item_time_1'));
    await user.click(row('search_filters_item_time_2'));
    await user.click(row('ride_option_child_seat'));
    // The second click takes back the first, so the child seat is missing from the expected result
    // below.
    await user.click(row('ride_option_child_seat'));
    await user.click(row('ride_option_air_conditioner'));
    await user.click(screen.getByRole('button', { name: translate('search_filters_apply_btn') }));

    const applied = await closed;
    expect(applied?.toJson()).toEqual({
      ...SearchFilters.defaultFilters().toJson(),
      firstHalfOfDay: true,
      secondHalfOfDay: true,
      airConditioner: true,
    });
    // The edits must not reach the object that was passed in, or leaving without applying would
    // still change the search.
    expect(original.toJson()).toEqual(SearchFilters.defaultFilters().toJson());
  });

  it('resets every flag, the one it does not offer too, and stays open', async () => {
    const user = userEvent.setup();
    const filters = SearchFilters.defaultFilters();
    filters.lowestPrice = true;
    // "twoBackSeats" has no row, so `ticked` cannot show whether it was reset; only the applied
    // result at the end can.
    filters.options = filters.options.with({ animalTransport: true, twoBackSeats: true });
    const { closed } = await open(filters);
    const reset = document.querySelector<HTMLButtonElement>('[data-slot="right"]');
    if (reset === null) throw new Error('no reset icon');
    await user.click(reset);
    expect(ticked()).toEqual([]);
    // Home and the filters screen: the reset has not closed anything.
    expect(navigator.stack).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: translate('search_filters_apply_btn') }));
    expect((await closed)?.toJson()).toEqual(SearchFilters.defaultFilters().toJson());
  });

  it.each([
    ['the back arrow', () => document.querySelector<HTMLButtonElement>('[data-slot="left"]')?.click()],
    ['the system back', () => navigator.maybePop()],
  ])('closes with nothing on %s', async (_name, back) => {
    const user = userEvent.setup();
    const { closed } = await open(SearchFilters.defaultFilters());
    // A change is made first, so that an edited copy handed back by mistake would show up.
    await user.click(row('search_filters_item_lowest_price'));
    // `void` drops the return value, so `act` gets a synchronous callback whichever way back is
    // used.
    act(() => void back());
    expect(await closed).toBeUndefined();
  });
});
