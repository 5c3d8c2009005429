/*
 * Drives the state of the one-time-code screen without rendering it, with a reply set in advance
 * for each server route. Tests that need the screen open it through `openWith`, which starts the
 * delivery request but does not wait for its reply, so the status stays sending until `flush` lets
 * the reply in. After that they type, check or go back, and compare the status, the requests sent,
 * the route stack and the number of back requests. The countdown tests call two pure functions and
 * need no screen.
 */
import { translate } from '../../../../app_translations/lookup';
import { type Route } from '../../../../core/controller/account_controllers.fixture';
import { respond } from '../../../../core/controller/controllers.fixture';
import { OtpMethod, OtpReason, OtpStatus } from '../../../../core/model/otp_codes';
import { navigator } from '../../../../framework/navigator';
import { authorisation, authWorld, flush, routeNames, sendReply, tearDownAuthWorld, toastText, type AuthWorld } from '../auth_screens.fixture';
import { OTPScreenState, resendView, waitSeconds } from './otp_screen_state';

/**
 * Both variables are set anew by `openWith`, so a test may read them only after awaiting it.
 */
let world: AuthWorld;
let backRequests: number;

afterEach(tearDownAuthWorld);

/**
 * The reply and the two availability flags are set before `initState`, which sends at once when
 * the authorisation is new. A status in `over` other than created makes `initState` drop the
 * authorisation instead. Both methods are offered here, so a test that wants otherwise changes the
 * flag after opening.
 */
async function openWith(over: Record<string, unknown>, send: Route = sendReply(true, false)): Promise<OTPScreenState> {
  world = await authWorld();
  world.route('otp/send', send);
  world.auth.currentOtp = authorisation(over);
  world.auth.callAuthAvailable = true;
  world.auth.smsAuthAvailable = true;
  backRequests = 0;
  const state = new OTPScreenState(() => backRequests++);
  state.initState();
  return state;
}

describe('the countdown', () => {
  // Seconds are truncated, not rounded: 1900 ms is 1.9 and gives 1, 900 ms gives 0. A date 5 s in
  // the past gives -5, which is raised to 0.
  it.each([
    ['1.9 s ahead', 1900, 1],
    ['0.9 s ahead', 900, 0],
    ['75 s ahead', 75_000, 75],
    ['in the past', -5000, 0],
  ])('%s waits %i s', (_case, ahead, seconds) => {
    expect(waitSeconds(1_000_000, 1_000_000 + ahead)).toBe(seconds);
  });

  // The order of the checks matters: sending hides the area even with 30 s left, and a running
  // wait comes before the retry of a failed delivery. Failed and sent differ only at 0 s.
  it.each([
    [OtpStatus.sending, 0, 'hidden'],
    [OtpStatus.sending, 30, 'hidden'],
    [OtpStatus.sent, 0, 'now'],
    [OtpStatus.failed, 0, 'retry'],
    [OtpStatus.failed, 30, 'wait'],
    [OtpStatus.sent, 30, 'wait'],
  ])('status %i with %i s to wait shows %s', (status, wait, kind) => {
    expect(resendView(status, wait).kind).toBe(kind);
  });
});

describe('the status machine', () => {
  it('a new authorisation is sent at once: sending before the reply, then by the reply', async () => {
    const state = await openWith({});
    // Nothing has been flushed yet, so this is the state between the request and its reply.
    expect(state.status).toBe(OtpStatus.sending);
    expect(state.resendButtonOrTimer().kind).toBe('hidden');
    await flush();
    expect(state.status).toBe(OtpStatus.sent);
    expect(world.sentTo('otp/send')[0]?.query).toEqual({ id: '21', otpMethod: '0' });
    expect(state.resendButtonOrTimer()).toEqual({ kind: 'wait', seconds: 59 });
  });

  it.each([
    ['an authorisation already sent', { status: OtpStatus.sent }],
    ['a confirmed one', { status: OtpStatus.confirmed }],
  ])('%s is dropped and nothing is sent', async (_case, over) => {
    // `initState` keeps only an authorisation whose status is created. Otherwise `otp` stays null,
    // and `allowBack` lets a screen without an authorisation go at once.
    const state = await openWith(over);
    expect(state.otp).toBeNull();
    expect(world.auth.currentOtp).toBeNull();
    await flush();
    expect(world.sentTo('otp/send')).toEqual([]);
    expect(state.allowBack()).toBe(true);
  });

  // The expected text is a function because the table is built while the tests are being
  // collected, before `openWith` has made the world.
  it.each<[string, Route, () => string]>([
    ['refused by the server', sendReply(false, false, 0, 0), () => translate('otp_screen_error_call_send')],
    ['without a connection', respond.offline, () => translate('err_connection')],
  ])('a delivery %s fails with its text and offers to try again', async (_case, reply, text) => {
    const state = await openWith({}, reply);
    await flush();
    expect(state.status).toBe(OtpStatus.failed);
    expect(state.callErrorText()).toBe(text());
    expect(state.resendButtonOrTimer().kind).toBe('retry');
    // A failed delivery is enough for the SMS offer under the call layout, with no code error
    // needed; a visible keyboard hides it.
    expect(state.showMethodOffer(false)).toBe(true);
    expect(state.showMethodOffer(true)).toBe(false);
  });

  it('a resend timer still running counts as sent', async () => {
    // Like the refusal above this reply is unsuccessful, but its second flag is set, and the
    // status ends as sent instead of failed.
    const state = await openWith({}, sendReply(false, true));
    await flush();
    expect(state.status).toBe(OtpStatus.sent);
  });

  it('switching to SMS clears the code and asks again by SMS; resending keeps the code', async () => {
    const state = await openWith({});
    await flush();
    state.onCodeEdited('12');
    state.repeatOTPButton();
    expect(state.codeController.text).toBe('12');
    await flush();
    state.changeMethodButton();
    expect(state.codeController.text).toBe('');
    expect(state.otp?.method).toBe(OtpMethod.sms);
    expect(state.status).toBe(OtpStatus.sending);
    await flush();
    // Opening and repeating both ask by call, method 0. The change sets the method before it
    // sends, so the third request carries 1.
    expect(world.sentTo('otp/send').map((r) => r.query.otpMethod)).toEqual(['0', '0', '1']);
  });
});

describe('going back', () => {
  it('is refused while a code is being sent', async () => {
    const state = await openWith({});
    expect(state.allowBack()).toBe(false);
    expect(state.status).toBe(OtpStatus.sending);
  });

  it('from SMS with calls offered, turns to the call layout without a new call; then leaves', async () => {
    const state = await openWith({ method: OtpMethod.sms });
    await flush();
    state.setCodeErrorText('x');
    // The first call uses up the back request: it changes the method and returns false. The second
    // finds the call method and a status of sent, so nothing holds the screen any longer.
    expect(state.allowBack()).toBe(false);
    expect([state.otp?.method, state.status, state.codeErrorText]).toEqual([OtpMethod.call, OtpStatus.sent, null]);
    // The one request is the SMS delivery made on opening.
    expect(world.sentTo('otp/send')).toHaveLength(1);
    expect(state.allowBack()).toBe(true);
  });

  it('from SMS without calls offered, leaves', async () => {
    const state = await openWith({ method: OtpMethod.sms });
    // Changed after opening, since `openWith` turns calls on; `allowBack` reads the flag only when
    // it is asked.
    world.auth.callAuthAvailable = false;
    await flush();
    expect(state.allowBack()).toBe(true);
  });
});

describe('checking the code', () => {
  it('a wrong code shows the fixed text, whatever the server said, and offers SMS', async () => {
    const state = await openWith({});
    world.route('otp/checkcode', respond.base(false, 'Nope'));
    await flush();
    state.onCodeEdited('9999');
    await state.checkCodeButton();
    expect(state.codeErrorText).toBe(translate('otp_screen_error_incorrect_code'));
    expect(state.status).toBe(OtpStatus.sent);
    // The delivery succeeded, so the offer rests on the error text alone. The edit below clears
    // that text and thereby withdraws the offer too.
    expect(state.showMethodOffer(false)).toBe(true);
    expect(world.sentTo('otp/checkcode')[0]?.query).toEqual({ id: '21', code: '9999' });
    state.onCodeEdited('999');
    expect(state.codeErrorText).toBeNull();
  });

  it('a failed check shows the error and keeps the status', async () => {
    const state = await openWith({});
    world.route('otp/checkcode', respond.offline);
    await flush();
    // Without a usable response `checkCodeButton` shows the toast and returns before it touches
    // the status or the error text.
    await state.checkCodeButton();
    expect(toastText()).toBe(translate('err_connection'));
    expect([state.status, state.codeErrorText]).toEqual([OtpStatus.sent, null]);
  });

  it('the keyboard action checks only a sent code', async () => {
    const state = await openWith({});
    world.route('otp/checkcode', respond.base(false));
    // The status is still sending, so this press is ignored. The flush brings it to sent, and the
    // same press then makes one request.
    state.onCodeSubmitted();
    await flush();
    expect(world.sentTo('otp/checkcode')).toHaveLength(0);
    state.onCodeSubmitted();
    await flush();
    expect(world.sentTo('otp/checkcode')).toHaveLength(1);
  });

  it.each([
    ['registration', OtpReason.registration, 'confirmaccount2', '/RegisterSuccessScreen'],
    ['phone confirmation', OtpReason.phone_confirmation, 'confirmaccount2', '/OTPSuccessScreen'],
    ['password recovery', OtpReason.password_recovery, null, '/ForgotNewPasswordScreen'],
  ])('a right code for %s confirms and goes on', async (_case, reason, completion, next) => {
    const state = await openWith({ reason });
    world.route('otp/checkcode', respond.base(true));
    world.route('confirmaccount2', respond.base(true));
    // Stubbed so that the reload needs no reply of its own; the count below separates phone
    // confirmation, which reloads the account, from the other two reasons.
    const accountLoad = vi.spyOn(world.account, 'loadAccountInfo').mockResolvedValue();
    await flush();
    state.onCodeEdited('1234');
    // Not awaited, because for password recovery the promise stays pending until the new-password
    // screen closes. The first flush lets the check finish and the status become confirmed; the
    // second lets the flow reach the next screen.
    const checking = state.checkCodeButton();
    await flush();
    expect(state.status).toBe(OtpStatus.confirmed);
    await flush();
    expect(routeNames().at(-1)).toBe(next);
    // Password recovery has no completing request, hence the null in its row.
    if (completion !== null) expect(world.sentTo(completion)[0]?.query).toEqual({ accountId: '21' });
    expect(accountLoad).toHaveBeenCalledTimes(reason === OtpReason.phone_confirmation ? 1 : 0);
    // The recovery's screen closing asks this screen to go back.
    if (reason === OtpReason.password_recovery) {
      navigator.pop();
      await checking;
      expect(backRequests).toBe(1);
    }
  });

  it('a right code for a phone change returns to the account settings', async () => {
    const state = await openWith({ reason: OtpReason.phone_change });
    await world.savedData.updateAccessToken('tok-1');
    vi.spyOn(world.account, 'loadAccountInfo').mockResolvedValue();
    world.route('otp/checkcode', respond.base(true));
    world.route('user/changephone2', respond.base(true, 'tok-2'));
    // `popUntil` looks for the settings route beneath this screen, so the stack is built by hand:
    // home, settings, code screen. Only the last is removed.
    void navigator.push({ name: '/AccountSettingsScreen', kind: 'page', build: () => null });
    void navigator.push({ name: '/OTPScreen', kind: 'page', build: () => null });
    await flush();
    await state.checkCodeButton();
    expect(routeNames()).toEqual(['/', '/AccountSettingsScreen']);
    expect(world.savedData.accessToken).toBe('tok-2');
  });

  it('a completion the user gives up on asks to go back', async () => {
    const state = await openWith({ reason: OtpReason.registration });
    world.route('otp/checkcode', respond.base(true));
    world.route('confirmaccount2', respond.base(false, 'Expired'));
    await flush();
    // Awaiting here would hang, since the dialog holds the failed completion open until it is
    // left. Its unsuccessful reply then leads to the one back request.
    const checking = state.checkCodeButton();
    await flush();
    // The repeatable dialog shows the failure; the back action leaves it.
    expect(navigator.maybePop()).toBe(true);
    await checking;
    expect(backRequests).toBe(1);
  });

  it('an unknown reason only says so', async () => {
    // No case matches 9, so the default branch runs. The status is confirmed by then, because
    // `checkCodeButton` sets it before the reason is looked at.
    const state = await openWith({ reason: 9 });
    world.route('otp/checkcode', respond.base(true));
    await flush();
    await state.checkCodeButton();
    expect(toastText()).toBe(translate('otp_screen_error_internal_reason'));
    expect(backRequests).toBe(0);
    expect(state.status).toBe(OtpStatus.confirmed);
  });
});
