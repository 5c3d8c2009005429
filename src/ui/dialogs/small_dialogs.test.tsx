/*
 * Covers the smaller dialogs as a user meets them: each is opened over the home page, operated by
 * clicks or back, and judged by its result and the depth of `navigator.stack`. The setup builds a
 * new controller world on a fake platform, whose location, host and back button the tests steer
 * and whose recorded calls they count. Depth 2 means that the dialog is still open, 1 that it is
 * gone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { translate, translationLookup } from '../../app_translations/lookup';
import type { AppController } from '../../core/controller/app_controller';
import { controllerWorld } from '../../core/controller/controllers.fixture';
import { GPSController } from '../../core/controller/gps_controller';
import { navigator } from '../../framework/navigator';
import { eachTestAtHome, opened } from '../../framework/navigator_view.fixture';
import { registry } from '../../framework/registry';
import { toasts } from '../../framework/toast';
import { expectUnknownErrorTrace } from '../../console_guard.fixture';
import type { FakePlatform } from '../../platform/fake/fake_platform';
import { showBookWarningDialog } from './book_warning_dialog';
import { showGPSPermissionDialog } from './gps_permission_dialog';
import { showInfoDialog } from './info_dialog';
import { SUPPORT_TAP_GUARD_MS, SupportDialog } from './support_dialog';

let fake: FakePlatform;
let app: AppController;
let gps: GPSController;

eachTestAtHome(() => {
  translationLookup.changeLanguage('en');
  ({ platform: fake, app } = controllerWorld());
  // The location dialog looks this controller up in the registry when its state is created, so it
  // has to be registered before a test opens the dialog. The variable lets tests switch
  // `gpsEnabled` themselves.
  gps = registry.put(new GPSController());
});

// Toasts outlive a test, and the support cases switch to fake timers; both are reset so that later
// tests start with no message and a running clock.
afterEach(() => {
  toasts.clear();
  vi.useRealTimers();
});

describe('showBookWarningDialog', () => {
  // Kept as functions because the elements exist only once the dialog is open.
  const targets = {
    OK: () => screen.getByRole('button', { name: translate('dialog_ok') }),
    Cancel: () => screen.getByRole('button', { name: translate('dialog_cancel') }),
    'a tap outside': () => screen.getByTestId('route-barrier'),
  };

  // The three results differ on purpose: Cancel is an explicit false, while a tap outside gives
  // undefined, so a caller can tell them apart. Code that tests only for truthiness treats both as
  // a no.
  it.each([
    ['OK', true],
    ['Cancel', false],
    ['a tap outside', undefined],
  ] as const)('%s closes it with %s', async (target, expected) => {
    const user = userEvent.setup();
    const result = opened(() => showBookWarningDialog('Cancel the booking?', 'The driver will be told.'));
    // Comparing the full list fixes the order, Cancel before OK, and rules out further buttons.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([translate('dialog_cancel'), translate('dialog_ok')]);
    await user.click(targets[target]());
    await expect(result).resolves.toBe(expected);
  });
});

describe('showInfoDialog', () => {
  it('ignores a tap outside and closes on OK', async () => {
    const user = userEvent.setup();
    const result = opened(() => showInfoDialog('Done', 'Your phone is confirmed.'));
    await user.click(screen.getByTestId('route-barrier'));
    // The barrier is present but not dismissible by default, so the dialog is still on the stack
    // after the tap.
    expect(navigator.stack).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: translate('dialog_ok') }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('showGPSPermissionDialog', () => {
  it('answers the country found in lower case', async () => {
    const user = userEvent.setup();
    // The platform reports 'UA' in capitals and `allow` lowers it, so the dialog answers 'ua'.
    fake.location.countryCode = 'UA';
    const result = opened(() => showGPSPermissionDialog());
    await user.click(screen.getByRole('button', { name: translate('gps_dialog_allow') }));
    await expect(result).resolves.toBe('ua');
  });

  it('after a failed attempt shows the failure, clears the spinner and stays for another try', async () => {
    const user = userEvent.setup();
    fake.location.countryCode = null;
    // A place the geocoder does not know is an error of no known kind: err_unknown with its text.
    expectUnknownErrorTrace(`Exception: ${translate('gps_error_geocode_failed')}`);
    // The promise is dropped because this dialog never closes within the test.
    void opened(() => showGPSPermissionDialog());
    await user.click(screen.getByRole('button', { name: translate('gps_dialog_allow') }));
    // Locating is asynchronous, so the toast is polled for. `toContain` is used because the
    // geocoder's text is only part of the message.
    await waitFor(() => expect(toasts.current?.text).toContain(translate('gps_error_geocode_failed')));
    expect(toasts.current?.position).toBe('center');
    // The button is back only if `busy` was cleared; while it is set, a spinner replaces both
    // buttons.
    expect(screen.getByRole('button', { name: translate('gps_dialog_allow') })).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);
  });

  it('follows the location service as it changes: settings while off, the country once on', async () => {
    const user = userEvent.setup();
    // The value changes inside a MobX action, and `act` flushes any render that follows.
    act(() => {
      runInAction(() => (gps.gpsEnabled = false));
    });
    void opened(() => showGPSPermissionDialog());
    expect(screen.getByText(translate('gps_go_to_settings_desc'))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: translate('gps_dialog_enable') }));
    // One call was recorded, and the dialog stays open: opening the settings neither closes it nor
    // sets `busy`.
    expect(fake.host.argsOf('gpsSettingsIntent')).toHaveLength(1);

    // Plays the service being switched on while the dialog is open. The texts are derived from
    // `gpsEnabled` on each render, so the observer redraws without being reopened.
    act(() => {
      runInAction(() => (gps.gpsEnabled = true));
    });
    expect(screen.getByText(translate('gps_dialog_desc'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: translate('gps_dialog_allow') })).toBeInTheDocument();
  });

  it('"choose by hand" waits for the configuration, then closes with no result', async () => {
    const user = userEvent.setup();
    const result = opened(() => showGPSPermissionDialog());
    await user.click(screen.getByRole('button', { name: translate('gps_dialog_deny') }));
    // `deny` sets `busy` before it waits, so the spinner shows at once and the buttons cannot be
    // pressed a second time.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);

    // The dialog closes once the waiting promise settles: inside act, so the pop renders there.
    await act(async () => {
      app.appInfoLoaded.complete();
      await Promise.resolve();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('back closes the application, not the dialog', () => {
    void opened(() => showGPSPermissionDialog());
    act(() => void navigator.maybePop());
    expect(navigator.stack).toHaveLength(2);
    // `canPop` asks the platform to exit and refuses the pop, hence one exit call with the dialog
    // still on the stack.
    expect(fake.backButton.log.count('exitApp')).toBe(1);
  });
});

describe('SupportDialog', () => {
  it.each([
    ['answers', false],
    ['fails', true],
  ])('ignores taps while the support call runs and 2 s after it %s, then calls again', async (_case, failing) => {
    // Installed before the first tap, so that the guard's delay runs on the fake clock.
    vi.useFakeTimers();
    // Makes the host call fail, to show that the guard holds and then lifts after an error as
    // well.
    if (failing) fake.host.fail('supportIntent');
    void opened(() => SupportDialog.show(translate('support_subtitle_message')));
    expect(screen.getByText(translate('support_subtitle_message'))).toBeInTheDocument();
    const telegram = screen.getByRole('button', { name: translate('support_telegram') });
    const calls = () => fake.host.argsOf('supportIntent').length;

    act(() => telegram.click());
    act(() => telegram.click());
    // Stops 100 ms short of the guard's end. The two taps above and the one below must together
    // produce a single call.
    await act(() => vi.advanceTimersByTimeAsync(SUPPORT_TAP_GUARD_MS - 100));
    act(() => telegram.click());
    expect(calls()).toBe(1);

    // Another 200 ms passes the end by 100 ms: with a guard of 2000 ms the clock goes from 1900 to
    // 2100, and the next tap counts again.
    await act(() => vi.advanceTimersByTimeAsync(200));
    act(() => telegram.click());
    expect(calls()).toBe(2);
    expect(navigator.stack).toHaveLength(2);
    // Lets the second tap's guard run out, so that its timer does not outlast the test.
    await act(() => vi.advanceTimersByTimeAsync(SUPPORT_TAP_GUARD_MS + 100));
  });

  it('closes on its close icon', async () => {
    const user = userEvent.setup();
    const result = opened(() => SupportDialog.show('text'));
    await user.click(screen.getByRole('button', { name: translate('a11y_close') }));
    await expect(result).resolves.toBeUndefined();
  });
});
