/*
 * Drives the states of the two recovery steps without mounting their screens, and checks what they
 * send, which error, toast or dialog they show and where the route stack ends. Replies are set per
 * endpoint on a world that is rebuilt before each test. The world must exist before a state is
 * made, because ForgotPasswordScreenState looks its controllers up in the registry when built. A
 * flush follows the calls that open a route, since the states do not wait for the opening.
 */
import { render } from '@testing-library/react';
import { translate } from '../../../../app_translations/lookup';
import { PHONE } from '../../../../core/controller/account_controllers.fixture';
import { respond } from '../../../../core/controller/controllers.fixture';
import { otpCreateJson } from '../../../../core/model/records.fixture';
import { otpJson } from '../../../../core/model/records.fixture';
import { navigator } from '../../../../framework/navigator';
import { authorisation, authWorld, flush, routeNames, tearDownAuthWorld, toastText, type AuthWorld } from '../auth_screens.fixture';
import { ForgotNewPasswordScreenState } from './forgot_new_password_screen_state';
import { ForgotPasswordScreenState } from './forgot_password_screen_state';

let world: AuthWorld;

beforeEach(async () => {
  world = await authWorld();
});
afterEach(tearDownAuthWorld);

describe('performRecovery', () => {
  // The number goes in through onPhoneEdited, the path of a typed text, not straight into the
  // controller.
  function recovery(phone: string): ForgotPasswordScreenState {
    const state = new ForgotPasswordScreenState();
    state.initState();
    state.onPhoneEdited(phone);
    return state;
  }

  it('"+" and 10 digits are refused under the field; "+" and 11 digits are sent as typed', async () => {
    // The route would accept either number, so the empty list of requests after the first press
    // comes from the length check and not from the server.
    world.route('recoverpass1', respond.json(otpCreateJson({ otp: otpJson({ accountId: 3, reason: 2 }) })));
    const short = recovery('+3805011100');
    await short.performRecovery();
    expect(short.phoneErrorText).toBe(translate('forgot_password_screen_error_phone_too_short'));
    expect(world.sentTo('recoverpass1')).toEqual([]);

    const state = recovery('+38050111000');
    await state.performRecovery();
    // performRecovery does not await the opening of the OTP screen; the flush lets the route reach
    // the stack before it is read.
    await flush();
    expect(world.sentTo('recoverpass1')[0]?.query).toEqual({ phone: '+38050111000' });
    expect(routeNames().at(-1)).toBe('/OTPScreen');
    expect(world.auth.currentOtp?.reason).toBe(2);
  });

  it('a picked number replaces the whole text', () => {
    const state = recovery('+3805099');
    state.pickSavedNumber(PHONE);
    expect(state.phoneController.text).toBe(PHONE);
  });

  it.each([
    [true, 'otp_unavailable'],
    [false, 'app_name'],
  ] as const)('a refusal with otpError %s is told in a dialog titled %s', async (otpError, title) => {
    world.route('recoverpass1', respond.json(otpCreateJson({ success: false, otpError, message: 'No such account', otp: null })));
    const state = recovery(PHONE);
    // Awaiting here would hang: on a refusal performRecovery waits for its dialog to close, and
    // only the pop below closes it.
    const done = state.performRecovery();
    await flush();
    const dialog = navigator.stack.at(-1)?.route;
    expect(dialog?.kind).toBe('dialog');
    expect(dialog?.barrierDismissible).toBe(false);
    // No navigator view is mounted, so the dialog's content is built from its route and rendered
    // alone.
    const { container } = render(<>{dialog?.build()}</>);
    expect(container).toHaveTextContent(translate(title));
    expect(container).toHaveTextContent('No such account');
    // Closing the dialog lets the pending call finish; the stack then holds the root only, so no
    // OTP screen was opened.
    navigator.pop();
    await done;
    expect(routeNames()).toEqual(['/']);
  });

  it('a failed request shows its text', async () => {
    world.route('recoverpass1', respond.offline);
    await recovery(PHONE).performRecovery();
    expect(toastText()).toBe(translate('err_connection'));
  });
});

describe('the new password', () => {
  it('2 characters are refused; 3 are sent for the confirmed recovery and lead to the success screen', async () => {
    world.route('recoverpass2', respond.base(true));
    const state = new ForgotNewPasswordScreenState(authorisation({ accountId: 31, reason: 2, status: 4 }));
    state.password.onEdited('ab');
    await state.nextButton();
    expect(state.password.errorText).toBe(translate('forgot_new_password_screen_error_password_too_short'));
    expect(world.sentTo('recoverpass2')).toEqual([]);
    state.password.onEdited('abc');
    // Editing the field clears its error before the next press.
    expect(state.password.errorText).toBeNull();
    await state.nextButton();
    await flush();
    // Query values are text, so the account id 31 is compared as '31'.
    expect(world.sentTo('recoverpass2')[0]?.query.accountId).toBe('31');
    expect(routeNames().at(-1)).toBe('/ForgotSuccessScreen');
  });

  it('replaces the password saved for the recovered number', async () => {
    await world.savedData.saveNewNumber(PHONE, 'old-secret');
    world.route('recoverpass1', respond.json(otpCreateJson({ otp: otpJson({ accountId: 31, reason: 2 }) })));
    world.route('recoverpass2', respond.base(true));
    // The first step runs for real, so that currentOtp is set for account 31 and the new password
    // can be matched to the number saved above.
    await world.auth.forgotPass1(PHONE);
    const state = new ForgotNewPasswordScreenState(world.auth.currentOtp);
    state.password.onEdited('new-secret');
    await state.nextButton();
    await flush();
    expect(await world.savedData.getSavedPasswordFor(PHONE)).toBe('new-secret');
  });

  it.each([
    ['a refusal', respond.base(false, 'Too weak'), 'Too weak'],
    ['no authorisation', null, 'otp_status_null'],
  ])('%s shows in a toast and the screen stays', async (_case, reply, text) => {
    // Without an authorisation no route is set up, as the failure is expected to come from the
    // state and not from a reply.
    if (reply !== null) world.route('recoverpass2', reply);
    const state = new ForgotNewPasswordScreenState(reply === null ? null : authorisation({ reason: 2 }));
    state.password.onEdited('abcdef');
    await state.nextButton();
    // The table's last column holds a server message to compare as it is, except
    // 'otp_status_null', which is a translation key.
    expect(toastText()).toBe(text === 'otp_status_null' ? translate('otp_status_null') : text);
    expect(routeNames()).toEqual(['/']);
  });
});
