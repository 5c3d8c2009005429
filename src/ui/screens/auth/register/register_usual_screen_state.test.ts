/*
 * Drives the registration form's state object directly, with no component rendered. Each test
 * calls `open` for a new world and state, scripts server replies or device failures, calls the
 * state's methods, then reads its fields, the toast, the route names or the recorded requests.
 * `world` and `closed` are shared by the module and reassigned in `open`, so routes and gallery
 * entries have to be set after it. A submission needs `withPhoto` first, because validation stops
 * at a missing photo before it looks at any text.
 */
import { translate, type TranslationKey } from '../../../../app_translations/lookup';
import { FileSystemError, OsError } from '../../../../framework/error_types';
import { AppInfoResponse } from '../../../../core/api/responses/app_info_response';
import { type Route } from '../../../../core/controller/account_controllers.fixture';
import { respond } from '../../../../core/controller/controllers.fixture';
import { otpCreateJson } from '../../../../core/model/records.fixture';
import { otpJson } from '../../../../core/model/records.fixture';
import { localFile } from '../../../../platform/local_file';
import { authWorld, flush, routeNames, tearDownAuthWorld, toastText, type AuthWorld } from '../auth_screens.fixture';
import { RegisterUsualScreenState } from './register_usual_screen_state';

let world: AuthWorld;
let closed: number;

/**
 * The fixed 4242 stands in for the random number, which makes a rotated copy's path predictable.
 * The boolean from `initState` is dropped, so with `country` false the caller still gets a state
 * whose close callback has already run.
 */
async function open(country = true): Promise<RegisterUsualScreenState> {
  world = await authWorld({ country });
  closed = 0;
  const state = new RegisterUsualScreenState(() => closed++, () => 4242);
  state.initState();
  return state;
}

afterEach(tearDownAuthWorld);

/**
 * Call it after `open`, which creates the world whose gallery is filled here. `photoFile` is set
 * once `pickImage` resolves, but the display URL is fetched without being awaited, so `photoUrl`
 * may still be null.
 */
async function withPhoto(state: RegisterUsualScreenState): Promise<void> {
  world.platform.imagePicker.gallery = [await world.photo('me.jpg')];
  await state.pickImage();
}

/**
 * The phone is given whole, with "+" and the calling code, because the length rule counts them
 * too.
 */
function fill(state: RegisterUsualScreenState, name: string, phone: string, password: string): void {
  state.onNameEdited(name);
  state.onPhoneEdited(phone);
  state.password.onEdited(password);
}

/**
 * `nextButton` reads `success` first, then the code for an accepted reply or `phoneError` for a
 * refused one. A refusal built here therefore carries a successful code by default without any
 * effect.
 */
function registerReply(success: boolean, over: { phoneError?: boolean; otpSuccess?: boolean } = {}): Route {
  const otpSuccess = over.otpSuccess ?? true;
  return respond.json({
    success,
    phoneError: over.phoneError ?? false,
    message: success ? '' : 'Refused',
    otp: otpCreateJson({ success: otpSuccess, otp: otpSuccess ? otpJson({ accountId: 21 }) : null }),
  });
}

describe('opening', () => {
  it('puts "+" and the country\'s calling code in front of the phone', async () => {
    const state = await open();
    expect([state.prefix, state.emptyPrefix, state.phoneController.text]).toEqual(['+380', '+380', '+380']);
    expect(closed).toBe(0);
  });

  it('closes at once without a stored country', async () => {
    // `initState` calls close and returns before it assigns the country or the prefix.
    const state = await open(false);
    expect(closed).toBe(1);
    expect(state.country).toBeNull();
  });
});

describe('nextButton checks, in order', () => {
  it('without a photo: the red ring and the toast only; a photo chosen later takes the ring away', async () => {
    const state = await open();
    await state.nextButton();
    expect(state.photoMissing).toBe(true);
    expect(toastText()).toBe(translate('register_usual_screen_error_photo_required'));
    // Name and password are empty and the phone holds just "+380", yet none of them is marked,
    // since `validate` returns at the first broken rule.
    expect([state.nameErrorText, state.phoneErrorText, state.password.errorText]).toEqual([null, null, null]);
    await withPhoto(state);
    expect(state.photoMissing).toBe(false);
  });

  // Each row breaks one rule and satisfies the rest, so the error can come from that rule alone.
  // "+380501" has 7 characters and is refused because the limit itself counts as too short; 31 is
  // the first password length above the maximum of 30.
  it.each([
    ['a name of 1 character', 'A', '+3805011100', 'abc', 'name', 'register_usual_screen_error_name_too_short'],
    ['a phone of 7 characters', 'Al', '+380501', 'abc', 'phone', 'register_usual_screen_error_phone_too_short'],
    ['a password of 2 characters', 'Al', '+3805011', 'ab', 'password', 'register_usual_screen_error_password_too_short'],
    ['a password of 31 characters', 'Al', '+3805011', 'a'.repeat(31), 'password', 'register_usual_screen_error_password_too_long'],
    ['a password with "~"', 'Al', '+3805011', 'ab~cd', 'password', 'register_usual_screen_error_password_char'],
  ] as const)('%s', async (_case, name, phone, password, field, key) => {
    const state = await open();
    await withPhoto(state);
    fill(state, name, phone, password);
    await state.nextButton();
    const errors = { name: state.nameErrorText, phone: state.phoneErrorText, password: state.password.errorText };
    // The computed key comes last and replaces one of the nulls, so the comparison also requires
    // the other two fields to have no error.
    expect(errors).toEqual({ name: null, phone: null, password: null, [field]: translate(key) });
    expect(world.sentTo('register')).toEqual([]);
  });

  // The nearest accepted values: 8 phone characters against a limit of 7, 3 password characters
  // against 2, and exactly 30 against the maximum. The name of two spaces passes because its
  // length is 2 and nothing trims it.
  it.each([
    ['8 characters of phone, 3 of password', 'Al', '+3805011', 'abc'],
    ['30 characters of password', '  ', '+380501110099', 'a'.repeat(30)],
  ])('%s pass', async (_case, name, phone, password) => {
    const state = await open();
    world.route('upload', respond.json({ success: true, message: 'photo-1' }));
    // A refusal ends in a toast and opens no screen, which leaves the request body as the only
    // thing to check.
    world.route('register', registerReply(false));
    await withPhoto(state);
    fill(state, name, phone, password);
    await state.nextButton();
    // "photo-1" is the message of the upload reply, so finding it as `photoId` shows that the
    // upload finished before the registration was sent.
    const body = JSON.parse(String(world.sentTo('register')[0]?.data)) as Record<string, unknown>;
    expect([body.name, body.phone, body.countryCode, body.photoId]).toEqual([name, phone, 'ua', 'photo-1']);
  });
});

describe('the registration', () => {
  // Both routes must be scripted before `nextButton` sends anything. It does not await the screen
  // it opens, hence the flush before callers read the route names.
  async function submitted(reply: Route): Promise<RegisterUsualScreenState> {
    const state = await open();
    world.route('upload', respond.json({ success: true, message: 'photo-1' }));
    world.route('register', reply);
    await withPhoto(state);
    fill(state, 'Olha', '+380501119999', 'secret');
    await state.nextButton();
    await flush();
    return state;
  }

  it.each([
    ['with a code to confirm', registerReply(true), '/OTPScreen'],
    ['without one', registerReply(true, { otpSuccess: false }), '/RegisterSuccessScreen'],
  ])('accepted %s goes on to %s, the form kept below', async (_case, reply, next) => {
    const state = await submitted(reply);
    expect(routeNames().slice(-1)).toEqual([next]);
    expect(state.password.controller.text).toBe('secret');
    // Registration signs nobody in.
    expect(world.savedData.accessToken).toBe('');
  });

  it('a refused phone shows the server\'s text under the phone field until it is edited', async () => {
    const state = await submitted(registerReply(false, { phoneError: true }));
    expect(state.phoneErrorText).toBe('Refused');
    state.onPhoneEdited('+3805011199990');
    expect(state.phoneErrorText).toBeNull();
  });

  // "Refused" is the server's own text and is shown as it came, while "err_connection" is a
  // translation key that the assertion has to look up.
  it.each([
    ['any other refusal', registerReply(false), 'Refused'],
    ['no connection', respond.offline, 'err_connection'],
  ])('%s shows in a toast', async (_case, reply, text) => {
    await submitted(reply);
    expect(toastText()).toBe(text === 'Refused' ? text : translate('err_connection'));
  });

  it('keeps no draft: nothing of the form reaches the store', async () => {
    const state = await submitted(registerReply(false));
    state.dispose();
    await flush();
    // Read after `dispose` and a flush, so a write started while the form closes would be caught
    // as well.
    const stored = [...world.platform.secureStore.values.keys()];
    expect(stored.filter((key) => key.startsWith('register_'))).toEqual([]);
  });
});

describe('the photo', () => {
  it.each<[string, Error, TranslationKey]>([
    ['a failed pick says so', new OsError('no permission'), 'image_picker_error'],
    ['a chosen file that is not a picture is a file error', new FileSystemError('not a picture'), 'err_file'],
  ])('%s at the bottom and keeps the photo', async (_name, error, key) => {
    const state = await open();
    await withPhoto(state);
    const before = state.photoFile;
    // Set after the first pick has succeeded, so there is a photo to keep when the second pick
    // fails. The error's type decides which text the toast shows.
    world.platform.imagePicker.log.failOn('pickImage', error);
    await state.pickImage();
    expect(toastText()).toBe(translate(key));
    expect(state.photoFile).toBe(before);
  });

  it('a turn writes a quarter counter-clockwise JPEG copy and shows it', async () => {
    const state = await open();
    await withPhoto(state);
    await state.rotateImage();
    expect(state.photoFile?.path).toBe('/tmp/rotated4242.jpg');
    // The second argument is the number of quarter turns; a negative one turns counter-clockwise.
    expect(world.platform.imageCodec.log.argsOf('rotateQuarterTurns')[0]?.[1]).toBe(-1);
    expect(world.platform.imageCodec.log.argsOf('encodeJpeg')[0]?.[1]).toBe(100);
  });

  it('a photo that cannot be decoded is refused with the file error; nothing replaces it', async () => {
    const state = await open();
    await withPhoto(state);
    const before = state.photoFile;
    // Decoding comes before encoding, so this failure must leave no JPEG written and the same file
    // object in `photoFile`.
    world.platform.imageCodec.log.failOn('decode');
    await state.rotateImage();
    expect(toastText()).toBe(translate('err_file'));
    expect(state.photoFile).toBe(before);
    expect(world.platform.imageCodec.log.count('encodeJpeg')).toBe(0);
  });

  it('without a photo the turn does nothing', async () => {
    const state = await open();
    await state.rotateImage();
    expect(world.platform.files.log.count('read')).toBe(0);
    expect(routeNames()).toEqual(['/']);
  });

  it('a picked file that is gone fails the turn with the file error', async () => {
    const state = await open();
    // The pick itself succeeds with this path, since a display URL that fails is ignored. The loss
    // shows up only when the turn reads the file.
    world.platform.imagePicker.gallery = [localFile('/tmp/gone.jpg', 'image/jpeg')];
    await state.pickImage();
    await state.rotateImage();
    expect(toastText()).toBe(translate('err_file'));
  });
});

describe('leaving', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the back advertisement switch %s asks for %i advertisement', async (enabled, ads) => {
    const state = await open();
    // Replaced after the state was built, which works because `leave` reads the switch at the
    // moment it is called. It answers true in both rows: the advertisement never holds the user
    // back.
    world.app.appInfo = AppInfoResponse.fromJson({ ...world.app.appInfo.toJson(), backRegisterInterAdEnabled: enabled });
    expect(state.leave()).toBe(true);
    await flush();
    expect(world.platform.host.argsOf('showInterAd')).toHaveLength(ads);
  });
});
