/*
 * Checks the account field editor's state without rendering it: the starting values, the refusals
 * before sending, what is sent, and what happens after the reply. The world helper builds the
 * state around a fake session, a fixed clock, a progress recorder and a list of toasts. A test
 * edits through the same handlers the screen uses, awaits the save, then looks at the errors,
 * toasts, session calls and the close callback. A progress count of zero stands for a save that
 * stopped before the request.
 */
import { translate, translateWithParams, translationLookup } from '../../../app_translations/lookup';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { zdateTimeFromString } from '../../../utils/time';
import { account, base, FakeSession, ProgressRecorder } from './account.fixture';
import { AccountFields } from './account_fields';
import { EditAccountFieldScreenState, type EditAccountFieldScreenDeps } from './edit_account_field_screen_state';
import { TransportError } from '../../../core/api/transport_error';

// Set while the module loads, because the it.each tables below call translate as they are built,
// before a test body runs.
translationLookup.changeLanguage('en');

/**
 * The colour is empty to exercise the default colour, while year, photo and steering side have
 * values so that the save tests can show they survive an edit of other members.
 */
const CAR = { carManufacturer: 'Renault', carModel: 'Megane', carYear: 2015, carColor: '', carPhotoId: 'car9', rightSteerWheel: true };

/**
 * The default session is built anew on each call, so a scripted reply or a status change does not
 * leak into another test. The account has no birth date, which leaves the year unchosen.
 */
function world(field: AccountFields, session = new FakeSession(account({ carInfo: CAR, zBirthDate: null }))) {
  const toasts: [string, boolean][] = [];
  const close = vi.fn();
  const progress = new ProgressRecorder();
  const deps: EditAccountFieldScreenDeps = {
    account: session,
    timer: { ntpNow: zdateTimeFromString('2026-03-01T10:00:00+02:00[Europe/Kyiv]') },
    underProgress: progress.run,
    showToast: (text, centred) => void toasts.push([text, centred]),
  };
  return { session, toasts, close, deps, progress, state: new EditAccountFieldScreenState(field, close, deps) };
}

describe('initial values', () => {
  it('fill the inputs from the account; the password starts empty', () => {
    expect(world(AccountFields.name).state.firstInput.text).toBe('Olena');
    expect(world(AccountFields.password).state.firstInput.text).toBe('');
    const car = world(AccountFields.carmodel).state;
    expect([car.firstInput.text, car.secondInput.text]).toEqual(['Renault', 'Megane']);
    expect(world(AccountFields.birthyear).state.chosenYear).toBeNull();
    // The account's colour is the empty string, so the state starts on the default instead.
    expect(world(AccountFields.carcolor).state.chosenColor).toBe('color1');
  });

  it('without a loaded account the editor closes at once', () => {
    const session = new FakeSession();
    // The status is set before world builds the state, so the constructor finds no loaded account
    // and leaves the inputs alone; the closing itself comes from start.
    session.set(SLoginStatus.logged_in_loading);
    const w = world(AccountFields.name, session);
    w.state.start();
    expect(w.close).toHaveBeenCalledTimes(1);
  });
});

describe('saveResultAndExit', () => {
  it.each([
    [AccountFields.name, 'A', 'edit_account_field_screen_error_name_too_short'],
    [AccountFields.password, 'abcd', 'edit_account_field_screen_error_password_too_short'],
    [AccountFields.carmodel, '', 'err_field_empty'],
  ] as const)('%s with "%s" shows %s under the first field and sends nothing', async (field, text, key) => {
    const w = world(field);
    w.state.onFirstChanged(text);
    await w.state.saveResultAndExit();
    expect(w.state.firstError).toBe(translate(key));
    // The checks stop at the first failure, so the second field has no error of its own here.
    expect(w.state.secondError).toBeNull();
    expect(w.progress.count).toBe(0);
    // One more character clears the error without a new save. The edit handler drops the error
    // whatever the text is and does not repeat the check.
    w.state.onFirstChanged(`${text}x`);
    expect(w.state.firstError).toBeNull();
  });

  it('a car without a model: the error under the model only', async () => {
    const w = world(AccountFields.carmodel);
    // The manufacturer keeps its starting value Renault, so the first check passes and the empty
    // model is what gets refused.
    w.state.onSecondChanged('');
    await w.state.saveResultAndExit();
    expect([w.state.firstError, w.state.secondError]).toEqual([null, translate('err_field_empty')]);
  });

  // Two spaces pass as a name because the length is compared with 2 and nothing is trimmed. The
  // colour row edits nothing, yet sends color1, since the default becomes the choice when the car
  // has none. The car rows compare the exact JSON text, so the order of its members matters too.
  it.each([
    [AccountFields.name, (s: EditAccountFieldScreenState) => s.onFirstChanged('  '), 'name', '  '],
    [AccountFields.birthyear, (s: EditAccountFieldScreenState) => s.chooseYear(1999), 'birthYear', '1999'],
    [
      AccountFields.carmodel,
      (s: EditAccountFieldScreenState) => {
        s.onFirstChanged('Ford');
        s.onSecondChanged('Focus');
      },
      'carInfo',
      '{"carManufacturer":"Ford","carModel":"Focus","carYear":2015,"carColor":"","carPhotoId":"car9","rightSteerWheel":true}',
    ],
    [
      AccountFields.carcolor,
      () => undefined,
      'carInfo',
      '{"carManufacturer":"Renault","carModel":"Megane","carYear":2015,"carColor":"color1","carPhotoId":"car9","rightSteerWheel":true}',
    ],
  ] as const)('%s sends the field %s with %s and closes on success', async (field, edit, name, value) => {
    const w = world(field);
    edit(w.state);
    await w.state.saveResultAndExit();
    expect(w.session.updateField).toHaveBeenCalledWith(name, value);
    expect(w.close).toHaveBeenCalledTimes(1);
    expect(w.toasts).toEqual([]);
  });

  it('a password goes through the password change, which keeps the saved password in step', async () => {
    const w = world(AccountFields.password);
    w.state.onFirstChanged('secret5');
    await w.state.saveResultAndExit();
    expect(w.session.changePassword).toHaveBeenCalledWith('secret5');
    expect(w.session.updateField).not.toHaveBeenCalled();
    expect(w.close).toHaveBeenCalledTimes(1);
  });

  it('a year of birth must be chosen: a centred toast', async () => {
    const w = world(AccountFields.birthyear);
    await w.state.saveResultAndExit();
    expect(w.toasts).toEqual([[translate('edit_account_field_screen_error_birth_year_not_specified'), true]]);
    expect(w.progress.count).toBe(0);
  });

  it.each([
    ['a refusal', (s: FakeSession) => s.updateField.mockResolvedValueOnce(base(false, 'taken')), 'taken'],
    ['an error', (s: FakeSession) => s.updateField.mockRejectedValueOnce(new TransportError('other')), translate('err_connection')],
  ])('%s: a centred toast, the editor stays with its input', async (_name, script, text) => {
    const w = world(AccountFields.name);
    w.state.onFirstChanged('Oksana');
    // The reply is scripted for one call only, so it has to be set before the save below.
    script(w.session);
    await w.state.saveResultAndExit();
    expect(w.toasts).toEqual([[text, true]]);
    expect(w.close).not.toHaveBeenCalled();
    expect(w.state.firstInput.text).toBe('Oksana');
  });

  it.each([
    [SLoginStatus.not_logged_in, translate('err_401')],
    [SLoginStatus.logged_in_loading, translate('loading_account_info_pending')],
    [SLoginStatus.logged_in_error_loading, translateWithParams('loading_account_info_error', [['error', 'down']])],
  ])('%s: a centred toast, nothing sent', async (status, text) => {
    const w = world(AccountFields.name);
    // The status changes after the state was built from a loaded account, which shows that the
    // save looks at the session again and does not rely on what the constructor saw.
    w.session.set(status, null, 'down');
    await w.state.saveResultAndExit();
    expect(w.toasts).toEqual([[text, true]]);
    expect(w.progress.count).toBe(0);
  });
});
