import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup, type TranslationKey } from '../../../app_translations/lookup';
import { TransportError } from '../../../core/api/transport_error';
import { City } from '../../../core/model/city';
import { cityJson } from '../../../core/model/records.fixture';
import { CityEnterScreen } from './city_enter_screen';

beforeAll(() => translationLookup.changeLanguage('en'));

const KYIV = City.fromJson(cityJson(1, 'Kyiv'));
const LVIV = City.fromJson(cityJson(3, 'Lviv'));

/**
 * The two ends of one search promise, kept so that a test decides when and how it settles.
 */
type Answer = { resolve: (cities: City[]) => void; reject: (error: unknown) => void };

/**
 * Each search appends to `answers` in the order it was asked. `saveCity` resolves at once, and
 * `close` is a mock that records the chosen city.
 */
function renderScreen(savedCities: readonly City[] = [KYIV]) {
  const answers: Answer[] = [];
  const close = vi.fn();
  const deps = () => ({
    app: { citySearch: () => new Promise<City[]>((resolve, reject) => answers.push({ resolve, reject })) },
    savedData: { savedCities, specifiedCountry: null, saveCity: () => Promise.resolve() },
  });
  render(<CityEnterScreen title="Where from?" close={close} deps={deps} />);
  return { answers, close, field: screen.getByPlaceholderText(translate('city_field_hint')) };
}

const rows = () => screen.queryAllByTestId('city-row').map((row) => row.textContent);

it('opens with an empty field over the saved cities, and a tap on one ends the screen with it', async () => {
  const { close, field } = renderScreen([LVIV, KYIV]);
  expect(screen.getByText('Where from?')).toBeInTheDocument();
  expect(screen.getByText(translate('city_enter_screen_desc'))).toBeInTheDocument();
  expect(field).toHaveValue('');
  expect(field).not.toHaveFocus();
  expect(rows()).toEqual(['Lviv, Oblast, Ukraine', 'Kyiv, Oblast, Ukraine']);
  // The rows keep the order of the saved list, so index 1 is Kyiv.
  await userEvent.click(screen.getAllByTestId('city-row')[1] as HTMLElement);
  expect(close).toHaveBeenCalledWith(KYIV);
});

it.each<[string, (answer: Answer) => void, string[], TranslationKey | null]>([
  ['the cities found', (a) => a.resolve([LVIV, KYIV]), ['Lviv, Oblast, Ukraine', 'Kyiv, Oblast, Ukraine'], null],
  ['"not found" for an empty answer', (a) => a.resolve([]), [], 'city_enter_screen_not_found'],
  ['the error text of a failure', (a) => a.reject(new TransportError('receiveTimeout')), [], 'err_connection'],
])('after two characters: a progress indicator, then %s', async (_name, answer, expectedRows, text) => {
  const { answers, field } = renderScreen();
  // Typing goes letter by letter: "L" is too short to send anything, and "Lv" sends the request
  // answered below.
  await userEvent.type(field, 'Lv');
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(rows()).toEqual([]);
  const last = answers.at(-1);
  if (last === undefined) throw new Error('no request');
  // The answer is applied in a promise callback, so `act` has to span the awaited tick for the new
  // state to be rendered before the checks.
  await act(async () => {
    answer(last);
    await Promise.resolve();
  });
  expect(screen.queryByRole('progressbar')).toBeNull();
  // The rows are the answer as it came: Kyiv is listed although "Lv" was typed, because the screen
  // does not filter.
  expect(rows()).toEqual(expectedRows);
  if (text !== null) expect(screen.getByText(translate(text))).toBeInTheDocument();
});
