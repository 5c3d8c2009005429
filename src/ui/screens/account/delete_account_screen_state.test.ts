/*
 * Tests the deletion flow by taking the options given to the confirm dialog and calling their
 * button handlers directly, with no dialog drawn. Side effects go into one event list, so a test
 * can check their order as well as their presence. The busy flag is static on the dialog class and
 * so shared by the tests, which set it themselves and have it cleared after each one.
 */
import { translate, translationLookup } from '../../../app_translations/lookup';
import { DEFAULT_APP_INFO } from '../../../constants';
import { AppInfoResponse } from '../../../core/api/responses/app_info_response';
import type { DialogHandle } from '../../../framework/close_route';
import { ConfirmDialog, type ConfirmDialogOptions } from '../../dialogs/confirm_dialog';
import { base, FakeSession } from './account.fixture';
import { showBackDeleteAccountAd } from './delete_account_ads';
import { DeleteAccountScreenState, type DeleteAccountScreenDeps } from './delete_account_screen_state';
import { TransportError } from '../../../core/api/transport_error';

translationLookup.changeLanguage('en');

/**
 * Lays the given switches over the default app info, so a test names just the switch it is about.
 */
function appInfo(over: Partial<Record<'deleteAccInterAdEnabled' | 'backDeleteAccInterAdEnabled', boolean>>): AppInfoResponse {
  return new AppInfoResponse({ ...DEFAULT_APP_INFO, ...over });
}

function world(ads: Partial<Record<'deleteAccInterAdEnabled' | 'backDeleteAccInterAdEnabled', boolean>> = {}) {
  const session = new FakeSession();
  const toasts: [string, boolean][] = [];
  const events: string[] = [];
  let options: ConfirmDialogOptions<boolean> | null = null;
  const deps: DeleteAccountScreenDeps = {
    account: session,
    ads: { app: { appInfo: appInfo(ads) }, showInterAd: () => void events.push('ad') },
    // Keeps the options and resolves at once with no answer; the test then plays the user by
    // calling a handler.
    showConfirm: (given) => {
      options = given;
      return Promise.resolve(undefined);
    },
    popToHome: () => void events.push('home'),
    showToast: (text, centred) => void toasts.push([text, centred]),
    unfocus: () => void events.push('unfocus'),
  };
  const dialog: DialogHandle<boolean> & { closedWith: (boolean | undefined)[] } = {
    closedWith: [],
    // Clears the busy flag as part of closing, so after a close the flag says nothing about who
    // else cleared it.
    close(result) {
      ConfirmDialog.busy = false;
      this.closedWith.push(result);
      events.push('close');
    },
  };
  const state = new DeleteAccountScreenState(deps);
  // Fails loudly if the confirmation returned without asking for a dialog, instead of letting a
  // later check trip over null.
  const ask = async (): Promise<ConfirmDialogOptions<boolean>> => {
    await state.confirmDelete();
    if (options === null) throw new Error('no dialog');
    return options;
  };
  return { session, toasts, events, dialog, ask };
}

afterEach(() => {
  ConfirmDialog.busy = false;
});

it('asks with the deletion texts, unfocused first, no dismissal by a tap outside', async () => {
  const w = world();
  const options = await w.ask();
  expect(w.events).toEqual(['unfocus']);
  expect([options.message, options.positiveText, options.negativeText, options.barrierDismissible]).toEqual([
    translate('account_settings_delete_confirm_2'),
    translate('dialog_ok'),
    translate('dialog_cancel'),
    false,
  ]);
});

it('the negative button closes the dialog and sends nothing', async () => {
  const w = world();
  await (await w.ask()).onNegative(w.dialog);
  expect(w.dialog.closedWith).toEqual([false]);
  expect(w.session.deleteAccount).not.toHaveBeenCalled();
});

it.each([
  [true, ['unfocus', 'ad', 'home']],
  [false, ['unfocus', 'home']],
])('a deletion (interstitial switch %s): the centred toast, the flag cleared, back to the home route', async (adOn, events) => {
  const w = world({ deleteAccInterAdEnabled: adOn });
  ConfirmDialog.busy = true;
  // The inner await yields the dialog options, the outer one waits until the handler has finished.
  await (await w.ask()).onPositive(w.dialog);
  expect(w.toasts).toEqual([[translate('account_settings_delete_success'), true]]);
  expect(ConfirmDialog.busy).toBe(false);
  // The list has no close event, so on success the handle is not used and the busy flag was
  // cleared by the state's own code. The ad, when switched on, comes before the return home.
  expect(w.events).toEqual(events);
});

it.each([
  ['refused', (s: FakeSession) => s.deleteAccount.mockResolvedValueOnce(base(false, 'not now')), 'not now'],
  ['failed', (s: FakeSession) => s.deleteAccount.mockRejectedValueOnce(new TransportError('other')), translate('err_connection')],
])('%s: a bottom toast, the dialog closed, the screen stays, no interstitial', async (_name, script, text) => {
  // The interstitial is switched on so that its absence below is due to the failure and not to the
  // configuration.
  const w = world({ deleteAccInterAdEnabled: true });
  script(w.session);
  ConfirmDialog.busy = true;
  await (await w.ask()).onPositive(w.dialog);
  expect(w.toasts).toEqual([[text, false]]);
  expect(w.dialog.closedWith).toEqual([true]);
  expect(ConfirmDialog.busy).toBe(false);
  expect(w.events).not.toContain('home');
  expect(w.events).not.toContain('ad');
});

// Calls the ad function directly, since it depends on nothing but this one switch.
it.each([true, false])('leaving with the back interstitial switch %s', (on) => {
  const shown: string[] = [];
  showBackDeleteAccountAd({ app: { appInfo: appInfo({ backDeleteAccInterAdEnabled: on }) }, showInterAd: () => void shown.push('ad') });
  expect(shown).toEqual(on ? ['ad'] : []);
});
