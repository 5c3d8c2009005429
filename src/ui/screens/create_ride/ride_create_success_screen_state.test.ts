/*
 * Drives the success screen's button handler through plain object dependencies and a fixed answer
 * to whether the rate prompt may show. With the answer true, leaving takes two presses; with
 * false, a single press logs the event and leaves.
 */
import { describe, expect, it, vi } from 'vitest';
import { RideCreateSuccessScreenState } from './ride_create_success_screen_state';

function setUp(shouldShow: boolean) {
  const deps = {
    app: { shouldShowRateDialog: () => shouldShow, goToMyRidesTab: vi.fn() },
    openRateDialog: vi.fn(),
    logEvent: vi.fn(),
    popToHome: vi.fn(),
  };
  return { deps, state: new RideCreateSuccessScreenState(deps) };
}

describe('RideCreateSuccessScreenState', () => {
  it('offers the rate prompt on the first press only; the press that leaves sends the event', () => {
    const { deps, state } = setUp(true);
    state.myRidesBtn();
    // The first press returns right after opening the prompt, so the event count and the pop count
    // are both still 0.
    expect([deps.openRateDialog.mock.calls.length, deps.logEvent.mock.calls.length, deps.popToHome.mock.calls.length]).toEqual([1, 0, 0]);
    state.myRidesBtn();
    expect(deps.openRateDialog).toHaveBeenCalledTimes(1);
    expect(deps.logEvent.mock.calls).toEqual([['Create_Ride']]);
    expect(deps.app.goToMyRidesTab).toHaveBeenCalledTimes(1);
    expect(deps.popToHome).toHaveBeenCalledTimes(1);
  });

  it('leaves at once when the count forbids the prompt', () => {
    const { deps, state } = setUp(false);
    state.myRidesBtn();
    expect(deps.openRateDialog).not.toHaveBeenCalled();
    expect(deps.logEvent.mock.calls).toEqual([['Create_Ride']]);
  });
});
