/*
 * Tests the rating prompt's logic without rendering it. `setUp` passes mocks for the count, the
 * store launch and the close callback, so each test can see which of them ran after a success or a
 * failure.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { toasts } from '../../../framework/toast';
import { RateDialogState } from './rate_dialog_state';

beforeAll(() => translationLookup.changeLanguage('en'));
// The toast store is shared by the module, so a message left by one test would show up in the
// next.
afterEach(() => toasts.clear());

function setUp(launch: () => Promise<void> = () => Promise.resolve()) {
  const addRateCloseCount = vi.fn(() => Promise.resolve());
  const close = vi.fn();
  const state = new RateDialogState(close, { savedData: { addRateCloseCount }, launchAppReview: vi.fn(launch) });
  return { state, close, addRateCloseCount };
}

describe('RateDialogState', () => {
  it('a rating opens the listing, raises the count by 3 and closes', async () => {
    const { state, close, addRateCloseCount } = setUp();
    await state.rate();
    // Comparing the whole call list checks the amount and also that the count was raised exactly
    // once.
    expect(addRateCloseCount.mock.calls).toEqual([[3]]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a listing that cannot open leaves the count and the dialog, with the toast', async () => {
    // The launch comes first in `rate`, so its rejection skips both the count and the close.
    const { state, close, addRateCloseCount } = setUp(() => Promise.reject(new Error('no store')));
    await state.rate();
    expect(addRateCloseCount).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(toasts.current?.text).toBe(translate('launch_url_google_play_error'));
  });

  it('the close icon raises the count by 1 and closes, also when storing fails', async () => {
    const { state, close, addRateCloseCount } = setUp();
    // Fails only the next call; `closeIcon` swallows the error and still closes.
    addRateCloseCount.mockImplementationOnce(() => Promise.reject(new Error('store')));
    await state.closeIcon();
    expect(addRateCloseCount.mock.calls).toEqual([[1]]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
