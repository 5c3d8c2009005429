/*
 * Tests the sign-in state without its screen: the checks before the call, the handling of each
 * kind of reply, what is remembered afterwards, saved numbers and the way to the recovery. A new
 * world and a new state are made for each test, in that order, because the state takes its
 * controllers from the registry when built. The tests read the effects from the world, that is
 * requests sent, host calls, stored values and the route stack.
 */
import { translate } from '../../../../app_translations/lookup';
import { PHONE, TOKEN } from '../../../../core/controller/account_controllers.fixture';
import { respond } from '../../../../core/controller/controllers.fixture';
import { passwordKey } from '../../../../core/controller/saved_data_controller';
import { AppInfoResponse } from '../../../../core/api/responses/app_info_response';
import { authWorld, flush, routeNames, tearDownAuthWorld, toastText, type AuthWorld } from '../auth_screens.fixture';
import { LoginScreenState } from './login_screen_state';

let world: AuthWorld;
let state: LoginScreenState;

beforeEach(async () => {
  world = await authWorld();
  // Loading the account is replaced by an empty success, so the sign-in tests need no route or
  // data for it.
  vi.spyOn(world.account, 'loadAccountInfo').mockResolvedValue();
  state = new LoginScreenState();
  state.initState();
});
afterEach(tearDownAuthWorld);

/**
 * Enters both texts through the edit handlers, as typing does.
 */
function fill(phone: string, password: string): void {
  state.onPhoneEdited(phone);
  state.password.onEdited(password);
}

describe('performLogin', () => {
  it.each([
    ['"+" and 10 digits', '+3805011100', 'secret', 'phone'],
    ['a password of 2 characters', '+38050111000', 'ab', 'password'],
    ['both wrong: only the phone on this press', '+380', 'a', 'phone'],
  ])('%s is refused under its field, without a call', async (_case, phone, password, field) => {
    // With "+380" and "a" both checks would fail, but performLogin returns at the phone, so the
    // password's error stays null.
    fill(phone, password);
    await state.performLogin();
    expect(state.phoneErrorText).toBe(field === 'phone' ? translate('login_screen_error_phone_too_short') : null);
    expect(state.password.errorText).toBe(field === 'password' ? translate('login_screen_error_password_too_short') : null);
    expect(world.sentTo('login')).toEqual([]);
  });

  it.each([
    ['the shortest phone and password', '+38050111000', 'abc'],
    ['a password with "~" and blanks, as typed', '+380501110001', ' a~b '],
  ])('%s reach the server as typed', async (_case, phone, password) => {
    // A refusal is enough here: the test is about the request, and the same reply shows that
    // nothing is saved after a failed sign-in.
    world.route('login', respond.base(false, 'Wrong phone number or password'));
    fill(phone, password);
    await state.performLogin();
    expect(world.sentTo('login')[0]?.query.phone).toBe(phone);
    expect(toastText()).toBe('Wrong phone number or password');
    // A refusal remembers nothing and keeps the form.
    expect(world.savedData.savedNumbers).toEqual([]);
    // The form still holds both texts, so the user can correct one and press again.
    expect([state.phoneController.text, state.password.controller.text]).toEqual([phone, password]);
  });

  it('without the notification permissions asks for them and stops', async () => {
    // The host answers that the permissions are missing; performLogin must ask for them once and
    // return before any login request.
    world.platform.host.answer('hasBothNotificationPermissions', false);
    fill(PHONE, 'secret');
    await state.performLogin();
    await flush();
    expect(world.platform.host.argsOf('requestBothNotificationPermissions')).toHaveLength(1);
    expect(world.sentTo('login')).toEqual([]);
  });

  it('a transport failure shows its text', async () => {
    world.route('login', respond.offline);
    fill(PHONE, 'secret');
    await state.performLogin();
    expect(toastText()).toBe(translate('err_connection'));
  });

  it('success remembers the number once, its password only in the store, and opens the success screen', async () => {
    world.route('login', respond.base(true, TOKEN));
    fill(PHONE, 'first');
    await state.performLogin();
    // The second sign-in uses the same number with another password: the list must still hold one
    // entry, and the newer password must win.
    fill(PHONE, 'second');
    await state.performLogin();
    // Saving and opening the success screen are both started without being awaited, so they need a
    // flush before the checks.
    await flush();
    expect(world.savedData.savedNumbers).toEqual([PHONE]);
    expect(await world.savedData.getSavedPasswordFor(PHONE)).toBe('second');
    // The entry with the list of numbers must not contain the password, which has a key of its own
    // for each number.
    expect(world.platform.secureStore.values.get('savedNumbers')).not.toContain('second');
    expect(world.platform.secureStore.values.has(passwordKey(PHONE))).toBe(true);
    expect(routeNames().at(-1)).toBe('/LoginSuccessScreen');
  });
});

describe('saved numbers', () => {
  it('a picked number fills its saved password; one without a password leaves the field', async () => {
    await world.savedData.saveNewNumber(PHONE, 'kept-secret');
    await world.savedData.saveNewNumber('+380509990000', 'other');
    // Removes only the password entry, which leaves a number that is still listed but has no
    // password.
    await world.platform.secureStore.delete(passwordKey('+380509990000'));
    state.setPhoneErrorText('stays');
    state.password.onEdited('typed');
    await state.pickSavedNumber('+380509990000');
    // The phone is replaced while "typed" stays, as there is no saved password to put in its
    // place.
    expect([state.phoneController.text, state.password.controller.text]).toEqual(['+380509990000', 'typed']);
    await state.pickSavedNumber(PHONE);
    expect([state.phoneController.text, state.password.controller.text]).toEqual([PHONE, 'kept-secret']);
  });
});

describe('forgotPassword', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the advertisement switch %s asks for %i advertisement and opens the recovery', async (enabled, ads) => {
    // Copies the current app info through its JSON form and changes this one switch, so the other
    // settings keep their values.
    world.app.appInfo = AppInfoResponse.fromJson({ ...world.app.appInfo.toJson(), forgotPassInterAdEnabled: enabled });
    state.forgotPassword();
    await flush();
    // One host call when the switch is on and none when it is off; the recovery screen opens in
    // both cases.
    expect(world.platform.host.argsOf('showInterAd')).toHaveLength(ads);
    expect(routeNames().at(-1)).toBe('/ForgotPasswordScreen');
  });
});
