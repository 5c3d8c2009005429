import { makeObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { translate } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import type { BaseResponse } from '../../../core/api/responses/base_response';
import { AppController } from '../../../core/controller/app_controller';
import { MyAccountController, TEMP_FILE_PATH } from '../../../core/controller/my_account_controller';
import { MyImageProvider } from '../../../core/model/my_image_provider';
import type { UserAccount } from '../../../core/model/user_account';
import { registry } from '../../../framework/registry';
import type { Files } from '../../../platform/files';
import type { ImageCodec } from '../../../platform/image_codec';
import { PHOTO_MAX_WIDTH, type ImagePicker } from '../../../platform/image_picker';
import { type LocalFile } from '../../../platform/local_file';
import { platform } from '../../../platform/platform';
import { jpegCopy } from '../../../utils/jpeg_copy';
import { photoPickerErrorText } from '../../../utils/errors';
import { formatPhone } from '../../../utils/format';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { showInfoDialog } from '../../dialogs/info_dialog';
import { accountBody, type AccountBody } from './account_gate';
import { AccountFields } from './account_fields';
import { openDeleteAccountScreen, openEditAccountFieldScreen, openOTPScreen, openPhoneChangeScreen } from './account_routes';
import { refusalText } from '../../dialogs/refusal_text';
import { startOtp, type OtpStartDeps } from './otp_start';

/** A turned photo is written at this JPEG quality. */
const ROTATED_JPEG_QUALITY = 90;
/** Turned photos are named "rotated<n>.jpg", n below this. */
const ROTATED_NAME_RANGE = 10_000_000;

export interface AccountSettingsScreenDeps extends OtpStartDeps {
  readonly account: Pick<
    MyAccountController,
    'userLoginStatus' | 'accountInfo' | 'avatarFile' | 'confirmAccount1' | 'updateAvatar'
  >;
  readonly imagePicker: Pick<ImagePicker, 'pickImage'>;
  readonly files: Pick<Files, 'read' | 'write' | 'temporaryDirectory' | 'displayUrl'>;
  readonly imageCodec: ImageCodec;
  readonly openEditField: (field: AccountFields) => Promise<unknown>;
  readonly openPhoneChange: () => Promise<unknown>;
  readonly openDeleteAccount: () => Promise<unknown>;
  /** A whole number from 0 up to (not including) the range; no secret, it only names files. */
  readonly randomBelow: (range: number) => number;
}

function registeredDeps(): AccountSettingsScreenDeps {
  const device = platform();
  return {
    account: registry.find(MyAccountController),
    imagePicker: registry.find(AppController).imagePicker,
    files: device.files,
    imageCodec: device.imageCodec,
    openEditField: openEditAccountFieldScreen,
    openPhoneChange: openPhoneChangeScreen,
    openDeleteAccount: openDeleteAccountScreen,
    openOtp: openOTPScreen,
    underProgress: showFutureProgressDialog,
    showInfoDialog: (title, message) => showInfoDialog(title, message),
    showToast,
    randomBelow: (range) => Math.floor(Math.random() * range),
  };
}

const DEFAULT_AVATAR = MyImageProvider.ofPicture(ASSETS.avatar);

/**
 * The account's photo and fields, each row with its editor; the photo replaced or turned,
 * an unconfirmed phone confirmed. It keeps no copy of the account: every build reads the
 * controller's present one.
 */
export class AccountSettingsScreenState {
  /** The own photo as the avatar shows it: the downloaded file's display address, or the default. */
  avatarImage: MyImageProvider = DEFAULT_AVATAR;

  readonly #deps: AccountSettingsScreenDeps;
  #avatarReaction: IReactionDisposer | null = null;
  #avatarRequest = 0;

  constructor(deps: AccountSettingsScreenDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, { avatarImage: observableRef });
  }

  /** Follows the downloaded photo while the screen is open. */
  start(): void {
    if (this.#avatarReaction !== null) return;
    this.#avatarReaction = reaction(
      () => this.#deps.account.avatarFile,
      (file) => void this.#showAvatar(file),
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this.#avatarReaction?.();
    this.#avatarReaction = null;
    this.#avatarRequest++;
  }

  get body(): AccountBody {
    return accountBody(this.#deps.account);
  }

  birthYearText(account: UserAccount): string {
    return account.zBirthDate === null
      ? translate('account_settings_user_birth_year_not_specified')
      : String(account.zBirthDate.year);
  }

  phoneText(account: UserAccount): string {
    return formatPhone(account.phone);
  }

  passwordText(account: UserAccount): string {
    return account.obscuredPass();
  }

  carText(account: UserAccount): string {
    return account.carInfo.toHumanString();
  }

  editName(): void {
    void this.#deps.openEditField(AccountFields.name);
  }

  editBirthYear(): void {
    void this.#deps.openEditField(AccountFields.birthyear);
  }

  editPhone(): void {
    void this.#deps.openPhoneChange();
  }

  editPassword(): void {
    void this.#deps.openEditField(AccountFields.password);
  }

  editCarModel(): void {
    void this.#deps.openEditField(AccountFields.carmodel);
  }

  editCarColor(): void {
    void this.#deps.openEditField(AccountFields.carcolor);
  }

  editAccount(): void {
    void this.#deps.openDeleteAccount();
  }

  /** Starts the confirmation of the own phone; the one-time-code screen completes it. */
  async confirmAccount(): Promise<void> {
    await startOtp(this.#deps, () => this.#deps.account.confirmAccount1());
  }

  /** A new photo from the gallery; the reload of the account brings it to the screen. */
  async pickImage(): Promise<void> {
    let picked: LocalFile | null;
    try {
      picked = await this.#deps.imagePicker.pickImage({ maxWidth: PHOTO_MAX_WIDTH });
    } catch (error) {
      this.#deps.showToast(photoPickerErrorText(error), false);
      return;
    }
    if (picked === null) return;
    const file = picked;
    this.#reportPhotoOutcome(await this.#deps.underProgress(() => this.#deps.account.updateAvatar(file)));
  }

  /** A quarter turn anticlockwise of the present photo; nothing without one. */
  async rotateImage(): Promise<void> {
    if (this.#deps.account.avatarFile.path === TEMP_FILE_PATH) return;
    this.#reportPhotoOutcome(await this.#deps.underProgress(() => this.rotateAsyncTask()));
  }

  /**
   * Turns the photo as the last reload downloaded it and uploads the turned copy. A photo
   * that cannot be decoded is refused as a file error: nothing is uploaded in its place.
   */
  async rotateAsyncTask(): Promise<BaseResponse> {
    const { account } = this.#deps;
    const name = `rotated${this.#deps.randomBelow(ROTATED_NAME_RANGE)}.jpg`;
    return account.updateAvatar(await jpegCopy(this.#deps, account.avatarFile, -1, ROTATED_JPEG_QUALITY, name));
  }

  #reportPhotoOutcome(outcome: ProgressOutcome<BaseResponse>): void {
    const refusal = refusalText(outcome);
    if (refusal !== null) this.#deps.showToast(refusal, false);
  }

  async #showAvatar(file: LocalFile): Promise<void> {
    const request = ++this.#avatarRequest;
    let image = DEFAULT_AVATAR;
    if (file.path !== TEMP_FILE_PATH) {
      try {
        image = MyImageProvider.ofPicture(await this.#deps.files.displayUrl(file.path));
      } catch {
        // A photo that cannot be shown: the default avatar.
      }
    }
    if (request !== this.#avatarRequest) return;
    runInAction(() => {
      this.avatarImage = image;
    });
  }
}
