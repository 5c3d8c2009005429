/*
 * Checks the price step from composed ride to server answer. Each case builds a three-point ride
 * with its price entries, changes an entry or the server's answer where needed, and reads the
 * toast, the requests sent and what is left of the ride. The success screen is a promise the test
 * resolves itself, which makes the moment of the reset observable.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { translate, translateWithParams, translationLookup } from '../../../app_translations/lookup';
import { entry, K, L, leg, M } from '../../../core/controller/ride_publishing.fixture';
import { registry } from '../../../framework/registry';
import { toasts } from '../../../framework/toast';
import { deferred } from '../../../framework/deferred.fixture';
import { fakePickers, OK, setUpComposing } from './create_ride_screens.fixture';
import { RidePriceScreenState } from './ride_price_screen_state';

// Expected texts are built through the same lookup as the toasts, so the language has to be set
// first.
beforeAll(() => translationLookup.changeLanguage('en'));
// The registry and the toasts are shared module state; a toast left over from one case could
// satisfy the check of the next.
afterEach(() => {
  registry.resetForTests();
  toasts.clear();
});

/** K → L → M with legs priced 100.1 and 12.1 (a sum that floating point gets wrong). */
function setUp(answer = OK) {
  const composing = setUpComposing(() => answer);
  const { create } = composing;
  const [k, l, m] = [K(), L(), M()];
  runInAction(() => {
    create.start = k;
    create.intermediaries = [l];
    create.end = m;
    create.calculatedSequence = [leg(k, l, 60, 100.1), leg(l, m, 60, 12.1)];
    create.comment = 'kept';
  });
  // Runs after the points and legs are in place, since the price proposals come from the legs'
  // prices.
  create.calculatePriceEntries();
  runInAction(() => {
    create.forwardDateEntries = [entry(k, '2030-06-01T08:00', 60), entry(l, '2030-06-01T09:00', 60, undefined, 1), entry(m, '2030-06-01T10:00', 0, undefined, 2)];
  });
  // Stays pending until a test resolves it, just as the success screen stays open until it is
  // closed.
  const successClosed = deferred<void>();
  const openSuccess = vi.fn(() => successClosed.promise);
  const state = new RidePriceScreenState({ create, runWithProgress: fakePickers().runWithProgress, openSuccess });
  return { ...composing, state, openSuccess, successClosed };
}

describe('RidePriceScreenState', () => {
  it('bounds the summed proposal in whole cents: 100.1 + 12.1 gives 78.54 to 145.86', () => {
    const { create } = setUp();
    // Three points give three segments; index 1 is the whole route from K to M, whose proposal is
    // the sum of both legs.
    const whole = create.priceEntries[1];
    // The bounds lie 30 percent either side of the proposal: 112.2 - 33.66 = 78.54 and 112.2 +
    // 33.66 = 145.86.
    expect([whole?.recommendedPrice, whole?.minPrice, whole?.maxPrice]).toEqual([112.2, 78.54, 145.86]);
  });

  it('marks the first wrong price only: the ones before lose their marks, the ones after keep them', async () => {
    const { create, state, sent } = setUp();
    const [first, second, third] = create.priceEntries;
    if (!first || !second || !third) throw new Error('three entries expected');
    // Both neighbours start out marked, so a mark that was cleared can be told from one that was
    // never touched.
    runInAction(() => {
      first.showError = true;
      third.showError = true;
    });
    // 500 is above the maximum of 145.86, so the check clears the first entry, stops here and does
    // not reach the third.
    second.textChanged('500');
    await state.next();
    const range = translateWithParams('price_entry_range', [
      ['min', '78.54'],
      ['max', '145.86'],
      ['currency_symbol', first.currency.symbolNative],
    ]);
    expect(toasts.current?.text).toBe(range);
    expect([first.showError, second.showError, third.showError]).toEqual([false, true, true]);
    // A wrong price ends the step before the request is made.
    expect(sent).toHaveLength(0);
  });

  it('a refused publication keeps the ride as composed and shows the server\'s text', async () => {
    // The refusal is an ordinary answer with success set to false, not a thrown error.
    const { create, state, openSuccess } = setUp({ body: '{"success":false,"message":"Seats are wrong"}' });
    await state.next();
    expect(toasts.current?.text).toBe('Seats are wrong');
    expect(openSuccess).not.toHaveBeenCalled();
    // The three forward combinations were calculated just before the request and remain too,
    // because the reset belongs to the success path.
    expect([create.comment, create.priceEntries.length, create.combinationsForward.length]).toEqual(['kept', 3, 3]);
  });

  it('a publication opens the success screen and resets the ride once that screen is gone', async () => {
    const { create, state, openSuccess, successClosed, sent } = setUp();
    await state.next();
    expect(sent.map((s) => s.url)).toEqual(['/api/rides/create']);
    expect(openSuccess).toHaveBeenCalledTimes(1);
    // The success screen is still open at this point, so the ride must be untouched although it is
    // already published.
    expect([create.comment, create.priceEntries.length]).toEqual(['kept', 3]);
    successClosed.resolve();
    // The reset was chained to this promise inside next, ahead of this await, so it has run by the
    // time the test resumes.
    await successClosed.promise;
    expect([create.comment, create.priceEntries.length]).toEqual(['', 0]);
  });

  it('an empty price is refused as incorrect', async () => {
    const { create, state } = setUp();
    create.priceEntries[0]?.cleared();
    await state.next();
    expect(toasts.current?.text).toBe(translate('price_entry_incorrect'));
  });
});
