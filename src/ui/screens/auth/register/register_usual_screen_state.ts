import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../../../app_translations/lookup';
import { RegisterResponse } from '../../../../core/api/responses/register_response';
import { AppController } from '../../../../core/controller/app_controller';
import { AuthController } from '../../../../core/controller/auth_controller';
import * as NativeController from '../../../../core/controller/native_controller';
import { SavedDataController } from '../../../../core/controller/saved_data_controller';
import type { Country } from '../../../../core/model/country';
import { MyImageProvider } from '../../../../core/model/my_image_provider';
import { TextEditingController } from '../../../../core/model/text_editing';
import { registry } from '../../../../framework/registry';
import { PHOTO_MAX_WIDTH } from '../../../../platform/image_picker';
import { type LocalFile } from '../../../../platform/local_file';
import { platform } from '../../../../platform/platform';
import { jpegCopy } from '../../../../utils/jpeg_copy';
import { errorToString, photoPickerErrorText } from '../../../../utils/errors';
import { showToast } from '../../../../utils/toast';
import { showFutureProgressDialog } from '../../../dialogs/future_progress_dialog';
import { FocusNode } from '../../../widgets/focus_node';
import { PasswordField } from '../../../widgets/password_field';
import { PhoneFieldScreenState } from '../../../widgets/phone_field_screen_state';
import { openOTPScreen, openRegisterSuccessScreen } from '../../account/account_routes';
import { hasNotificationPermissions } from '../notification_permissions';
import { unfocusAll } from '../../../../utils/unfocus';

const REGISTER_NAME_MAX_SHORT = 1;
/** "+", the calling code and the number: this long or shorter is too short. */
const REGISTER_PHONE_MAX_SHORT = 7;
const REGISTER_PASSWORD_MAX_SHORT = 2;
const REGISTER_PASSWORD_MAX = 30;
/** The character passwords are padded with before encryption; a password cannot hold it. */
const PASSWORD_PAD_CHAR = '~';
const ROTATED_JPEG_QUALITY = 100;

/** Names the rotated copies: a whole number from 0 to 9,999,999. */
export type RandomInt = () => number;

const defaultRandom: RandomInt = () => Math.floor(Math.random() * 10_000_000);

export interface RegisterUsualScreenDeps {
  readonly app: AppController;
  readonly savedData: SavedDataController;
  readonly auth: AuthController;
}

function registeredDeps(): RegisterUsualScreenDeps {
  return { app: registry.find(AppController), savedData: registry.find(SavedDataController), auth: registry.find(AuthController) };
}

/**
 * The registration form: a photo, the stored country's calling code in front of the
 * phone, a name and a password. Nothing of it is kept when the form closes.
 */
export class RegisterUsualScreenState extends PhoneFieldScreenState {
  readonly #deps: RegisterUsualScreenDeps;

  /** The chosen photo, after rotations the last rotated copy. */
  photoFile: LocalFile | null = null;
  /** What shows the photo; null until it can be shown. */
  photoUrl: string | null = null;
  /** "Next" was pressed without a photo: the avatar's ring is red until one is chosen. */
  photoMissing = false;
  readonly nameController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  nameErrorText: string | null = null;
  readonly password = new PasswordField();
  /** The stored country when the form opened. */
  country: Country | null = null;

  readonly #close: () => void;
  readonly #random: RandomInt;

  /** `close` removes the form; it runs at once when no country is stored. */
  constructor(close: () => void, random: RandomInt = defaultRandom, deps: RegisterUsualScreenDeps = registeredDeps()) {
    super();
    this.#deps = deps;
    this.#close = close;
    this.#random = random;
    makeObservable(this, {
      photoFile: observableRef,
      photoUrl: observable,
      photoMissing: observable,
      nameErrorText: observable,
      country: observableRef,
      onNameEdited: action,
      setNameErrorText: action,
    });
  }

  get avatar(): MyImageProvider {
    return this.photoUrl === null ? MyImageProvider.empty() : MyImageProvider.ofPicture(this.photoUrl);
  }

  /** Answers false when the form closed itself for want of a country. */
  override initState(): boolean {
    super.initState();
    const country = this.#deps.savedData.specifiedCountry;
    if (country === null) {
      this.#close();
      return false;
    }
    const prefix = `+${country.phoneCode}`;
    runInAction(() => {
      this.country = country;
      this.prefix = prefix;
      this.emptyPrefix = prefix;
    });
    this.phoneController.setText(prefix);
    return true;
  }

  onNameEdited(text: string): void {
    this.nameController.setText(text);
    this.nameErrorText = null;
  }

  setNameErrorText(text: string | null): void {
    this.nameErrorText = text;
  }

  /** The first rule the form breaks, shown where it belongs; true when none is broken. */
  validate(): boolean {
    if (this.photoFile === null) {
      runInAction(() => {
        this.photoMissing = true;
      });
      showToast(translate('register_usual_screen_error_photo_required'), true);
      return false;
    }
    if (this.nameController.text.length <= REGISTER_NAME_MAX_SHORT) {
      this.setNameErrorText(translate('register_usual_screen_error_name_too_short'));
      return false;
    }
    if (this.phoneController.text.length <= REGISTER_PHONE_MAX_SHORT) {
      this.setPhoneErrorText(translate('register_usual_screen_error_phone_too_short'));
      return false;
    }
    const password = this.password.text;
    if (password.length <= REGISTER_PASSWORD_MAX_SHORT) {
      this.password.setErrorText(translate('register_usual_screen_error_password_too_short'));
      return false;
    }
    if (password.length > REGISTER_PASSWORD_MAX) {
      this.password.setErrorText(translate('register_usual_screen_error_password_too_long'));
      return false;
    }
    if (password.includes(PASSWORD_PAD_CHAR)) {
      this.password.setErrorText(translate('register_usual_screen_error_password_char'));
      return false;
    }
    return true;
  }

  /** Checks the form and registers; every text stays, whatever the outcome. */
  async nextButton(): Promise<void> {
    if (!this.validate()) return;
    if (!(await hasNotificationPermissions())) return;
    const photo = this.photoFile;
    const name = this.nameController.text;
    const phone = this.phoneController.text;
    const password = this.password.text;
    const countryCode = this.#deps.savedData.specifiedCountry?.code ?? this.country?.code ?? '';
    unfocusAll();
    const outcome = await showFutureProgressDialog(() =>
      this.#deps.auth.registerStep1(photo, name, phone, password, countryCode),
    );
    if (!outcome.ok || !(outcome.value instanceof RegisterResponse)) {
      showToast(errorToString(outcome.ok ? outcome.value : outcome.error), true);
      return;
    }
    const reply = outcome.value;
    if (reply.success) {
      void (reply.otp.success ? openOTPScreen() : openRegisterSuccessScreen());
    } else if (reply.phoneError) {
      this.setPhoneErrorText(reply.message);
    } else {
      showToast(reply.message, true);
    }
  }

  /** One image from the gallery, at most 1000 px wide. */
  async pickImage(): Promise<void> {
    let file: LocalFile | null;
    try {
      file = await this.#deps.app.imagePicker.pickImage({ maxWidth: PHOTO_MAX_WIDTH });
    } catch (error) {
      showToast(photoPickerErrorText(error));
      return;
    }
    if (file !== null) this.#setPhoto(file);
  }

  /** Turns the photo a quarter counter-clockwise; without a photo nothing happens. */
  async rotateImage(): Promise<void> {
    const file = this.photoFile;
    if (file === null) return;
    unfocusAll();
    const outcome = await showFutureProgressDialog(() => this.rotateAsyncTask(file));
    if (outcome.ok) this.#setPhoto(outcome.value);
    else showToast(errorToString(outcome.error));
  }

  /**
   * A turned JPEG copy in the temporary directory. A photo that does not decode is
   * refused (a file error): a blank picture must never be uploaded in its place.
   */
  rotateAsyncTask(file: LocalFile): Promise<LocalFile> {
    return jpegCopy(platform(), file, -1, ROTATED_JPEG_QUALITY, `rotated${this.#random()}.jpg`);
  }

  /** The leave rule of the back arrow and the system back. */
  readonly leave = (): boolean => {
    if (this.#deps.app.appInfo.backRegisterInterAdEnabled) NativeController.showInterAd();
    return true;
  };

  override dispose(): void {
    this.nameFocus.dispose();
    this.password.dispose();
    super.dispose();
  }

  #setPhoto(file: LocalFile): void {
    runInAction(() => {
      this.photoFile = file;
      this.photoMissing = false;
    });
    platform()
      .files.displayUrl(file.path)
      .then((url) => {
        runInAction(() => {
          if (this.photoFile === file) this.photoUrl = url;
        });
      })
      .catch(() => undefined);
  }
}
