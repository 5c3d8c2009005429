/*
 * Tests the search page's state without rendering: the content for each account state, the request
 * built by next(), the form fields, the calendar's limits and the history. Each test builds its
 * own world, drives the state through its public methods, and then inspects the mocks, the search
 * flow and the saved data. Dates are compared with fixed values wherever the zone is known,
 * because the rules for zones and clock changes are the easiest to break. Answers of the city
 * entry and the calendar are queued before the call that needs them.
 */
import { translate, translationLookup } from '../../app_translations/lookup';
import { SLoginStatus } from '../../core/controller/s_login_status';
import type { City } from '../../core/model/city';
import { SearchFilters } from '../../core/model/search_filters';
import { temporal } from '../../utils/temporal';
import { localTimeZoneId } from '../../utils/time';
import { ALMATY, city, historyEntry, KYIV, LVIV, ODESA, searchWorld, type SearchWorldOptions } from './search_page.fixture';
import { SearchPageState, type SearchPageContent } from './search_page_state';

// The toast and title checks compare with translate(), so the lookup has to be loaded first.
beforeAll(() => translationLookup.changeLanguage('en'));

/**
 * A new world for each call, so history and toasts never carry over, even between two pages in one
 * test.
 */
function page(options: SearchWorldOptions = {}) {
  const world = searchWorld(options);
  return { ...world, state: new SearchPageState(world.deps) };
}

const day = (text: string) => temporal().PlainDate.from(text);
/**
 * A zero timeout fires after the promise callbacks already pending, which gives saves that nobody
 * awaited the chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it.each<[string, SearchPageContent, SearchWorldOptions]>([
  ['signed out', 'search', { status: SLoginStatus.not_logged_in }],
  ['loading', 'progress', { status: SLoginStatus.logged_in_loading }],
  ['failed', 'error', { status: SLoginStatus.logged_in_error_loading }],
  ['loaded', 'search', { status: SLoginStatus.logged_in_loaded }],
  ['banned', 'banned', { status: SLoginStatus.logged_in_loaded, banned: true }],
])('an account %s shows %s', (_name, content, options) => {
  expect(page(options).state.content).toBe(content);
});

describe('search', () => {
  it.each<[string, City | null, City | null]>([
    ['no city', null, null],
    ['only the start', KYIV, null],
    ['only the end', null, LVIV],
  ])('with %s: the toast, no history entry, no results', (_name, from, to) => {
    const { state, deps, toasts, savedData } = page();
    // A null city is not set at all, so the field keeps the empty city it started with.
    if (from) state.setFromCity(from);
    if (to) state.setToCity(to);
    // Kept to compare by identity: a refused search must leave the very same request in place, not
    // an equal copy.
    const before = deps.searchFlow.currentRequest;
    state.next();
    expect(toasts).toEqual([[translate('search_fields_empty'), true]]);
    expect(savedData.searchHistory).toEqual([]);
    expect(deps.searchFlow.currentRequest).toBe(before);
    expect(deps.openResults).not.toHaveBeenCalled();
  });

  it('builds the request, puts it first in the history, makes it current and opens the results', () => {
    const { state, deps, savedData } = page();
    state.setFromCity(KYIV);
    state.setToCity(LVIV);
    state.setSearchDate(day('2026-03-20'));
    state.next();
    const request = deps.searchFlow.currentRequest;
    // The picked day becomes its midnight in the start city's zone. Kyiv is still at +02:00 on 20
    // March 2026, as summer time begins there on the 29th.
    expect(request.toJson()).toEqual({
      offset: 0,
      count: 20,
      a: { city: KYIV.toJson(), street: '' },
      b: { city: LVIV.toJson(), street: '' },
      zDate: '2026-03-20T00:00:00+02:00[Europe/Kyiv]',
      filters: SearchFilters.defaultFilters().toJson(),
      countryFilter: 'ua',
    });
    // The same object goes to the history and to the search flow, hence toBe.
    expect(savedData.searchHistory[0]).toBe(request);
    // The fixture starts this at 7, so -1 proves that a new search resets it.
    expect(deps.searchFlow.rideIdToFind).toBe(-1);
    expect(deps.openResults).toHaveBeenCalledTimes(1);
    // The form keeps what was chosen.
    expect([state.fromCity, state.toCity, state.dateText]).toEqual([KYIV, LVIV, '20.03.2026']);
  });

  it('searches from now, with an empty country filter, when no day and no country are chosen', () => {
    const { state, deps, now } = page({ country: null });
    state.setFromCity(KYIV);
    state.setToCity(LVIV);
    state.setSearchDate(day('2026-03-20'));
    // Setting a day and clearing it again shows that clearing really returns to "no day" instead
    // of leaving the old one behind.
    state.clearDate();
    state.next();
    // equals() on zoned times compares the zone as well as the instant, so the request must keep
    // the clock's Kyiv zone.
    expect(deps.searchFlow.currentRequest.zDate.equals(now)).toBe(true);
    expect(deps.searchFlow.currentRequest.countryFilter).toBe('');
  });

  // Santiago's clocks jump from 00:00 to 01:00 on 7 September 2025, so the day starts at
  // 01:00-03:00. Havana's go back from 01:00 to 00:00 on 2 November 2025, so midnight occurs at
  // -04:00 and again at -05:00, and the first is taken.
  it.each<[string, string, string, string]>([
    ['a plain midnight', 'Asia/Almaty', '2026-03-20', '2026-03-20T00:00:00+05:00'],
    ['a midnight the zone skips, moved on by the gap', 'America/Santiago', '2025-09-07', '2025-09-07T01:00:00-03:00'],
    ['a midnight that comes twice, the earlier', 'America/Havana', '2025-11-02', '2025-11-02T00:00:00-04:00'],
  ])('resolves the day in the start city zone: %s', (_name, zone, picked, expected) => {
    const { state, deps } = page();
    state.setFromCity(KYIV);
    state.setSearchDate(day(picked));
    // The zone is the start city's at the time of the search, not when the day was chosen.
    state.setFromCity(city(99, 'Far', 'Далеко', zone));
    state.setToCity(LVIV);
    state.next();
    // Leaving out the zone name keeps only the local time and the offset, and the offset is what
    // tells the two Havana midnights apart.
    expect(deps.searchFlow.currentRequest.zDate.toString({ timeZoneName: 'never' })).toBe(expected);
  });
});

describe('the form', () => {
  it('swaps both cities and keeps the day; with one empty it does nothing', () => {
    const { state } = page();
    state.setFromCity(KYIV);
    state.swapCities();
    // The swap was refused because the end was empty; otherwise Kyiv would have moved there.
    expect([state.fromCity, state.toCity.isEmpty]).toEqual([KYIV, true]);
    state.setToCity(LVIV);
    state.setSearchDate(day('2026-04-01'));
    state.swapCities();
    expect([state.fromCity, state.toCity, state.dateText]).toEqual([LVIV, KYIV, '01.04.2026']);
  });

  it('writes the cities in the stored country city language, else plainly; an empty city shows nothing', () => {
    const { state } = page();
    state.setFromCity(KYIV);
    expect([state.fromText, state.toText]).toEqual(['Київ, Область', '']);
    state.clearStartCity();
    expect([state.fromCity.isEmpty, state.fromText]).toEqual([true, '']);
    const { state: noCountry } = page({ country: null });
    // With no country stored there is no city language to choose, so the plain name and region are
    // used.
    noCountry.setFromCity(KYIV);
    expect(noCountry.fromText).toBe('Kyiv, Oblast');
  });

  it.each<[string, 'editStartCity' | 'editEndCity', 'search_from_city_enter_title' | 'search_to_city_enter_title', 'fromCity' | 'toCity']>([
    ['start', 'editStartCity', 'search_from_city_enter_title', 'fromCity'],
    ['end', 'editEndCity', 'search_to_city_enter_title', 'toCity'],
  ])('the %s field takes the city chosen on the city entry, and keeps its city when none is', async (_name, edit, title, field) => {
    const { state, deps, cityAnswers } = page();
    // Two answers for two openings: Odesa first, then undefined for an entry closed without a
    // choice, which must not erase Odesa.
    cityAnswers.push(ODESA, undefined);
    await state[edit]();
    await state[edit]();
    expect(deps.openCityEnter.mock.calls).toEqual([[translate(title)], [translate(title)]]);
    expect(state[field]).toBe(ODESA);
  });

  it('opens one city entry however often the field is tapped', async () => {
    const { state, deps } = page();
    // Both calls start before either entry has answered, so the second must be refused. The start
    // and end fields thus block each other, not just themselves.
    await Promise.all([state.editStartCity(), state.editEndCity()]);
    expect(deps.openCityEnter).toHaveBeenCalledTimes(1);
  });
});

describe('the calendar', () => {
  it('offers today to a year ahead as the start city zone sees them, opening on today', async () => {
    // 23:30 in Kyiv is already the next day in Almaty.
    const { state, deps, dateAnswers } = page({ now: '2026-03-10T23:30:00+02:00[Europe/Kyiv]' });
    // 23:30 at +02:00 is 21:30 UTC, which is 02:30 on 11 March in Almaty at +05:00. The range must
    // therefore begin on the 11th, not on Kyiv's 10th, and end on the same date a year later.
    state.setFromCity(ALMATY);
    dateAnswers.push(day('2026-03-15'));
    await state.editDate();
    const options = deps.pickDate.mock.calls[0]?.[0];
    expect([options?.firstDate, options?.lastDate, options?.initialDate].map(String)).toEqual(['2026-03-11', '2027-03-11', '2026-03-11']);
    expect(state.dateText).toBe('15.03.2026');
  });

  it('follows the device zone while no start city is set, and opens on the chosen day', async () => {
    const { state, deps, now } = page();
    state.setSearchDate(day('2026-05-01'));
    // No answer is queued, so the calendar resolves with undefined, as if dismissed.
    await state.editDate();
    const options = deps.pickDate.mock.calls[0]?.[0];
    // Computed from the device's zone instead of written out, so the test holds on a machine in
    // any zone.
    expect(String(options?.firstDate)).toBe(now.withTimeZone(localTimeZoneId()).toPlainDate().toString());
    expect(String(options?.initialDate)).toBe('2026-05-01');
    // Dismissed: the day stays.
    expect(state.dateText).toBe('01.05.2026');
  });
});

describe('the history', () => {
  it('lists only entries with both cities; a row fills both cities, keeps the day and starts nothing', () => {
    const { state, savedData, deps } = page();
    const full = historyEntry(LVIV, ODESA);
    // Not awaited, yet the checks follow directly: saveSearch has to change the list in memory
    // before it waits for storage.
    void savedData.saveSearch(historyEntry(KYIV, null));
    void savedData.saveSearch(full);
    expect(state.hasHistory).toBe(true);
    // The entry without an end is saved but not listed, so the list can be shorter than the stored
    // history.
    expect(state.historyEntries).toEqual([full]);
    state.setSearchDate(day('2026-03-12'));
    state.fillFromHistory(full);
    expect([state.fromCity, state.toCity, state.dateText]).toEqual([LVIV, ODESA, '12.03.2026']);
    expect(deps.openResults).not.toHaveBeenCalled();
  });

  it('keeps at most four routes, one entry per direction, a repeated route moved to the front', async () => {
    const { state, savedData } = page();
    // Goes through the form and next(), so the order and the limit are tested as a real search
    // produces them.
    const search = (from: City, to: City, picked: string | null) => {
      state.setFromCity(from);
      state.setToCity(to);
      state.setSearchDate(picked === null ? null : day(picked));
      state.next();
    };
    search(KYIV, LVIV, null);
    search(LVIV, KYIV, null);
    // The same route with a day this time. It must replace the first entry and move to the front,
    // so the date is not part of what makes a route unique.
    search(KYIV, LVIV, '2026-03-20');
    const route = () => state.historyEntries.map((e) => `${e.a?.city.city_name ?? ''}-${e.b?.city.city_name ?? ''}`);
    expect(route()).toEqual(['Kyiv-Lviv', 'Lviv-Kyiv']);
    search(KYIV, ODESA, null);
    search(ODESA, KYIV, null);
    search(LVIV, ODESA, null);
    // Kyiv-Odesa and Odesa-Kyiv bring the list to four; Lviv-Odesa would be the fifth, so the
    // oldest, Lviv-Kyiv, drops out. Opposite directions count as separate routes.
    expect(route()).toEqual(['Lviv-Odesa', 'Odesa-Kyiv', 'Kyiv-Odesa', 'Kyiv-Lviv']);
    // A newly made entry with another date than the saved one, so removal has to match by route
    // and not by object.
    state.deleteFromHistory(historyEntry(KYIV, ODESA));
    expect(route()).toEqual(['Lviv-Odesa', 'Odesa-Kyiv', 'Kyiv-Lviv']);
    // next() and the deletion return before their writes are done; reading the store at once could
    // find an older list.
    await settle();
    const stored = JSON.parse((await savedData.store.read('searchHistory')) ?? '[]') as unknown[];
    // Four routes less the deleted one: the removal must reach the storage, not just the list in
    // memory.
    expect(stored).toHaveLength(3);
  });
});
