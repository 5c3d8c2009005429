/*
 * Drives `CityEnterScreenState` without a screen: text goes in through `type`, and each search
 * waits in `requests` until the test resolves or rejects it. That control over the order of
 * answers is what the tests rely on to show that an answer counts only while the field holds its
 * query and the screen is open. After settling a request a test awaits `settle`, because the state
 * applies answers in promise callbacks.
 */
import { translate, translationLookup } from '../../../app_translations/lookup';
import { TransportError } from '../../../core/api/transport_error';
import { City } from '../../../core/model/city';
import { Country } from '../../../core/model/country';
import { cityJson, UKRAINE } from '../../../core/model/records.fixture';
import { CityEnterMode, CityEnterScreenState, CityLoadState } from './city_enter_screen_state';

beforeAll(() => translationLookup.changeLanguage('en'));

/**
 * One search as the state sent it, with the means to answer it.
 */
interface Pending {
  readonly query: string;
  readonly countryCode: string;
  readonly resolve: (cities: City[]) => void;
  readonly reject: (error: unknown) => void;
}

const LVIV = City.fromJson(cityJson(3, 'Lviv'));
const LVIVKA = City.fromJson(cityJson(4, 'Lvivka'));
const KYIV = City.fromJson(cityJson(1, 'Kyiv', { localized_names: { uk: 'Київ', ru: 'Киев' }, localized_parent_names: { uk: ['Київська область'] } }));

/**
 * Builds a fresh state with its own records, so tests share nothing but the city constants. A null
 * country stands for none stored.
 */
function world(country: Country | null = Country.fromJson(UKRAINE)) {
  const requests: Pending[] = [];
  const closed: City[] = [];
  const savedData = {
    savedCities: [KYIV] as readonly City[],
    specifiedCountry: country,
    saveCity: vi.fn((_city: City) => Promise.resolve()),
  };
  const app = {
    citySearch: (query: string, countryCode: string) =>
      new Promise<City[]>((resolve, reject) => requests.push({ query, countryCode, resolve, reject })),
  };
  const state = new CityEnterScreenState((city) => closed.push(city), { app, savedData });
  // Passes each text to the listener in turn, as if the field had changed that many times, with no
  // wait in between.
  const type = (...texts: string[]) => texts.forEach((text) => state.onTextChanged(text));
  return { state, requests, closed, savedData, type };
}

/** Lets the answers' callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes the latest request for a query, since the same text can be asked for more than once.
 */
function pending(requests: Pending[], query: string): Pending {
  const found = requests.filter((r) => r.query === query).at(-1);
  if (found === undefined) throw new Error(`no request for "${query}"`);
  return found;
}

describe('typing', () => {
  it.each(['', 'L'])('"%s" sends nothing and shows the saved cities', (text) => {
    const { state, requests, type } = world();
    // "Lv" comes first so that the short text is a real change: an empty text alone would equal
    // the initial `lastText` and return early.
    type('Lv', text);
    expect(requests.map((r) => r.query)).toEqual(['Lv']);
    expect(state.mode).toBe(CityEnterMode.savedCities);
  });

  it('sends one request per text from two characters on, each at once and unchanged', () => {
    const { state, requests, type } = world();
    // Four texts give three requests, as "L" is too short. The leading space is neither trimmed
    // nor ignored, so " Lvi" counts as a new query.
    type('L', 'Lv', 'Lvi', ' Lvi');
    expect(requests.map((r) => [r.query, r.countryCode])).toEqual([
      ['Lv', 'ua'],
      ['Lvi', 'ua'],
      [' Lvi', 'ua'],
    ]);
    expect(state.mode).toBe(CityEnterMode.suggestions);
    expect(state.loadState).toBe(CityLoadState.loading);
  });

  it('sends an empty country code while no country is stored', () => {
    const { requests, type } = world(null);
    type('Ky');
    expect(requests[0]?.countryCode).toBe('');
  });

  it('does nothing for a change that keeps the text (a moved cursor)', () => {
    const { requests, type } = world();
    // The second "Lv" equals `lastText`, so the listener returns before it would send anything.
    type('Lv', 'Lv');
    expect(requests).toHaveLength(1);
  });
});

describe('answers', () => {
  it('drops an answer that arrives after the text moved on, and applies the one that matches', async () => {
    const { state, requests, type } = world();
    type('Lv', 'Lvi');
    // The newer request is answered first. When the older answer comes, the field holds "Lvi", so
    // its two cities must not replace the one shown.
    pending(requests, 'Lvi').resolve([LVIV]);
    await settle();
    pending(requests, 'Lv').resolve([LVIV, LVIVKA]);
    await settle();
    expect(state.suggestions).toEqual([LVIV]);
    expect(state.loadState).toBe(CityLoadState.loaded);
  });

  it('asks again for two letters after the third is deleted, and drops the answer for three', async () => {
    const { state, requests, type } = world();
    // Going back to "Lv" sends a third request rather than reusing the first, because starting a
    // search empties the suggestions.
    type('Lv', 'Lvi', 'Lv');
    expect(requests.map((r) => r.query)).toEqual(['Lv', 'Lvi', 'Lv']);
    pending(requests, 'Lvi').resolve([LVIV]);
    await settle();
    expect(state.loadState).toBe(CityLoadState.loading);
    pending(requests, 'Lv').resolve([LVIVKA]);
    await settle();
    expect(state.suggestions).toEqual([LVIVKA]);
  });

  it('back below two characters shows the saved cities and drops the running answer', async () => {
    const { state, requests, type } = world();
    // The short text only switches the mode. The answer for "Lv" is dropped because the field now
    // holds "L", and the suggestions stay empty as the search left them.
    type('Lv', 'L');
    requests[0]?.resolve([LVIV]);
    await settle();
    expect(state.mode).toBe(CityEnterMode.savedCities);
    expect(state.suggestions).toEqual([]);
  });

  it('shows the text of a failure, and drops a failure for an old text', async () => {
    const { state, requests, type } = world();
    type('Lv', 'Lvi');
    // A failure passes the same check as an answer, so the one for "Lv" leaves the search for
    // "Lvi" loading.
    pending(requests, 'Lv').reject(new TransportError('connectTimeout'));
    await settle();
    expect(state.loadState).toBe(CityLoadState.loading);
    pending(requests, 'Lvi').reject(new TransportError('connectTimeout'));
    await settle();
    expect(state.loadState).toBe(CityLoadState.failed);
    expect(state.errorText).toBe(translate('err_connection'));
    // The next text starts afresh.
    type('Lviv');
    expect([state.loadState, state.errorText]).toEqual([CityLoadState.loading, '']);
  });

  it('drops what arrives after the screen closed', async () => {
    const { state, requests, type } = world();
    type('Lv');
    // The field still holds "Lv", so it is the closed flag alone that drops this answer.
    state.dispose();
    requests[0]?.resolve([LVIV]);
    await settle();
    expect(state.loadState).toBe(CityLoadState.loading);
  });

  // "КИЕ" fits only the Russian name, whatever the case of its letters. The city has a Ukrainian
  // parent name but no Russian one, so that row keeps the default region.
  it.each<[string, string]>([
    ['Ky', 'Kyiv, Oblast, Ukraine'],
    ['ки', 'Київ, Київська область'],
    ['КИЕ', 'Киев, Oblast, Ukraine'],
  ])('writes a suggestion for "%s" in the language typed', (text, expected) => {
    const { state, type } = world();
    type(text);
    expect(state.suggestionText(KYIV)).toBe(expected);
  });
});

describe('choosing', () => {
  it('saves the city, puts its text in the field and ends the screen with it, once', () => {
    const { state, savedData, closed, requests, type } = world();
    type('Lv');
    // The first choice sets the closed flag, so the second returns before saving or closing. The
    // text is written straight to the field without the listener, which is why the request for
    // "Lv" remains the only one.
    state.choose(LVIV);
    state.choose(LVIVKA);
    expect(savedData.saveCity.mock.calls).toEqual([[LVIV]]);
    expect(closed).toEqual([LVIV]);
    expect(state.text).toBe('Lviv, Oblast, Ukraine');
    expect(requests).toHaveLength(1);
  });

  it('ends the screen even when the store refuses the write', async () => {
    const { state, savedData, closed } = world();
    // The screen closes without waiting for this promise. The state catches the rejection, and
    // `settle` gives it time to surface if it were not caught.
    savedData.saveCity.mockReturnValueOnce(Promise.reject(new Error('store down')));
    state.choose(KYIV);
    await settle();
    expect(closed).toEqual([KYIV]);
  });
});
