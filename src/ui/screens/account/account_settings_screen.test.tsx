/*
 * Renders the account settings screen over fakes and checks what clicks on it set off. Each test
 * builds a session, hands it to the show helper, and then asserts on the mocks in the returned
 * deps or on the session itself. The platform fake sits in a module variable that is renewed
 * before each test, so the helper has to run inside a test, after that setup.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { installPlatform } from '../../../platform/platform';
import { account, FakeSession, ProgressRecorder } from './account.fixture';
import { AccountSettingsScreen } from './account_settings_screen';
import type { AccountSettingsScreenDeps } from './account_settings_screen_state';

translationLookup.changeLanguage('en');

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

function show(session: FakeSession) {
  const progress = new ProgressRecorder();
  const deps: AccountSettingsScreenDeps = {
    account: session,
    imagePicker: fake.imagePicker,
    files: fake.files,
    imageCodec: fake.imageCodec,
    openEditField: vi.fn(() => Promise.resolve()),
    openPhoneChange: vi.fn(() => Promise.resolve()),
    openDeleteAccount: vi.fn(() => Promise.resolve()),
    openOtp: vi.fn(() => Promise.resolve()),
    underProgress: progress.run,
    showInfoDialog: () => Promise.resolve(),
    showToast: () => undefined,
    randomBelow: () => 1,
  };
  // The factory hands the screen these deps, so its state does not fall back to the registered
  // ones.
  render(<AccountSettingsScreen deps={() => deps} />);
  return deps;
}

/**
 * A query rather than a get, because the confirmed case needs null for an absent button, not a
 * thrown error.
 */
const confirmButton = () => screen.queryByRole('button', { name: translate('account_settings_screen_phone_confirm_btn') });

it('an unconfirmed phone carries the confirm button, which starts the confirmation', async () => {
  const session = new FakeSession(account({ phoneConfirmed: false }));
  const deps = show(session);
  await userEvent.click(confirmButton()!);
  expect(session.confirmAccount1).toHaveBeenCalledTimes(1);
  expect(deps.openOtp).toHaveBeenCalledTimes(1);
});

it('a confirmed phone has none; only the pencils open the editors, not the row texts', async () => {
  const session = new FakeSession(account({ name: 'Olena', carInfo: { carManufacturer: '', carModel: '', carYear: 0, carColor: '', carPhotoId: '', rightSteerWheel: false } }));
  const deps = show(session);
  expect(confirmButton()).toBeNull();
  expect(screen.getByText(translate('account_settings_user_car_color_not_specified'))).toBeInTheDocument();
  await userEvent.click(screen.getByText('Olena'));
  expect(deps.openEditField).not.toHaveBeenCalled();
  const pencils = screen.getAllByTestId('setting-edit');
  expect(pencils).toHaveLength(7);
  // The seven rows give seven pencils in screen order, so index 6 is the last row, the account
  // controls, which leads to the deletion screen.
  await userEvent.click(pencils[6]!);
  expect(deps.openDeleteAccount).toHaveBeenCalledTimes(1);
});
