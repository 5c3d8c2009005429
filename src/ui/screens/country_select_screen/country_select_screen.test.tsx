/*
 * Renders the country choice with hand-made dependencies and follows it from the spinner to a
 * stored choice or an error text. The test holds back the server's list until loadList is called,
 * which makes the loading phase observable. Stored countries and calls of close are recorded for
 * the checks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { Country } from '../../../core/model/country';
import { UKRAINE } from '../../../core/model/records.fixture';
import { CountrySelectScreen } from './country_select_screen';
import type { CountrySelectScreenDeps } from './country_select_screen_state';

beforeAll(() => translationLookup.changeLanguage('en'));

const UA = Country.fromJson(UKRAINE);
/**
 * Only the listed fields differ from the Ukrainian record; the id has to, as the rows are keyed by
 * it.
 */
const GB = Country.fromJson({ ...UKRAINE, id: 3, code: 'gb', name: 'United Kingdom', uiLanguage: 'en' });

function renderScreen(location: string | undefined, allowManualCountry = true) {
  // Does nothing until the screen asks for the list; countryList then puts its resolver here, so
  // loadList must run after the render.
  let answerList: (countries: Country[]) => void = () => undefined;
  const stored: Country[] = [];
  const deps = (): CountrySelectScreenDeps => ({
    app: {
      countryList: () => new Promise((resolve) => (answerList = resolve)),
      appInfo: { allowManualCountry },
      loadAppInfoAndNTP: () => Promise.resolve(),
    },
    savedData: {
      updateSpecifiedCountry: (country: Country | null) => {
        if (country !== null) stored.push(country);
        return Promise.resolve();
      },
    },
    askLocation: () => Promise.resolve(location),
    // Runs the work directly, without a progress dialog.
    underProgress: (work) => work(),
    afterFrame: (callback) => queueMicrotask(callback),
    showToast: () => undefined,
  });
  const close = vi.fn();
  render(<CountrySelectScreen close={close} deps={deps} />);
  const loadList = async () => {
    await act(async () => {
      answerList([UA, GB]);
      // The zero timeout lets the promise callbacks queued by the answer run before act ends, so
      // the checks see the settled screen.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { loadList, close, stored };
}

const submit = () => screen.getByRole('button', { name: translate('country_select_screen_submit_btn') });

it('turns while the list loads, then offers the list with nothing ticked and the button disabled', async () => {
  // An undefined location leaves the manual list as the way to a country.
  const { loadList } = renderScreen(undefined);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  await loadList();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText(translate('country_select_screen_title'))).toBeInTheDocument();
  expect(screen.getAllByRole('checkbox').map((row) => [row.textContent, row.getAttribute('aria-checked')])).toEqual([
    ['Ukraine', 'false'],
    ['United Kingdom', 'false'],
  ]);
  expect(submit()).toBeDisabled();
});

it('enables the button once a country is ticked, and the choice stores it and closes', async () => {
  const { loadList, close, stored } = renderScreen(undefined);
  await loadList();
  await userEvent.click(screen.getByRole('checkbox', { name: 'United Kingdom' }));
  expect(screen.getByRole('checkbox', { name: 'United Kingdom' })).toHaveAttribute('aria-checked', 'true');
  expect(submit()).toBeEnabled();
  await userEvent.click(submit());
  // Storing the choice is asynchronous and close follows it, so both are checked a turn later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(stored).toEqual([GB]);
  expect(close).toHaveBeenCalledTimes(1);
});

it('shows only the error text when the manual list is not allowed', async () => {
  // The same list arrives as in the other tests; only the setting differs, so the error comes from
  // it and not from an empty answer.
  const { loadList } = renderScreen(undefined, false);
  await loadList();
  expect(screen.getByTestId('country-select-error')).toHaveTextContent(translate('country_select_screen_no_manual_error'));
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByText(translate('country_select_screen_title'))).toBeNull();
});
