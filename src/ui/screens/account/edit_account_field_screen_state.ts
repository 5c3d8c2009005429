/*
 * Holds the input of a one-field account editor, checks it and sends the change to the server. The
 * constructor fills the inputs from the loaded account; start, called once the screen is mounted,
 * closes the editor when no account is loaded. Edits replace the stored value, and text edits also
 * clear their error. A save passes the sign-in gate, then the field's check, then the request
 * under the progress dialog; only a successful reply closes the editor, so the input remains after
 * a failure. dispose releases the focus nodes at the end.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { translate, type TranslationKey } from '../../../app_translations/lookup';
import type { BaseResponse } from '../../../core/api/responses/base_response';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { TimerController } from '../../../core/controller/timer_controller';
import { CarInfo } from '../../../core/model/car_info';
import { TextEditingController } from '../../../core/model/text_editing';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';
import type { CorrectedClock } from '../../../utils/format';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { FocusNode } from '../../widgets/focus_node';
import { accountRefusal } from './account_gate';
import { AccountFields } from './account_fields';

/**
 * The minimum is inclusive and counts the untrimmed text: "A" has length 1 and is refused, while
 * two spaces have length 2 and pass.
 */
const MIN_NAME_LENGTH = 2;
/**
 * Also inclusive: "abcd" with 4 characters is refused, "abcde" with 5 is sent.
 */
const MIN_PASSWORD_LENGTH = 5;
/** The colour the list stands on when the car has none. */
const DEFAULT_CAR_COLOR = 'color1';

export interface EditAccountFieldScreenDeps {
  readonly account: Pick<MyAccountController, 'userLoginStatus' | 'accountInfo' | 'updateField' | 'changePassword'>;
  readonly timer: CorrectedClock;
  /**
   * Takes a function and not a running promise, so the request starts under the dialog's control.
   * A failed request comes back as an outcome with ok false and its error, which the save reads
   * instead of catching.
   */
  readonly underProgress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
  readonly showToast: (text: string, centred: boolean) => void;
}

function registeredDeps(): EditAccountFieldScreenDeps {
  return {
    account: registry.find(MyAccountController),
    timer: registry.find(TimerController),
    underProgress: showFutureProgressDialog,
    showToast,
  };
}

const TITLE_KEYS: Readonly<Record<AccountFields, TranslationKey>> = {
  [AccountFields.name]: 'edit_account_field_screen_name_title',
  [AccountFields.birthyear]: 'edit_account_field_screen_birth_year_title',
  [AccountFields.password]: 'edit_account_field_screen_password_title',
  [AccountFields.carmodel]: 'edit_account_field_screen_carmodel_title',
  [AccountFields.carcolor]: 'edit_account_field_screen_carcolor_title',
};

/** What a save sends: one account field, or the password change (encrypted by the controller). */
type Change = { readonly field: string; readonly value: string } | { readonly password: string };

/** One account field's editor: its inputs, their checks, and the save that closes it. */
export class EditAccountFieldScreenState {
  readonly field: AccountFields;
  /**
   * The two text inputs serve different fields: the first holds the name, the password or the
   * car's manufacturer, the second only the car's model. Year and colour have members of their own
   * below.
   */
  readonly firstInput = new TextEditingController();
  readonly secondInput = new TextEditingController();
  readonly firstFocus = new FocusNode();
  readonly secondFocus = new FocusNode();
  firstError: string | null = null;
  secondError: string | null = null;
  chosenYear: number | null = null;
  chosenColor: string = DEFAULT_CAR_COLOR;

  readonly #deps: EditAccountFieldScreenDeps;
  readonly #close: () => void;

  constructor(field: AccountFields, close: () => void, deps: EditAccountFieldScreenDeps = registeredDeps()) {
    this.field = field;
    this.#close = close;
    this.#deps = deps;
    // Only errors and choices are made observable here; the text lives in the two controllers. The
    // handlers that change these members are wrapped as actions, so their writes reach observers
    // as one batch.
    makeObservable(this, {
      firstError: observable,
      secondError: observable,
      chosenYear: observable,
      chosenColor: observable,
      onFirstChanged: action,
      onSecondChanged: action,
      chooseYear: action,
      chooseColor: action,
    });
    // Comes last because it reads the field and the dependencies assigned above.
    this.#setInitialValues();
  }

  /** Without a loaded account there is nothing to edit: the editor closes at once. */
  start(): void {
    if (this.#deps.account.userLoginStatus() !== SLoginStatus.logged_in_loaded) this.#close();
  }

  get timer(): CorrectedClock {
    return this.#deps.timer;
  }

  getTitle(): string {
    return translate(TITLE_KEYS[this.field]);
  }

  onFirstChanged(text: string): void {
    this.firstInput.setText(text);
    // The old error goes at the first edit, even if the new text is still too short; the check
    // runs again at the next save.
    this.firstError = null;
  }

  onSecondChanged(text: string): void {
    this.secondInput.setText(text);
    this.secondError = null;
  }

  chooseYear(year: number): void {
    this.chosenYear = year;
  }

  chooseColor(colorKey: string): void {
    this.chosenColor = colorKey;
  }

  /** The keyboard's action in the first field: on to the model, else save. */
  onFirstSubmitted(): void {
    // With two inputs, submitting the first only moves the focus to the model; the save follows
    // from the second input's own submit.
    if (this.field === AccountFields.carmodel) {
      this.secondFocus.requestFocus();
      return;
    }
    this.firstFocus.unfocus();
    void this.saveResultAndExit();
  }

  onSecondSubmitted(): void {
    this.secondFocus.unfocus();
    void this.saveResultAndExit();
  }

  /** Checks the input, sends it under the progress dialog and closes on success. */
  async saveResultAndExit(): Promise<void> {
    // The account may have changed since the editor opened, so the sign-in state is read again. A
    // refusal ends the save before the input is checked.
    const refusal = accountRefusal(this.#deps.account);
    if (refusal !== null) {
      this.#deps.showToast(refusal, true);
      return;
    }
    const change = this.#checkedChange();
    // Null means the check has already shown its error or toast, so there is nothing more to
    // report.
    if (change === null) return;
    this.firstFocus.unfocus();
    this.secondFocus.unfocus();
    const account = this.#deps.account;
    // The key "password" tells the two kinds of change apart. A password must go through
    // changePassword and not updateField, so the Change type gives it no field name.
    const outcome = await this.#deps.underProgress<BaseResponse>(() =>
      'password' in change ? account.changePassword(change.password) : account.updateField(change.field, change.value),
    );
    // Three endings: a failed request shows the error's text, a successful reply closes the
    // editor, and a refused one shows the server's message. Both toasts leave the editor open for
    // another try.
    if (!outcome.ok) this.#deps.showToast(errorToString(outcome.error), true);
    else if (outcome.value.success) this.#close();
    else this.#deps.showToast(outcome.value.message, true);
  }

  dispose(): void {
    this.firstFocus.dispose();
    this.secondFocus.dispose();
  }

  #setInitialValues(): void {
    const account = this.#deps.account.accountInfo.info;
    // Without a loaded account the inputs stay empty and the colour stays on the default. The
    // constructor does not close the editor itself; start does that later.
    if (this.#deps.account.userLoginStatus() !== SLoginStatus.logged_in_loaded || account === null) return;
    switch (this.field) {
      case AccountFields.name:
        this.firstInput.setText(account.name);
        break;
      case AccountFields.birthyear:
        // No birth date gives null, which the save refuses until a year is chosen.
        this.chosenYear = account.zBirthDate?.year ?? null;
        break;
      case AccountFields.carmodel:
        this.firstInput.setText(account.carInfo.carManufacturer);
        this.secondInput.setText(account.carInfo.carModel);
        break;
      case AccountFields.carcolor:
        // An empty colour means none was set. The default then counts as the choice, so saving
        // without touching the list sends color1.
        this.chosenColor = account.carInfo.carColor === '' ? DEFAULT_CAR_COLOR : account.carInfo.carColor;
        break;
      // The password is not prefilled; the user has to type a new one.
      case AccountFields.password:
        break;
    }
  }

  /** The change to send, or null after showing why the input is refused. */
  #checkedChange(): Change | null {
    const first = this.firstInput.text;
    switch (this.field) {
      case AccountFields.name:
        if (first.length < MIN_NAME_LENGTH) return this.#refuseFirst('edit_account_field_screen_error_name_too_short');
        return { field: 'name', value: first };
      case AccountFields.birthyear:
        // The year has no error line of its own, so its refusal is a toast, unlike the text
        // fields.
        if (this.chosenYear === null) {
          this.#deps.showToast(translate('edit_account_field_screen_error_birth_year_not_specified'), true);
          return null;
        }
        return { field: 'birthYear', value: String(this.chosenYear) };
      case AccountFields.password:
        if (first.length < MIN_PASSWORD_LENGTH) return this.#refuseFirst('edit_account_field_screen_error_password_too_short');
        return { password: first };
      case AccountFields.carmodel: {
        // The manufacturer is checked before the model, so with both empty only the first field
        // shows an error.
        if (first === '') return this.#refuseFirst('err_field_empty');
        const model = this.secondInput.text;
        if (model === '') {
          this.#setSecondError(translate('err_field_empty'));
          return null;
        }
        return { field: 'carInfo', value: this.#carJson({ carManufacturer: first, carModel: model }) };
      }
      case AccountFields.carcolor:
        // The colour needs no check, since it starts on the default and is replaced only by a
        // chosen key.
        return { field: 'carInfo', value: this.#carJson({ carColor: this.chosenColor }) };
    }
  }

  /** The account's present car with the edited members, as the compact JSON the server takes. */
  #carJson(edited: Partial<Pick<CarInfo, 'carManufacturer' | 'carModel' | 'carColor'>>): string {
    // The car is read at save time and not kept from the constructor, so members this editor does
    // not touch carry the account's present values.
    const car = this.#deps.account.accountInfo.info?.carInfo;
    const present = car ?? new CarInfo({ carManufacturer: '', carModel: '', carYear: 0, carColor: '', carPhotoId: '', rightSteerWheel: false });
    // The later spread wins: with Renault Megane from 2015 and an edit to Ford Focus, the result
    // is Ford Focus with 2015, photo and steering side unchanged. Pass only members that are
    // really edited, because a key holding undefined would also overwrite the present value.
    return JSON.stringify(new CarInfo({ ...present, ...edited }).toJson());
  }

  #refuseFirst(key: TranslationKey): null {
    // Returning null lets the check refuse in one statement, with the same result its caller
    // treats as "stop".
    this.#setFirstError(translate(key));
    return null;
  }

  #setFirstError(text: string): void {
    // The check is called from the async save, which is not declared as an action, so this write
    // to an observable needs its own.
    runInAction(() => {
      this.firstError = text;
    });
  }

  #setSecondError(text: string): void {
    runInAction(() => {
      this.secondError = text;
    });
  }
}
