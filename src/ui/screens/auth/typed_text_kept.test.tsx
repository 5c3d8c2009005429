// The sign-in forms keep what was typed when the server refuses the send or the send
// fails: the user corrects one field instead of typing everything again.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '../../../app_translations/lookup';
import type { TranslationKey } from '../../../app_translations/keys';
import { type Route } from '../../../core/controller/account_controllers.fixture';
import { respond } from '../../../core/controller/controllers.fixture';
import { otpCreateJson } from '../../../core/model/records.fixture';
import { NavigatorView } from '../../../framework/navigator_view';
import { openForgotNewPasswordScreen, openForgotPasswordScreen, openLoginScreen, openRegisterUsualScreen } from '../account/account_routes';
import { authorisation, authWorld, flush, tearDownAuthWorld, toastText, type AuthWorld } from './auth_screens.fixture';

let world: AuthWorld;

afterEach(() => act(() => tearDownAuthWorld()));

/**
 * One form under test. `path` serves twice: the outcome is scripted on it, and the requests sent
 * to it are counted.
 */
interface Form {
  readonly name: string;
  readonly open: () => Promise<unknown>;
  readonly heading: TranslationKey;
  readonly path: string;
  /** Field hint and what is typed into it. */
  readonly fields: readonly (readonly [TranslationKey, string])[];
  readonly send: TranslationKey;
  /** The server's refusal of this form. */
  readonly refusal: Route;
  /**
   * Runs once the form is on screen and before any typing, for whatever the form needs besides
   * text.
   */
  readonly before?: (world: AuthWorld) => Promise<void>;
}

/**
 * The texts must satisfy each form's own checks, or nothing is sent and the wait for a request
 * times out. "secret2025", for example, has 10 characters, within the 3 to 30 that registration
 * accepts, and no "~".
 */
const FORMS: readonly Form[] = [
  {
    name: 'sign-in',
    open: openLoginScreen,
    heading: 'login_screen_title',
    path: 'login',
    fields: [
      ['login_screen_phone_field_hint', '380501110001'],
      ['login_screen_password_field_hint', 'olena2025'],
    ],
    send: 'login_screen_submit_btn',
    refusal: respond.base(false, 'Wrong password'),
  },
  {
    name: 'registration',
    open: openRegisterUsualScreen,
    heading: 'register_usual_screen_title',
    path: 'register',
    fields: [
      ['register_usual_screen_name_hint', 'Olena'],
      ['register_usual_screen_phone_hint', '501234567'],
      ['register_usual_screen_password_hint', 'secret2025'],
    ],
    send: 'register_usual_screen_next_btn',
    refusal: respond.json({ success: false, phoneError: false, message: 'Try later', otp: otpCreateJson({ success: false, otp: null }) }),
    // Registration refuses to send without a photo, so one is picked through the avatar button.
    // The upload always succeeds here, which confines the scripted outcome to the register
    // request.
    before: async (w) => {
      w.route('upload', respond.base(true, 'photo-1'));
      w.platform.imagePicker.gallery = [await w.photo('me.jpg')];
      await userEvent.setup().click(screen.getByRole('button', { name: translate('upload_avatar') }));
    },
  },
  {
    name: 'recovery, the phone',
    open: openForgotPasswordScreen,
    heading: 'forgot_password_screen_title',
    path: 'recoverpass1',
    fields: [['forgot_password_screen_field_hint', '380501110001']],
    send: 'forgot_password_screen_send_otp_btn',
    refusal: respond.json(otpCreateJson({ success: false, otpError: false, message: 'No such account', otp: null })),
  },
  {
    name: 'recovery, the new password',
    // Wrapped in a function because this screen takes the authorisation it continues from, while
    // the other openers are called without arguments.
    open: () => openForgotNewPasswordScreen(authorisation({ accountId: 31, reason: 2, status: 4 })),
    heading: 'forgot_new_password_screen_title',
    path: 'recoverpass2',
    fields: [['forgot_new_password_screen_field_hint', 'newSecret7']],
    send: 'forgot_new_password_screen_confirm_btn',
    refusal: respond.base(false, 'The code expired'),
  },
];

/**
 * Only the refusal differs from form to form, which is why each answer is a function of the form.
 * "refused" returns the form's own `refusal` object, and the last assertion of the test relies on
 * that identity to tell a refusal from the other outcomes.
 */
const OUTCOMES: readonly (readonly [string, (form: Form) => Route])[] = [
  ['refused', (form) => form.refusal],
  ['answered 500', () => respond.status(500)],
  ['offline', () => respond.offline],
];

/** Lets the outcome play out; the form stays on the stack (under a dialog telling a refusal). */
async function outcomeShown(form: Form): Promise<void> {
  await act(() => flush(10));
  await screen.findByRole('heading', { name: translate(form.heading) });
}

// Four forms times three outcomes make 12 tests, each with its own world.
describe.each(FORMS.map((f) => [f.name, f] as const))('%s', (_name, form) => {
  it.each(OUTCOMES)('keeps every typed text when the send is %s', async (_outcome, answer) => {
    world = await authWorld();
    world.route(form.path, answer(form));
    render(<NavigatorView />);
    act(() => void form.open());
    await screen.findByRole('heading', { name: translate(form.heading) });
    await form.before?.(world);

    const user = userEvent.setup();
    const typed: string[] = [];
    for (const [hint, text] of form.fields) {
      const field = screen.getByPlaceholderText(translate(hint));
      await user.click(field);
      // The field was clicked just before, so typing goes on from that caret without a second
      // click.
      await user.type(field, text, { skipClick: true });
      // The field's value is recorded instead of the text typed, because a field can hold more
      // than that: the registration phone already starts with the calling code.
      typed.push((field as HTMLInputElement).value);
    }
    await user.click(screen.getByRole('button', { name: translate(form.send) }));
    // Exactly one request proves that the form passed its checks and really sent. Without this,
    // unchanged fields would say nothing about what happens after a failed send.
    await waitFor(() => expect(world.sentTo(form.path)).toHaveLength(1));
    await outcomeShown(form);

    // The fields are looked up again instead of reusing the earlier elements, so the values are
    // those of the form as it is rendered after the outcome.
    expect(form.fields.map(([hint]) => screen.getByPlaceholderText<HTMLInputElement>(translate(hint)).value)).toEqual(typed);
    // Something was said about the outcome: a toast, or the refusal's dialog that was closed.
    expect(toastText() !== null || answer(form) === form.refusal).toBe(true);
  });
});
