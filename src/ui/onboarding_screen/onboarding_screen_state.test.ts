/*
 * Drives the tour's state without rendering it, from tour mode through the page changes to the
 * three outcomes of the final search. The world function builds the state on fakes that append to
 * one shared event list, so a test can check the order of progress, results, dialog and toast as
 * well as their presence.
 */
import { translate, translationLookup } from '../../app_translations/lookup';
import type { SearchRideRequest } from '../../core/api/requests/search_ride_request';
import type { RideSearchResult } from '../../core/model/ride_search_result';
import { SearchFilters } from '../../core/model/search_filters';
import { Country } from '../../core/model/country';
import { OsError } from '../../framework/error_types';
import { errorToString } from '../../utils/errors';
import { zdateTimeFromString, zdateTimeToString } from '../../utils/time';
import { runAtOnce } from '../screens/account/account.fixture';
import { OnboardingScreenState, type OnboardingScreenDeps } from './onboarding_screen_state';

translationLookup.changeLanguage('en');

const NOW = zdateTimeFromString('2026-03-01T10:00:00+02:00[Europe/Kyiv]');

function world(options: { country?: string | null; results?: RideSearchResult[] | Error } = {}) {
  const events: string[] = [];
  const sent: SearchRideRequest[] = [];
  // Null has to stay distinct from an omitted option: omitted means "ua", null means that no
  // country was chosen. With ?? both would become "ua".
  const code = options.country === undefined ? 'ua' : options.country;
  const searchFlow = {
    currentRequest: null as unknown as SearchRideRequest,
    rideIdToFind: 7,
    tourMode: false,
    searchRide: vi.fn((request: SearchRideRequest) => {
      // Recorded before the outcome is decided, so a rejected search leaves its request here as
      // well.
      sent.push(request);
      const results = options.results ?? [];
      return results instanceof Error ? Promise.reject(results) : Promise.resolve(results);
    }),
  };
  let tourOpener: (() => void) | null = null;
  const deps: OnboardingScreenDeps = {
    searchFlow,
    timer: { ntpNow: NOW },
    savedData: {
      specifiedCountry:
        code === null
          ? null
          : Country.fromJson({ id: 1, code, phoneCode: '380', name: 'UA', currency: { code: 980, strCode: 'UAH', symbolNative: '₴' }, uiLanguage: 'uk', cityLanguage: 'uk' }),
    },
    underProgress: (start) => {
      events.push('progress');
      return runAtOnce(start);
    },
    openResults: () => {
      events.push('results');
      return Promise.resolve();
    },
    askToFinishTour: () => {
      events.push('finish dialog');
      return Promise.resolve(false);
    },
    showToast: (text, centred) => void events.push(`toast ${text} ${centred}`),
    setTourFinishOpener: (open) => {
      tourOpener = open;
    },
  };
  // The opener is returned as a function because it is registered and removed after world returns;
  // a plain value would stay null.
  return { events, sent, searchFlow, state: new OnboardingScreenState(deps), opener: () => tourOpener };
}

it('tour mode and the closing dialog for the results stay on while the tour screen lives', () => {
  const w = world();
  w.state.initState();
  expect(w.searchFlow.tourMode).toBe(true);
  w.opener()?.();
  expect(w.events).toEqual(['finish dialog']);
  w.state.dispose();
  expect([w.searchFlow.tourMode, w.opener()]).toEqual([false, null]);
});

it('two taps move from page 0 to page 2; the third searches all current rides of the country', async () => {
  // One empty object is enough, as the state looks only at the length of the list.
  const w = world({ results: [{} as RideSearchResult] });
  expect([w.state.getCurrTitle(), w.state.buttonText]).toEqual([translate('onboarding_screen_1_title'), translate('onboarding_screen_next_btn')]);
  await w.state.onButton();
  await w.state.onButton();
  expect([w.state.pageIndex, w.state.buttonText]).toEqual([2, translate('onboarding_screen_finish_btn')]);
  expect(w.sent).toEqual([]);
  await w.state.onButton();
  const [request] = w.sent;
  expect(request?.toJson()).toEqual({
    offset: 0,
    count: 20,
    a: null,
    b: null,
    zDate: zdateTimeToString(NOW),
    filters: SearchFilters.defaultFilters().toJson(),
    countryFilter: 'ua',
  });
  expect(w.searchFlow.currentRequest).toBe(request);
  // The fake starts at 7, so -1 shows that the search cleared an earlier ride to find.
  expect(w.searchFlow.rideIdToFind).toBe(-1);
  expect(w.events).toEqual(['progress', 'results']);
  expect(w.state.pageIndex).toBe(2);
});

it.each([
  ['no results', [], 'finish dialog'],
  ['an error', new OsError('offline'), `toast ${errorToString(new OsError('offline'))} false`],
])('%s: %s instead of the results', async (_name, results, outcome) => {
  const w = world({ results, country: null });
  // Two taps reach the last page and the third one searches.
  for (let i = 0; i < 3; i++) await w.state.onButton();
  // Without a chosen country the filter is sent as an empty string, not as null.
  expect(w.sent[0]?.countryFilter).toBe('');
  expect(w.events).toEqual(['progress', outcome]);
});
