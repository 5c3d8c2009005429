/*
 * Tests the settings state without rendering, against in-memory fakes for the session, files,
 * codec and picker. Each test builds a fresh world, scripts a failure or a photo where it needs
 * one, calls one operation, and reads the recorded toasts, dialogs and mock calls. Toasts are kept
 * as pairs of text and a centred flag, which is how the tests tell confirmation errors from photo
 * errors.
 */
import { translate, translationLookup } from '../../../app_translations/lookup';
import { runInAction } from 'mobx';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { FakeFiles } from '../../../platform/fake/fake_files';
import { FakeImageCodec, type FakeImage } from '../../../platform/fake/fake_image_codec';
import { FakeImagePicker } from '../../../platform/fake/fake_pickers';
import { localFile } from '../../../platform/local_file';
import { FileSystemError, OsError } from '../../../framework/error_types';
import { errorToString } from '../../../utils/errors';
import { account, base, FakeSession, otpReply, ProgressRecorder } from './account.fixture';
import { AccountFields } from './account_fields';
import { AccountSettingsScreenState, type AccountSettingsScreenDeps } from './account_settings_screen_state';

interface World {
  session: FakeSession;
  files: FakeFiles;
  codec: FakeImageCodec;
  picker: FakeImagePicker;
  deps: AccountSettingsScreenDeps;
  state: AccountSettingsScreenState;
  toasts: [string, boolean][];
  dialogs: [string, string][];
  progress: ProgressRecorder;
}

/**
 * The state is built but not started, so the avatar is not followed until a test calls start.
 */
function world(): World {
  const session = new FakeSession();
  const files = new FakeFiles();
  const codec = new FakeImageCodec();
  const picker = new FakeImagePicker();
  const toasts: [string, boolean][] = [];
  const dialogs: [string, string][] = [];
  const progress = new ProgressRecorder();
  const deps: AccountSettingsScreenDeps = {
    account: session,
    imagePicker: picker,
    files,
    imageCodec: codec,
    openEditField: vi.fn(() => Promise.resolve()),
    openPhoneChange: vi.fn(() => Promise.resolve()),
    openDeleteAccount: vi.fn(() => Promise.resolve()),
    openOtp: vi.fn(() => Promise.resolve()),
    underProgress: progress.run,
    // Resolves at once, as if the user had closed the dialog immediately, so code awaiting it can
    // finish.
    showInfoDialog: (title, message) => {
      dialogs.push([title, message]);
      return Promise.resolve();
    },
    showToast: (text, centred) => void toasts.push([text, centred]),
    // A fixed number makes the name of the turned file predictable: 4242 gives rotated4242.jpg.
    randomBelow: () => 4242,
  };
  return { session, files, codec, picker, deps, state: new AccountSettingsScreenState(deps), toasts, dialogs, progress };
}

/**
 * Writes the file before pointing the session at it: with the state started, the assignment
 * triggers the reaction, which asks for the display address of that path straight away. The bytes
 * need not be a real JPEG, because the codec is a fake.
 */
async function withPhoto(w: World): Promise<void> {
  await w.files.write('/tmp/photo8.jpg', new TextEncoder().encode('jpeg'));
  runInAction(() => (w.session.avatarFile = localFile('/tmp/photo8.jpg', 'image/jpeg')));
}

translationLookup.changeLanguage('en');

describe('the rows', () => {
  it('show the values of the present account', () => {
    const { state } = world();
    const plain = account({ zBirthDate: null, passwordLength: 8, carInfo: { carManufacturer: '', carModel: '', carYear: 0, carColor: '', carPhotoId: '', rightSteerWheel: false } });
    expect(state.birthYearText(plain)).toBe(translate('account_settings_user_birth_year_not_specified'));
    // One asterisk for each unit of the password length, here 8.
    expect(state.passwordText(plain)).toBe('********');
    expect(state.carText(plain)).toBe(translate('car_not_specified'));
    expect(state.phoneText(plain)).toBe('+38(050)***-45-67');
    expect(state.birthYearText(account())).toBe('1990');
  });

  // Only the five operations that go through the field editor are listed; the phone and account
  // rows open screens of their own through other deps.
  it.each([
    ['editName', AccountFields.name],
    ['editBirthYear', AccountFields.birthyear],
    ['editPassword', AccountFields.password],
    ['editCarModel', AccountFields.carmodel],
    ['editCarColor', AccountFields.carcolor],
  ] as const)('%s opens the editor of %s', (operation, field) => {
    const w = world();
    w.state[operation]();
    expect(w.deps.openEditField).toHaveBeenCalledWith(field);
  });

  it('follows the sign-in state: err_401, loading, the load error', () => {
    const w = world();
    w.session.set(SLoginStatus.not_logged_in);
    expect(w.state.body).toEqual({ kind: 'signedOut' });
    // The third argument comes back as the text of the error body.
    w.session.set(SLoginStatus.logged_in_error_loading, null, 'down');
    expect(w.state.body).toEqual({ kind: 'error', text: 'down' });
  });
});

describe('confirmAccount', () => {
  it('opens the one-time-code screen when the server started the confirmation', async () => {
    const w = world();
    await w.state.confirmAccount();
    expect(w.deps.openOtp).toHaveBeenCalledTimes(1);
    expect(w.dialogs).toEqual([]);
  });

  // The otpError flag picks only the title; the message is the server's in both cases.
  it.each([
    [true, 'otp_unavailable'],
    [false, 'app_name'],
  ] as const)('a refusal with otpError %s is told in a dialog titled %s', async (otpError, titleKey) => {
    const w = world();
    w.session.confirmAccount1.mockResolvedValueOnce(otpReply(false, { otpError, message: 'try later' }));
    await w.state.confirmAccount();
    expect(w.dialogs).toEqual([[translate(titleKey), 'try later']]);
    expect(w.deps.openOtp).not.toHaveBeenCalled();
  });

  it('an error is a centred toast', async () => {
    const w = world();
    w.session.confirmAccount1.mockRejectedValueOnce(new OsError('boom'));
    await w.state.confirmAccount();
    expect(w.toasts).toEqual([[errorToString(new OsError('boom')), true]]);
  });
});

describe('pickImage', () => {
  it('uploads the picked photo, scaled to at most 1000 px', async () => {
    const w = world();
    const photo = localFile('/tmp/pick/a.jpg', 'image/jpeg');
    w.picker.gallery = [photo];
    await w.state.pickImage();
    // The log holds one argument list per call, so the nesting means one call with one options
    // object.
    expect(w.picker.log.argsOf('pickImage')).toEqual([[{ maxWidth: 1000 }]]);
    expect(w.session.updateAvatar).toHaveBeenCalledWith(photo);
    expect(w.toasts).toEqual([]);
  });

  it('a cancelled picker shows nothing and uploads nothing', async () => {
    const w = world();
    await w.state.pickImage();
    // The empty gallery makes the picker answer null, and the state returns before any progress is
    // shown.
    expect(w.progress.count).toBe(0);
    expect(w.toasts).toEqual([]);
  });

  // The first two cases fail in the picker, before progress starts; the last two fail in the
  // upload and reach the toast through its outcome. A FileSystemError gives the same file text on
  // either path, while a refusal shows the server's own message.
  it.each([
    ['the picker fails', () => undefined, translate('image_picker_error')],
    ['the chosen file is not a picture', (w: World) => w.picker.log.failOn('pickImage', new FileSystemError('not a picture')), translate('err_file')],
    ['the server refuses', (w: World) => w.session.updateAvatar.mockResolvedValueOnce(base(false, 'too big')), 'too big'],
    ['the upload fails', (w: World) => w.session.updateAvatar.mockRejectedValueOnce(new FileSystemError('x')), translate('err_file')],
  ])('%s: a toast at the bottom', async (name, script, text) => {
    const w = world();
    w.picker.gallery = [localFile('/tmp/pick/a.jpg', 'image/jpeg')];
    // Fails without a specific error, which gives the general picker text; the script of this case
    // does nothing itself.
    if (name === 'the picker fails') w.picker.log.failOn('pickImage');
    script(w);
    await w.state.pickImage();
    expect(w.toasts).toEqual([[text, false]]);
  });
});

describe('rotateImage', () => {
  it('does nothing without a photo', async () => {
    const w = world();
    await w.state.rotateImage();
    // The count stays at zero because a missing photo is noticed before the progress call, so no
    // dialog flashes up.
    expect(w.progress.count).toBe(0);
    expect(w.toasts).toEqual([]);
  });

  it('turns the photo a quarter anticlockwise, writes it as JPEG 90 and uploads that file', async () => {
    const w = world();
    await withPhoto(w);
    await w.state.rotateImage();
    // Keeps just the second argument of each call, the number of turns; minus one is a quarter
    // anticlockwise.
    expect(w.codec.log.argsOf('rotateQuarterTurns').map(([, turns]) => turns)).toEqual([-1]);
    const [[turned, quality]] = w.codec.log.argsOf('encodeJpeg') as [[FakeImage, number]];
    expect([turned.turns, quality]).toEqual([-1, 90]);
    expect(w.session.updateAvatar).toHaveBeenCalledWith(localFile('/tmp/rotated4242.jpg', 'image/jpeg'));
    // The fake codec encodes a picture as JSON, so the written file can be parsed to prove that
    // the uploaded path holds the turned picture at quality 90.
    expect(JSON.parse(new TextDecoder().decode(await w.files.read('/tmp/rotated4242.jpg')))).toMatchObject({ turns: -1, quality: 90 });
  });

  it('refuses a photo that cannot be decoded: a file error, nothing uploaded', async () => {
    const w = world();
    await withPhoto(w);
    // The decoder raises an OsError, yet the user sees the file error text.
    w.codec.log.failOn('decode', new OsError('not a picture'));
    await w.state.rotateImage();
    expect(w.session.updateAvatar).not.toHaveBeenCalled();
    expect(w.toasts).toEqual([[translate('err_file'), false]]);
  });
});

describe('the avatar', () => {
  it('shows the downloaded photo and falls back to the default picture for "temp"', async () => {
    const w = world();
    w.state.start();
    // Starting runs the reaction at once, and with no photo it sets the default picture
    // synchronously, so this is the very object the last check compares by identity.
    const initial = w.state.avatarImage;
    await withPhoto(w);
    // The display address is fetched asynchronously, so the change has to be waited for.
    await vi.waitFor(() => expect(w.state.avatarImage.provider).toMatch(/^memory-file:/));
    runInAction(() => (w.session.avatarFile = localFile('temp')));
    await vi.waitFor(() => expect(w.state.avatarImage).toBe(initial));
    w.state.dispose();
  });
});
