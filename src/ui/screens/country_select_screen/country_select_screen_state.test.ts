/*
 * Exercises the country selection's state object without any screen, by replacing its dependencies
 * with scripted ones. The `world` helper builds the state and records each dependency call except
 * toasts in one `events` list, so a test can check both which steps ran and their order; toasts
 * are collected separately. Frame callbacks are queued, not run, so a selection whose store write
 * succeeded stays suspended until a test calls `flushFrames`. Tests of that path therefore start
 * the work, flush, and only then await the promise; awaiting it first would hang.
 */
import { translate, translationLookup, type TranslationKey } from '../../../app_translations/lookup';
import { TransportError } from '../../../core/api/transport_error';
import { Country } from '../../../core/model/country';
import { UKRAINE } from '../../../core/model/records.fixture';
import { errorToString } from '../../../utils/errors';
import { CountrySelectScreenState, CountryViewState, type CountrySelectScreenDeps } from './country_select_screen_state';

beforeAll(() => translationLookup.changeLanguage('en'));

const UA = Country.fromJson(UKRAINE);
/**
 * Built from the same record as `UA`, so it differs only in the overridden fields; `code` is the
 * one the location answers are matched against.
 */
const GB = Country.fromJson({ ...UKRAINE, id: 3, code: 'gb', name: 'United Kingdom', uiLanguage: 'en', cityLanguage: 'en' });

interface Options {
  readonly countries?: Country[] | Error;
  /** The location dialog's answers, one per opening. */
  readonly location?: (string | undefined)[];
  readonly allowManualCountry?: boolean;
  readonly storeFails?: boolean;
}

function world(options: Options = {}) {
  const events: string[] = [];
  // Copied because each opening of the dialog shifts one answer off, which would otherwise empty
  // the caller's array. Once the answers run out, `shift` gives undefined, which the state takes
  // as a choice by hand.
  const location = [...(options.location ?? [undefined])];
  const frames: (() => void)[] = [];
  const toasts: [string, boolean][] = [];
  let storeFails = options.storeFails ?? false;
  const deps: CountrySelectScreenDeps = {
    app: {
      countryList: () => {
        events.push('countryList');
        const answer = options.countries ?? [UA, GB];
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
      appInfo: { allowManualCountry: options.allowManualCountry ?? true },
      // The `retry` argument goes into the event text, so a test can tell that the selection
      // passes false.
      loadAppInfoAndNTP: (retry: boolean) => {
        events.push(`loadAppInfoAndNTP(${retry})`);
        return Promise.resolve();
      },
    },
    savedData: {
      updateSpecifiedCountry: (country: Country | null, changeLocale?: boolean) => {
        events.push(`store ${country?.code ?? 'none'} ${String(changeLocale)}`);
        if (!storeFails) return Promise.resolve();
        // The failure is used up by the first write, so a second attempt in the same test
        // succeeds.
        storeFails = false;
        return Promise.reject(new TransportError('other'));
      },
    },
    askLocation: () => {
      events.push('askLocation');
      return Promise.resolve(location.shift());
    },
    // Both ends are logged around the awaited work, which lets a test show that closing comes
    // after the dialog is gone and not merely after the loading began.
    underProgress: async (work) => {
      events.push('progress open');
      await work();
      events.push('progress closed');
    },
    afterFrame: (callback) => {
      events.push('afterFrame');
      frames.push(callback);
    },
    showToast: (text, centred) => toasts.push([text, centred]),
  };
  const state = new CountrySelectScreenState(() => events.push('close'), deps);
  /** Runs the frames asked for, also those asked for meanwhile. */
  const flushFrames = async () => {
    // The state asks for its frame only after the awaited store write, so pending promises must
    // run first or the queue would still be empty here.
    await settle();
    while (frames.length > 0) {
      frames.shift()?.();
      // Running a callback resumes the selection, which may queue another frame; settling before
      // the next length check lets the loop see it.
      await settle();
    }
  };
  return { state, events, toasts, flushFrames };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one call carries already
 * resolved chains of awaits through to their next real wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('shows the error of a failed country list and no location dialog', async () => {
  const { state, events } = world({ countries: new TransportError('connectTimeout') });
  await state.start();
  expect([state.viewState, state.errorText, state.countries]).toEqual([CountryViewState.error, translate('err_connection'), []]);
  expect(events).toEqual(['countryList']);
});

it('stores a listed country found by location, with the language, then closes after the configuration step', async () => {
  const { state, events, flushFrames } = world({ location: ['gb'] });
  // Not awaited yet: after the store write the selection waits for a frame that only `flushFrames`
  // delivers.
  const started = state.start();
  await settle();
  expect(state.selectedCountry).toBe(GB);
  await flushFrames();
  await started;
  expect(events).toEqual([
    'countryList',
    'askLocation',
    'store gb true',
    'afterFrame',
    'progress open',
    'loadAppInfoAndNTP(false)',
    'progress closed',
    'close',
  ]);
  // A successful selection never changes the view state, so the screen goes from pending straight
  // to closed without showing the list or an error.
  expect(state.viewState).toBe(CountryViewState.pending);
});

// Each row ends before a selection begins, so no frame is needed and `start` can be awaited
// directly. The upper-case row holds because codes are compared with strict equality: 'GB' does
// not equal 'gb'.
it.each<[string, Options, CountryViewState, TranslationKey | null]>([
  ['a country the server does not serve', { location: ['fr'] }, CountryViewState.error, 'country_select_screen_unavailable_error'],
  ['an upper-case code, which matches no code exactly', { location: ['GB'] }, CountryViewState.error, 'country_select_screen_unavailable_error'],
  ['no answer, manual list allowed', { location: [undefined], allowManualCountry: true }, CountryViewState.manualList, null],
  ['no answer, manual list not allowed', { location: [undefined], allowManualCountry: false }, CountryViewState.error, 'country_select_screen_no_manual_error'],
])('location gives %s', async (_name, options, viewState, errorKey) => {
  const { state, events } = world(options);
  await state.start();
  expect(state.viewState).toBe(viewState);
  expect(state.errorText).toBe(errorKey === null ? '' : translate(errorKey));
  expect(state.selectedCountry).toBeNull();
  expect(events.some((e) => e.startsWith('store'))).toBe(false);
});

describe('the manual list', () => {
  async function manual() {
    // No answer plus the default permission for a manual list leaves the state on that list with
    // nothing selected.
    const w = world({ location: [undefined] });
    await w.state.start();
    return w;
  }

  it('starts with nothing ticked; the tick moves and a tap on the ticked row keeps it', async () => {
    const { state } = await manual();
    expect(state.canSubmit).toBe(false);
    state.tick(UA);
    state.tick(GB);
    state.tick(GB);
    expect(state.selectedCountry).toBe(GB);
    expect(state.canSubmit).toBe(true);
  });

  it('selects once however often the button is pressed', async () => {
    const { state, events, flushFrames } = await manual();
    state.tick(UA);
    // The first call sets its guard before its first await, so the second call, made in the same
    // turn, finds the guard set and returns without storing.
    const first = state.performSelect();
    const second = state.performSelect();
    await settle();
    // Ticks are ignored while a selection runs, so the country shown remains the one being stored.
    state.tick(GB);
    await flushFrames();
    await Promise.all([first, second]);
    expect(events.filter((e) => e.startsWith('store'))).toEqual(['store ua true']);
    expect(events.filter((e) => e === 'close')).toHaveLength(1);
    expect(state.selectedCountry).toBe(UA);
  });

  it('does nothing without a ticked country', async () => {
    const { state, events } = await manual();
    await state.performSelect();
    expect(events.some((e) => e.startsWith('store'))).toBe(false);
  });

  it('says why a refused store write failed and lets the user choose again', async () => {
    const w = world({ location: [undefined], storeFails: true });
    await w.state.start();
    w.state.tick(UA);
    // A refused write returns before the frame is requested, so this await finishes without a
    // flush. It also releases the guard, which is what lets the second attempt below run.
    await w.state.performSelect();
    expect(w.toasts).toEqual([[errorToString(new TransportError('other')), true]]);
    expect(w.events).not.toContain('close');
    const again = w.state.performSelect();
    await w.flushFrames();
    await again;
    expect(w.events.filter((e) => e === 'close')).toHaveLength(1);
  });
});

it('asks for the location again after a refused store write of a country found by location', async () => {
  // Two answers are needed: the first 'ua' meets the refused write, and because the view is not
  // the manual list the dialog opens again and takes the second.
  const { state, events, flushFrames } = world({ location: ['ua', 'ua'], storeFails: true });
  const started = state.start();
  await settle();
  await flushFrames();
  await started;
  expect(events.filter((e) => e === 'askLocation')).toHaveLength(2);
  expect(events.filter((e) => e === 'close')).toHaveLength(1);
});

it('drops the country list that arrives after the screen closed', async () => {
  const { state, events } = world();
  const started = state.start();
  // By now `start` has already called `countryList` but is suspended on its promise. After the
  // await it sees the disposed state and returns, so the list stays empty and the location is
  // never asked for.
  state.dispose();
  await started;
  expect(events).toEqual(['countryList']);
  expect(state.countries).toEqual([]);
});
