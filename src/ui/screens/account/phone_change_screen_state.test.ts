/*
 * Runs PhoneChangeScreenState without drawing anything: world() builds it over a fake session, and
 * a case types a number, awaits submit() and checks where the answer appeared. It can appear as a
 * field error, a toast, a dialog or an opened code screen. The cases follow the order inside
 * submit(): length first, then the sign-in state, then the reply to the request.
 */
import { translate, translateWithParams, translationLookup } from '../../../app_translations/lookup';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { FakeSession, otpReply, ProgressRecorder } from './account.fixture';
import { PhoneChangeScreenState, type PhoneChangeScreenDeps } from './phone_change_screen_state';
import { TransportError } from '../../../core/api/transport_error';

translationLookup.changeLanguage('en');

/**
 * Gives each test its own session and recorders, so toasts, dialogs and call counts start empty.
 */
function world() {
  const session = new FakeSession();
  const toasts: [string, boolean][] = [];
  const dialogs: [string, string][] = [];
  const progress = new ProgressRecorder();
  const deps: PhoneChangeScreenDeps = {
    account: session,
    openOtp: vi.fn(() => Promise.resolve()),
    underProgress: progress.run,
    showInfoDialog: (title, message) => {
      dialogs.push([title, message]);
      return Promise.resolve();
    },
    showToast: (text, centred) => void toasts.push([text, centred]),
  };
  return { session, toasts, dialogs, deps, progress, state: new PhoneChangeScreenState(deps) };
}

it('a number of 11 characters is refused under the field before the sign-in state counts', async () => {
  const w = world();
  // Signed out as well, so both checks would refuse; the empty toast list below proves that the
  // length check ended submit() first.
  w.session.set(SLoginStatus.not_logged_in, null);
  w.state.onPhoneEdited('+3805011100');
  await w.state.submit();
  expect(w.state.phoneErrorText).toBe(translate('phone_change_screen_error_phone_too_short'));
  expect(w.toasts).toEqual([]);
  // One more digit makes 12 characters, the least allowed, and the edit clears the error without
  // another submit().
  w.state.onPhoneEdited('+38050111000');
  expect(w.state.phoneErrorText).toBeNull();
});

it.each([
  [SLoginStatus.not_logged_in, translate('err_401')],
  [SLoginStatus.logged_in_loading, translate('loading_account_info_pending')],
  [SLoginStatus.logged_in_error_loading, translateWithParams('loading_account_info_error', [['error', 'down']])],
])('%s: a centred toast, no request', async (status, text) => {
  const w = world();
  // 'down' is the load error, which shows up in the expected text of the third row only.
  w.session.set(status, null, 'down');
  w.state.onPhoneEdited('+380501119999');
  await w.state.submit();
  expect(w.toasts).toEqual([[text, true]]);
  expect(w.session.changePhone1).not.toHaveBeenCalled();
});

it('sends the number as typed and opens the one-time-code screen', async () => {
  const w = world();
  w.state.onPhoneEdited('+380501119999');
  await w.state.submit();
  expect(w.session.changePhone1).toHaveBeenCalledWith('+380501119999');
  expect(w.deps.openOtp).toHaveBeenCalledTimes(1);
});

it.each([
  [true, 'otp_unavailable'],
  [false, 'app_name'],
] as const)('a refusal with otpError %s: a dialog titled %s with the message', async (otpError, key) => {
  const w = world();
  // `otpError` picks only the dialog's title; the server's message is shown unchanged in both
  // rows.
  w.session.changePhone1.mockResolvedValueOnce(otpReply(false, { otpError, message: 'number taken' }));
  w.state.onPhoneEdited('+380501119999');
  await w.state.submit();
  expect(w.dialogs).toEqual([[translate(key), 'number taken']]);
  expect(w.deps.openOtp).not.toHaveBeenCalled();
});

it('a failed request: a centred toast with its text', async () => {
  const w = world();
  // The rejection must end as a toast: submit() itself resolves, or the await below would fail the
  // test.
  w.session.changePhone1.mockRejectedValueOnce(new TransportError('other'));
  w.state.onPhoneEdited('+380501119999');
  await w.state.submit();
  expect(w.toasts).toEqual([[translate('err_connection'), true]]);
});
