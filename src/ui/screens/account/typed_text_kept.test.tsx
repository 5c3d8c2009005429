// The account's editors keep what was typed when the server refuses the change or the
// call fails: the editor stays open with the text, ready to be sent again.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { translate, translationLookup } from '../../../app_translations/lookup';
import type { TranslationKey } from '../../../app_translations/keys';
import { TransportError } from '../../../core/api/transport_error';
import { zdateTimeFromString } from '../../../utils/time';
import { account, base, FakeSession, otpReply, ProgressRecorder } from './account.fixture';
import { AccountFields } from './account_fields';
import { EditAccountFieldScreen } from './edit_account_field_screen';
import { PhoneChangeScreen } from './phone_change_screen';

translationLookup.changeLanguage('en');

/**
 * 'refused' is a reply that arrives with success false, 'failed' a promise that rejects. They take
 * different paths through an editor, so both are tried.
 */
type Outcome = 'refused' | 'failed';

/**
 * One editor described as data, so that a single test body can drive all four: what to type, which
 * button sends it and how to show it.
 */
interface Editor {
  readonly name: string;
  /** Field hint and what is typed into it (after clearing what was there). */
  readonly fields: readonly (readonly [TranslationKey, string])[];
  /**
   * Key of the send button's label; the test finds the button by its translated text.
   */
  readonly send: TranslationKey;
  /** Shows the editor over a session whose change is refused or fails; gives the calls made. */
  readonly show: (session: FakeSession, outcome: Outcome, close: () => void) => { element: ReactElement; calls: () => number };
}

/**
 * The stored car differs from the "Ford" and "Focus" typed later, so a field that fell back to the
 * account's data would be noticed.
 */
const CAR = { carManufacturer: 'Renault', carModel: 'Megane', carYear: 2015, carColor: '', carPhotoId: 'car9', rightSteerWheel: true };
const FAILURE = new TransportError('badResponse', { status: 500, body: '' });

/**
 * Describes an editor drawn by EditAccountFieldScreen; the name, password and car entries differ
 * only in field and texts.
 */
function fieldEditor(name: string, field: AccountFields, fields: Editor['fields']): Editor {
  return {
    name,
    fields,
    send: 'edit_account_field_screen_save_btn',
    show: (session, outcome, close) => {
      const answer = outcome === 'refused' ? () => Promise.resolve(base(false, 'Not now')) : () => Promise.reject(FAILURE);
      // Both change methods get the same answer, and calls() adds up their counts, so the test
      // need not know which of them a field uses.
      session.updateField.mockImplementation(answer);
      session.changePassword.mockImplementation(answer);
      const deps = {
        account: session,
        timer: { ntpNow: zdateTimeFromString('2026-03-01T10:00:00+02:00[Europe/Kyiv]') },
        underProgress: new ProgressRecorder().run,
        showToast: () => undefined,
      };
      return {
        element: <EditAccountFieldScreen field={field} close={close} deps={() => deps} />,
        calls: () => session.updateField.mock.calls.length + session.changePassword.mock.calls.length,
      };
    },
  };
}

const EDITORS: readonly Editor[] = [
  fieldEditor('the name', AccountFields.name, [['edit_account_field_screen_name_hint', 'Olena Petrenko']]),
  fieldEditor('the password', AccountFields.password, [['edit_account_field_screen_password_hint', 'newSecret77']]),
  fieldEditor('the car', AccountFields.carmodel, [
    ['edit_account_field_screen_car_hint1', 'Ford'],
    ['edit_account_field_screen_car_hint2', 'Focus'],
  ]),
  {
    name: 'the phone change',
    fields: [['phone_change_screen_field_hint', '380671234567']],
    send: 'phone_change_screen_send_otp_btn',
    // The phone change has a screen and a request of its own, so it answers through changePhone1
    // with an OTP reply instead of a base one.
    show: (session, outcome) => {
      session.changePhone1.mockImplementation(() =>
        outcome === 'refused' ? Promise.resolve(otpReply(false, { message: 'Number taken' })) : Promise.reject(FAILURE),
      );
      const deps = {
        account: session,
        openOtp: () => Promise.resolve(),
        underProgress: new ProgressRecorder().run,
        // Resolves at once, as if the refusal dialog had been closed straight away; a pending
        // promise would leave submit() hanging.
        showInfoDialog: () => Promise.resolve(),
        showToast: () => undefined,
      };
      return { element: <PhoneChangeScreen deps={() => deps} />, calls: () => session.changePhone1.mock.calls.length };
    },
  },
];

// Pairs each editor with its name so that %s titles the group. With two outcomes for each of the
// four editors this gives eight tests.
describe.each(EDITORS.map((e) => [e.name, e] as const))('%s', (_name, editor) => {
  it.each<Outcome>(['refused', 'failed'])('keeps the typed text when the change is %s', async (outcome) => {
    const close = vi.fn();
    const shown = editor.show(new FakeSession(account({ carInfo: CAR })), outcome, close);
    render(shown.element);
    const user = userEvent.setup();
    const typed: string[] = [];
    for (const [hint, text] of editor.fields) {
      const field = screen.getByPlaceholderText<HTMLInputElement>(translate(hint));
      // Clears first because a field may open with the account's present value, which would
      // otherwise be mixed with the typed text.
      await user.clear(field);
      await user.type(field, text);
      // Notes what the field shows rather than `text`, since a field may reshape its input; the
      // phone, for one, is typed without a "+".
      typed.push(field.value);
    }
    await user.click(screen.getByRole('button', { name: translate(editor.send) }));
    // Waits until the change was really sent. Without this the checks below could pass before the
    // refusal or failure had any chance to clear the field.
    await waitFor(() => expect(shown.calls()).toBe(1));

    expect(close).not.toHaveBeenCalled();
    // Looks the fields up again by hint, so the comparison reads what is on the page now and fails
    // if a field has gone.
    expect(editor.fields.map(([hint]) => screen.getByPlaceholderText<HTMLInputElement>(translate(hint)).value)).toEqual(typed);
  });
});
