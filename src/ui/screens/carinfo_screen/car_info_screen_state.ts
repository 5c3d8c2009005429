/*
 * Holds the working copy of the driver's car and carries it from the account to the form and back.
 * The constructor fills the fields through `loadCarData`, setters change them, and `next()`
 * validates them and sends the whole car as one field update. Photos take a separate path: a
 * picked or turned image is re-encoded and uploaded at once, and its new id then waits in
 * `carPhotoId` for the next save. Both kinds of request run through `runWithProgress`, and
 * failures end in a toast with the entered values kept. `dispose()` has to be called when the
 * screen goes away.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../../app_translations/lookup';
import type { BaseResponse } from '../../../core/api/responses/base_response';
import { AppController } from '../../../core/controller/app_controller';
import { MyAccountController, TEMP_FILE_PATH } from '../../../core/controller/my_account_controller';
import { CarInfo } from '../../../core/model/car_info';
import { MyImageProvider } from '../../../core/model/my_image_provider';
import { registry } from '../../../framework/registry';
import { PHOTO_MAX_WIDTH, type ImagePicker } from '../../../platform/image_picker';
import type { LocalFile } from '../../../platform/local_file';
import { platform } from '../../../platform/platform';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { TimerController } from '../../../core/controller/timer_controller';
import { errorToString, photoPickerErrorText } from '../../../utils/errors';
import { jpegCopy, type JpegCopyDevice } from '../../../utils/jpeg_copy';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';
import type { Files } from '../../../platform/files';
import { accountBody, type AccountBody } from '../account/account_gate';
import { publishingRoutes } from '../create_ride/publishing_routes';

import { refusalText } from '../../dialogs/refusal_text';
import { unfocusAll } from '../../../utils/unfocus';

/** Car photos are written at this JPEG quality. */
const CAR_JPEG_QUALITY = 100;
/** Turned photos are named "rotated<n>.jpg", n below this. */
const ROTATED_NAME_RANGE = 10_000_000;

/**
 * What the state needs from outside, narrowed to the members it uses so that tests can pass small
 * substitutes. The whole object is also handed to `jpegCopy` as its device, which is why it
 * extends `JpegCopyDevice`.
 */
export interface CarInfoScreenDeps extends JpegCopyDevice {
  readonly account: Pick<
    MyAccountController,
    'userLoginStatus' | 'accountInfo' | 'carPhotoFile' | 'updateField' | 'updateCarAvatar'
  >;
  readonly imagePicker: Pick<ImagePicker, 'pickImage'>;
  readonly files: Pick<Files, 'read' | 'write' | 'temporaryDirectory' | 'displayUrl'>;
  /** The corrected clock of the year list. */
  readonly timer: Pick<TimerController, 'ntpNow'>;
  /**
   * Runs the work and resolves to an outcome: `ok` with a `value`, or not `ok` with an `error`.
   * Callers here look at the outcome instead of catching.
   */
  readonly runWithProgress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
  readonly openSeatCount: () => Promise<unknown>;
  /** A whole number from 0 up to (not including) the range, from a secure source; it only names files. */
  readonly randomBelow: (range: number) => number;
}

/**
 * Takes one 32-bit random number and keeps the remainder: with a range of 10,000,000, the value
 * 4,294,967,295 gives 4,967,295. The range must be above zero, since a remainder by zero is NaN.
 */
function secureRandomBelow(range: number): number {
  const [value = 0] = crypto.getRandomValues(new Uint32Array(1));
  return value % range;
}

/**
 * Called as the constructor's default argument, so the registry is searched only when no
 * dependencies were passed in.
 */
function registeredDeps(): CarInfoScreenDeps {
  const device = platform();
  return {
    account: registry.find(MyAccountController),
    imagePicker: registry.find(AppController).imagePicker,
    files: device.files,
    imageCodec: device.imageCodec,
    timer: registry.find(TimerController),
    runWithProgress: showFutureProgressDialog,
    openSeatCount: publishingRoutes.seatCount,
    randomBelow: secureRandomBelow,
  };
}

/**
 * Selected in a new form and used in place of an empty stored colour. Saving such a car without
 * touching the list therefore stores this colour.
 */
const DEFAULT_COLOR = 'color1';

/** The account's car: a read-only card in the publishing flow when it is complete, else the form. */
export class CarInfoScreenState {
  manufacturer = '';
  model = '';
  carYear = 0;
  rightSteerWheel = false;
  carColor = DEFAULT_COLOR;
  carPhotoId = '';
  /**
   * The source for the next turn. It is kept apart from `photoImage`, which is just what the
   * circle shows.
   */
  carPhotoFile: LocalFile | null = null;
  /** The photo circle's picture: the file's display address, or the default car picture. */
  photoImage: MyImageProvider = MyImageProvider.empty();
  manufacturerError: string | null = null;
  modelError: string | null = null;
  /**
   * True shows the form and makes `next()` save; false shows the card and makes `next()` go on to
   * the seat count.
   */
  editMode = false;
  /**
   * Set once the account's car has been copied into the fields. It stays false if the account was
   * not loaded or held no car at that moment.
   */
  loaded = false;

  readonly editOnly: boolean;
  readonly #deps: CarInfoScreenDeps;
  readonly #close: () => void;
  /**
   * The number of the latest photo change. An address lookup that began under a smaller number is
   * out of date.
   */
  #photoRequest = 0;

  /**
   * The order counts: `loadCarData` uses the dependencies and `editOnly`, and the fields have to
   * be observable before it fills them.
   */
  constructor(editOnly: boolean, close: () => void, deps: CarInfoScreenDeps = registeredDeps()) {
    this.editOnly = editOnly;
    this.#close = close;
    this.#deps = deps;
    makeObservable(this, {
      manufacturer: observable,
      model: observable,
      carYear: observable,
      rightSteerWheel: observable,
      carColor: observable,
      carPhotoId: observable,
      carPhotoFile: observableRef,
      photoImage: observableRef,
      manufacturerError: observable,
      modelError: observable,
      editMode: observable,
      loaded: observable,
      setManufacturer: action,
      setModel: action,
      setYear: action,
      setColor: action,
      setRightSteerWheel: action,
      startEditing: action,
    });
    this.loadCarData();
  }

  get timer(): Pick<TimerController, 'ntpNow'> {
    return this.#deps.timer;
  }

  get body(): AccountBody {
    return accountBody(this.#deps.account);
  }

  /** Fills the form once, from the account as it is when the screen opens. */
  loadCarData(): void {
    const account = this.#deps.account;
    if (account.userLoginStatus() !== SLoginStatus.logged_in_loaded) return;
    const car = account.accountInfo.info?.carInfo;
    if (car === undefined) return;
    runInAction(() => {
      this.manufacturer = car.carManufacturer;
      this.model = car.carModel;
      this.carYear = car.carYear;
      this.rightSteerWheel = car.rightSteerWheel;
      // The form works with a chosen colour, so an empty one is replaced here. The account's own
      // record stays as it is, and the card can still say that no colour is given.
      this.carColor = car.carColor === '' ? DEFAULT_COLOR : car.carColor;
      this.carPhotoId = car.carPhotoId;
      if (car.carPhotoId !== '') this.#setPhoto(account.carPhotoFile);
      // Only a complete car in the publishing flow skips the form. For example, a complete car
      // with `editOnly` true gives `!(true && false)`, which is true, so the form opens.
      if (!(car.isFilled() && !this.editOnly)) this.editMode = true;
      this.loaded = true;
    });
  }

  setManufacturer(text: string): void {
    // Typing removes the error at once; the text itself is checked again in the next call of
    // `next()`.
    this.manufacturer = text;
    this.manufacturerError = null;
  }

  setModel(text: string): void {
    this.model = text;
    this.modelError = null;
  }

  setYear(year: number): void {
    unfocusAll();
    this.carYear = year;
  }

  setColor(color: string): void {
    unfocusAll();
    this.carColor = color;
  }

  setRightSteerWheel(value: boolean): void {
    this.rightSteerWheel = value;
  }

  startEditing(): void {
    this.editMode = true;
  }

  /**
   * Outside edit mode nothing is validated or saved, and the seat count opens. In edit mode the
   * first empty field stops the call, so at most one of the two errors is set per press.
   */
  async next(): Promise<void> {
    if (!this.editMode) {
      await this.#deps.openSeatCount();
      return;
    }
    if (this.manufacturer === '') {
      runInAction(() => {
        this.manufacturerError = translate('err_field_empty');
      });
      return;
    }
    if (this.model === '') {
      runInAction(() => {
        this.modelError = translate('err_field_empty');
      });
      return;
    }
    // Built from the form's fields, including the id of a photo uploaded since the screen opened.
    // This save is what puts that id into the car record.
    const car = new CarInfo({
      carManufacturer: this.manufacturer,
      carModel: this.model,
      carYear: this.carYear,
      carColor: this.carColor,
      carPhotoId: this.carPhotoId,
      rightSteerWheel: this.rightSteerWheel,
    });
    unfocusAll();
    const outcome = await this.#deps.runWithProgress(() => this.#deps.account.updateField('carInfo', JSON.stringify(car.toJson())));
    const refusal = refusalText(outcome);
    // A refusal leaves edit mode and the fields untouched, so the user can press the button again.
    if (refusal !== null) {
      showToast(refusal, true);
      return;
    }
    // The editing screen is done after a save. The publishing flow goes back to the card instead,
    // and a second press of the button then opens the seat count.
    if (this.editOnly) this.#close();
    else
      runInAction(() => {
        this.editMode = false;
      });
  }

  /**
   * One gallery image, re-encoded as JPEG before the upload so that the stored file is
   * what its "jpg" name says and carries no metadata; one that does not decode is refused.
   */
  async pickImage(): Promise<void> {
    let picked: LocalFile | null;
    try {
      picked = await this.#deps.imagePicker.pickImage({ maxWidth: PHOTO_MAX_WIDTH });
    } catch (error) {
      showToast(photoPickerErrorText(error), false);
      return;
    }
    // Null means that no image was chosen, which is not an error, so no toast appears.
    if (picked === null) return;
    const source = picked;
    await this.#uploadCopy(source, 0, `car${this.#deps.randomBelow(ROTATED_NAME_RANGE)}.jpg`);
  }

  /** A quarter turn counter-clockwise of the form's photo; nothing without one. */
  async rotateImage(): Promise<void> {
    const file = this.carPhotoFile;
    // A file at `TEMP_FILE_PATH` is treated as having no photo, here and in `#setPhoto`.
    if (file === null || file.path === TEMP_FILE_PATH) return;
    // A successful turn makes the uploaded copy the current file, so turns add up: two presses
    // give a half turn. Each turn also encodes the image again.
    await this.#uploadCopy(file, -1, `rotated${this.#deps.randomBelow(ROTATED_NAME_RANGE)}.jpg`);
  }

  async #uploadCopy(source: LocalFile, turns: number, name: string): Promise<void> {
    // Encoding and upload share one progress run, so a failure of either arrives as
    // `outcome.error`. The copy is returned with the reply because it becomes the form's photo
    // once the upload is accepted.
    const outcome = await this.#deps.runWithProgress(async (): Promise<{ reply: BaseResponse; file: LocalFile }> => {
      const file = await jpegCopy(this.#deps, source, turns, CAR_JPEG_QUALITY, name);
      return { reply: await this.#deps.account.updateCarAvatar(file), file };
    });
    if (!outcome.ok) {
      showToast(errorToString(outcome.error), false);
      return;
    }
    const { reply, file } = outcome.value;
    // `reply.message` has two meanings: the text to show when the upload is refused, and the new
    // photo id when it succeeds. It must not be stored before this check.
    if (!reply.success) {
      showToast(reply.message, false);
      return;
    }
    runInAction(() => {
      this.carPhotoId = reply.message;
    });
    this.#setPhoto(file);
  }

  #setPhoto(file: LocalFile): void {
    // Each change takes a new number. If photo 1's address arrives after photo 2 was set, 1 no
    // longer equals 2 and the late address is dropped, so the older picture cannot replace the
    // newer one.
    const request = ++this.#photoRequest;
    runInAction(() => {
      this.carPhotoFile = file;
      // The previous picture is cleared at once, so it is not shown for the new file while its
      // address is looked up or if the lookup fails.
      this.photoImage = MyImageProvider.empty();
    });
    if (file.path === TEMP_FILE_PATH) return;
    this.#deps.files
      .displayUrl(file.path)
      .then((url) => {
        if (request !== this.#photoRequest) return;
        runInAction(() => {
          this.photoImage = MyImageProvider.ofPicture(url);
        });
      })
      .catch(() => undefined);
  }

  dispose(): void {
    // Raising the number makes every lookup still under way out of date, so its result changes
    // nothing after the screen has closed.
    this.#photoRequest++;
  }
}
