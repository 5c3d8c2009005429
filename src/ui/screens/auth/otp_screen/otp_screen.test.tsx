/*
 * Follows the mounted code screen through its stages: sending, waiting for the code, failed
 * delivery, wrong code, confirmed, and an authorisation it cannot use. The authorisation is placed
 * on the auth controller before the screen opens, because opening it starts the sending. Replies
 * for sending and checking are set per test, and a route may be replaced midway to change the next
 * answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '../../../../app_translations/lookup';
import { type Route } from '../../../../core/controller/account_controllers.fixture';
import { respond } from '../../../../core/controller/controllers.fixture';
import { OtpMethod } from '../../../../core/model/otp_codes';
import { handleBackButton } from '../../../../framework/back_button';
import { NavigatorView } from '../../../../framework/navigator_view';
import { openOTPScreen } from '../../account/account_routes';
import { authorisation, authWorld, flush, holdRequests, routeNames, sendReply, tearDownAuthWorld, type AuthWorld } from '../auth_screens.fixture';

let world: AuthWorld;

afterEach(() => act(() => tearDownAuthWorld()));

/**
 * Opens the screen with a chosen reply to the send request. Both delivery methods are marked
 * available, so a change of method can be offered, and the wait for the call title shows that the
 * default authorisation starts with a call.
 */
async function show(send: Route, over: Record<string, unknown> = {}): Promise<void> {
  world = await authWorld();
  world.route('otp/send', send);
  world.auth.currentOtp = authorisation(over);
  world.auth.callAuthAvailable = true;
  world.auth.smsAuthAvailable = true;
  render(<NavigatorView />);
  act(() => void openOTPScreen());
  await screen.findByText(translate('otp_screen_call_title'));
}

function confirmButton(): HTMLElement {
  return screen.getByRole('button', { name: translate('otp_screen_call_confirm_btn') });
}

describe('OTPScreen', () => {
  it('while the code is sent: the field and the button are disabled, nothing to resend, back refused', async () => {
    world = await authWorld();
    // Requests are held, so the screen stays in its sending stage; show() is not used because it
    // sets up a reply.
    holdRequests(world);
    world.auth.currentOtp = authorisation();
    render(<NavigatorView />);
    act(() => void openOTPScreen());
    await screen.findByText(translate('otp_screen_call_title'));
    expect(screen.getByRole('textbox')).toBeDisabled();
    expect(confirmButton()).toBeDisabled();
    expect(screen.queryByText(translate('otp_screen_resend_call_now'))).toBeNull();
    expect(screen.queryByText(translate('otp_screen_resend_call_in'), { exact: false })).toBeNull();
    act(() => void handleBackButton());
    // The system back and the arrow in the title bar are both tried, and the unchanged stack shows
    // that neither closes the screen.
    await userEvent.setup().click(document.querySelector('[data-slot="left"]') ?? document.body);
    expect(routeNames()).toEqual(['/', '/OTPScreen']);
  });

  it('once sent: the countdown to the next call, then the field takes digits only', async () => {
    const user = userEvent.setup();
    await show(sendReply(true, false, 75_500));
    await act(() => flush());
    // 75,500 milliseconds are 75.5 seconds, shown as 01:15 without the half second.
    expect(screen.getByText(`${translate('otp_screen_resend_call_in')}01:15`)).toBeInTheDocument();
    const field = screen.getByRole('textbox');
    expect(field).toBeEnabled();
    // The letter is dropped from "12a345" and the rest is cut to four digits, "1234", which also
    // enables the button.
    await user.type(field, '12a345');
    expect(field).toHaveValue('1234');
    expect(confirmButton()).toBeEnabled();
  });

  it('a failed delivery: its text instead of the field, "try again", and the offer of SMS', async () => {
    await show(sendReply(false, false, 0, 0));
    await act(() => flush());
    expect(screen.getByRole('alert')).toHaveTextContent(translate('otp_screen_error_call_send'));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: translate('otp_screen_call_confirm_btn') })).toBeNull();
    expect(screen.getByRole('button', { name: translate('otp_screen_resend_btn') })).toBeInTheDocument();
    expect(screen.getByText(translate('otp_screen_call_difficulties_q'))).toBeInTheDocument();

    // Changing the method starts over with SMS, seen both in the title and in the method of the
    // current authorisation.
    await userEvent.setup().click(screen.getByRole('button', { name: translate('otp_screen_call_use_another_method_btn') }));
    await screen.findByText(translate('otp_screen_sms_title'));
    expect(world.auth.currentOtp?.method).toBe(OtpMethod.sms);
  });

  it('a wrong code shows under the field; the right one turns the screen into the check mark', async () => {
    const user = userEvent.setup();
    await show(sendReply(true, false));
    await act(() => flush());
    world.route('otp/checkcode', respond.base(false));
    await user.type(screen.getByRole('textbox'), '1111');
    await user.click(confirmButton());
    expect(await screen.findByText(translate('otp_screen_error_incorrect_code'))).toBeInTheDocument();

    world.route('otp/checkcode', respond.base(true));
    // The request that follows a right code never settles, so the screen stays on the check mark
    // long enough to be found.
    world.route('confirmaccount2', () => new Promise<never>(() => {}) as never);
    // The refused code is still in the field, and with a limit of four digits new ones would not
    // fit behind it.
    await user.clear(screen.getByRole('textbox'));
    await user.type(screen.getByRole('textbox'), '1234');
    await user.click(confirmButton());
    expect(await screen.findByLabelText(translate('my_page_screen_phone_status_confirmed'))).toBeInTheDocument();
  });

  it('an authorisation that is not new shows only the internal error, and back closes the screen', async () => {
    world = await authWorld();
    // With status 2 the authorisation is not accepted as new, so the screen has none to work with;
    // unlike during sending, back is allowed.
    world.auth.currentOtp = authorisation({ status: 2 });
    render(<NavigatorView />);
    act(() => void openOTPScreen());
    expect(await screen.findByText(translate('otp_screen_error_internal'))).toBeInTheDocument();
    act(() => void handleBackButton());
    expect(routeNames()).toEqual(['/']);
  });
});
