/*
 * Exercises the car screen's state without rendering it. `setUp` puts a car into a session's
 * account, then builds a real `CarInfoScreenState` over mocked account calls and a mocked picker,
 * with the session's platform supplying files and image codec. The tests check which view a car
 * opens with, what reaches the upload, which toast a failure leaves, and how `next()` validates
 * and saves. Each test calls `setUp` itself, so mocks and recorded uploads are not shared between
 * tests.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { translate, translationLookup, type TranslationKey } from '../../../app_translations/lookup';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { setUpSession } from '../../../core/controller/ride_publishing.fixture';
import { accountJson, carJson } from '../../../core/model/records.fixture';
import { registry } from '../../../framework/registry';
import { toasts } from '../../../framework/toast';
import { OsError } from '../../../framework/error_types';
import type { ImagePickOptions } from '../../../platform/image_picker';
import { scaleToMaxWidth } from '../../../platform/image_scaler';
import { localFile, type LocalFile } from '../../../platform/local_file';
import { runAtOnce } from '../create_ride/create_ride_screens.fixture';
import { CarInfoScreenState } from './car_info_screen_state';

beforeAll(() => translationLookup.changeLanguage('en'));
// The registry and the toasts are module-level and outlive a test. Without this, a toast left by
// one failure test could satisfy the check of the next.
afterEach(() => {
  registry.resetForTests();
  toasts.clear();
});

/**
 * `car` overrides fields of the fixture's car: `{}` leaves it complete, `{ carModel: '' }` makes
 * it incomplete and so opens the form.
 */
function setUp(car: Record<string, unknown>, editOnly = false) {
  const session = setUpSession();
  // This must come before `account` is built below, which takes the `accountInfo` reference as it
  // is then, and before the state, whose constructor reads the car at once.
  runInAction(() => {
    session.account.accountInfo = UserInfoResponse.fromJson({ success: true, message: '', info: accountJson(1, 'Olena', { carInfo: carJson(car) }), startupRateOffer: null });
  });
  const uploaded: LocalFile[] = [];
  // The file is recorded before the reply is made, so the first upload is answered with "photo1"
  // and the second with "photo2". The state takes that message as the new photo id.
  const updateCarAvatar = vi.fn((file: LocalFile) => {
    uploaded.push(file);
    return Promise.resolve(new BaseResponse({ success: true, message: `photo${uploaded.length}` }));
  });
  const picked = localFile('/tmp/pick/car.heic', 'image/heic');
  const pickImage = vi.fn((_options?: ImagePickOptions) => Promise.resolve<LocalFile | null>(picked));
  const account = {
    userLoginStatus: () => session.account.userLoginStatus(),
    accountInfo: session.account.accountInfo,
    carPhotoFile: session.account.carPhotoFile,
    updateField: vi.fn(() => Promise.resolve(new BaseResponse({ success: true, message: '' }))),
    updateCarAvatar,
  };
  const close = vi.fn();
  const state = new CarInfoScreenState(editOnly, close, {
    account,
    imagePicker: { pickImage },
    files: session.platform.files,
    imageCodec: session.platform.imageCodec,
    timer: session.timer,
    runWithProgress: runAtOnce,
    openSeatCount: vi.fn(() => Promise.resolve()),
    // A fixed number makes the temporary name predictable: a picked photo becomes "car42.jpg".
    randomBelow: () => 42,
  });
  return { session, state, uploaded, account, close, picked, pickImage };
}

describe('CarInfoScreenState', () => {
  // Edit mode is off only for a complete car outside the editing screen. In the third row the car
  // is complete, but `editOnly` is true, so the form opens all the same.
  it.each([
    ['a complete car in the publishing flow: the card', {}, false, false],
    ['a car without a model: the form', { carModel: '' }, false, true],
    ['a complete car from the editing screen: the form', {}, true, true],
  ])('%s', (_name, car, editOnly, editMode) => {
    const { state } = setUp(car, editOnly);
    expect([state.loaded, state.editMode]).toEqual([true, editMode]);
  });

  it('re-encodes a picked photo as JPEG before uploading it', async () => {
    const { session, state, uploaded, picked } = setUp({ carModel: '' });
    // The picker answers with a path alone, so the bytes have to be in the session's files before
    // the copy is made from them.
    await session.platform.files.write(picked.path, new TextEncoder().encode('heic bytes'));
    await state.pickImage();
    // Both the name and the type must change from the picked "car.heic" and "image/heic", which
    // shows that the copy was uploaded and not the source.
    expect(uploaded.map((f) => [f.path, f.mimeType])).toEqual([['/tmp/car42.jpg', 'image/jpeg']]);
    expect(session.platform.imageCodec.log.count('encodeJpeg')).toBe(1);
    expect(state.carPhotoId).toBe('photo1');
  });

  it('refuses a photo that cannot be decoded with the file error, uploading nothing', async () => {
    const { session, state, uploaded, picked } = setUp({ carModel: '' });
    await session.platform.files.write(picked.path, new TextEncoder().encode('not a picture'));
    session.platform.imageCodec.log.failOn('decode', new Error('undecodable'));
    // Kept to show that a failed photo leaves the earlier id in place, as the state replaces it
    // after a successful reply.
    const before = state.carPhotoId;
    await state.pickImage();
    expect(uploaded).toHaveLength(0);
    expect(toasts.current?.text).toBe(translate('err_file'));
    expect(state.carPhotoId).toBe(before);
  });

  // The platform's pickers scale what was chosen, and so decode it, before they answer.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, TranslationKey]>([
    ['a chosen file that is not a picture: the file error', (s) => s.session.platform.imageCodec.log.failOn('decode', new Error('undecodable')), 'err_file'],
    ['a picker that fails: its own error', (s) => s.pickImage.mockRejectedValueOnce(new OsError('no permission')), 'image_picker_error'],
  ])('%s, at the bottom, uploading nothing', async (_name, fail, key) => {
    const s = setUp({ carModel: '' });
    const { files, imageCodec } = s.session.platform;
    await files.write(s.picked.path, new TextEncoder().encode('bytes'));
    // The mocked picker now does the scaling itself, so a decoding failure comes out of
    // `pickImage` and not out of the later JPEG copy. In the second row the one-time rejection
    // takes precedence over this implementation.
    s.pickImage.mockImplementation((options?: ImagePickOptions) => scaleToMaxWidth(s.picked, options?.maxWidth, files, imageCodec));
    fail(s);
    await s.state.pickImage();
    expect(s.uploaded).toHaveLength(0);
    expect([toasts.current?.text, toasts.current?.position]).toEqual([translate(key), 'bottom']);
  });

  it('checks the make before the model, then saves the car and shows the card', async () => {
    // Both fields are empty, yet the first `next()` marks the make and returns before it looks at
    // the model, hence the null `modelError`.
    const { state, account } = setUp({ carManufacturer: '', carModel: '' });
    await state.next();
    expect([state.manufacturerError, state.modelError]).toEqual([translate('err_field_empty'), null]);
    // A single space counts as filled, because the check compares with the empty string and does
    // not trim. The saved JSON below therefore holds the make as " ".
    state.setManufacturer(' ');
    await state.next();
    expect(state.modelError).toBe(translate('err_field_empty'));
    state.setModel('Fabia');
    await state.next();
    // The expected text relies on the key order of the car's JSON, with the model directly after
    // the make.
    expect(account.updateField).toHaveBeenCalledWith('carInfo', expect.stringContaining('"carManufacturer":" ","carModel":"Fabia"'));
    expect(state.editMode).toBe(false);
  });
});
