import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Temporal } from 'temporal-polyfill';
import { translate } from '../../../app_translations/lookup';
import type { BaseResponse } from '../../../core/api/responses/base_response';
import type { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import { AppController } from '../../../core/controller/app_controller';
import { EditRideController } from '../../../core/controller/edit_ride_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { departsLateEnough, recalculateTail } from '../../../core/controller/ride_time_plan';
import { TimerController } from '../../../core/controller/timer_controller';
import { MyRide } from '../../../core/model/my_ride';
import type { RideWaypointDateEntry } from '../../../core/model/ride_waypoint_date_entry';
import type { UIWaypoint } from '../../../core/model/ui_waypoint';
import type { EarlyReply } from '../../../framework/early_reply';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';
import { showToast } from '../../../utils/toast';
import { showConfirmDialog, type ConfirmDialogOptions } from '../../dialogs/confirm_dialog';
import type { RideOptionKey } from '../../../core/model/ride_options';
import { accountBody, type AccountBody } from '../account/account_gate';
import { waypointDatePickerOptions, withDay, withTime } from '../create_ride/change_waypoint_date_time_screen_state';
import { publishingRoutes } from '../create_ride/publishing_routes';
import { firstPriceError } from '../create_ride/ride_price_screen_state';
import { registeredPickers, type RidePickers } from '../create_ride/ride_pickers';
import { streetOrByAgreement } from '../create_ride/street_by_agreement';
import { showEditCommentDialog } from './edit_comment_dialog';
import { refusalText } from '../../dialogs/refusal_text';
import { unfocusAll } from '../../../utils/unfocus';

export interface EditRideScreenDeps extends RidePickers {
  readonly app: Pick<AppController, 'getRideInfo' | 'goToMyRidesTab' | 'appInfo'>;
  readonly myRides: Pick<MyRidesController, 'selectedRide' | 'cancelRide' | 'reloadRideLists'>;
  readonly account: Pick<MyAccountController, 'userLoginStatus' | 'accountInfo'>;
  readonly edit: EditRideController;
  readonly timer: Pick<TimerController, 'ntpNow'>;
  readonly confirm: (options: ConfirmDialogOptions<boolean>) => Promise<boolean | undefined>;
  readonly editComment: (comment: string) => Promise<string | undefined>;
  readonly openCarInfo: () => void;
  readonly popToHome: () => void;
}

/**
 * The registered editing controller, made on first need rather than at start-up, so that its
 * code stays out of start-up. The prefetch of the screen's code makes it too: made at the tap,
 * it held back the screen's first frame.
 */
export function editRideController(): EditRideController {
  return registry.has(EditRideController) ? registry.find(EditRideController) : registry.put(new EditRideController(registry.find(AppController).apiClient));
}

function registeredDeps(): EditRideScreenDeps {
  return {
    ...registeredPickers,
    app: registry.find(AppController),
    myRides: registry.find(MyRidesController),
    account: registry.find(MyAccountController),
    edit: editRideController(),
    timer: registry.find(TimerController),
    confirm: showConfirmDialog,
    editComment: showEditCommentDialog,
    openCarInfo: () => void publishingRoutes.carInfo(true),
    popToHome: () => navigator.popUntil('/'),
  };
}

/**
 * One published ride of the driver, loaded afresh: a full edit while no seat is booked,
 * else only the seats, the comment and the confirmation mode.
 */
export class EditRideScreenState {
  /** From the start: the screen loads its ride as it opens, and its first frame draws the busy state, not a stale form. */
  loading = true;
  errorText = '';

  readonly #deps: EditRideScreenDeps;
  readonly #early: EarlyReply<RideInfoResponse> | null;
  #closed = false;
  #running = false;
  /** The first render showed the reply its opener waited for: opening asks nothing more. */
  #openedLoaded = false;

  /**
   * `early`: the ride's reply asked for at the tap that opened the screen, which the first
   * load takes, or the first render shows when it has come by then.
   */
  constructor(deps: EditRideScreenDeps = registeredDeps(), early: EarlyReply<RideInfoResponse> | null = null) {
    this.#deps = deps;
    this.#early = early;
    makeObservable(this, {
      loading: observable,
      errorText: observable,
      setStreet: action,
      decrement: action,
      increment: action,
      setInstantBook: action,
      setOption: action,
    });
    const arrived = early?.takeArrived() ?? null;
    if (arrived !== null) {
      this.#loaded(this.#takeRide(arrived));
      this.#openedLoaded = true;
    }
  }

  get edit(): EditRideController {
    return this.#deps.edit;
  }

  get body(): AccountBody {
    return accountBody(this.#deps.account);
  }

  /** The form stands: the ride is loaded and so is the account. */
  get formShown(): boolean {
    return !this.loading && this.errorText === '' && this.body.kind === 'loaded';
  }

  get waypoints(): UIWaypoint[] {
    const edit = this.edit;
    return [edit.start, ...edit.intermediaries, edit.end];
  }

  /** The load as the screen opens: none when its first render showed the early reply. */
  open(): void {
    if (this.#openedLoaded) this.#openedLoaded = false;
    else void this.refresh();
  }

  async refresh(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    const selected = this.#deps.myRides.selectedRide;
    runInAction(() => {
      this.loading = true;
      this.errorText = '';
    });
    let text: string;
    try {
      if (selected === null) throw new Error('No ride is selected');
      const reply = await (this.#early?.take() ?? this.#deps.app.getRideInfo(selected.ride.id));
      if (this.#closed) return;
      text = this.#takeRide(reply);
    } catch (error) {
      text = errorToString(error);
    }
    this.#running = false;
    if (this.#closed) return;
    this.#loaded(text);
  }

  /** Puts the ride into the form; the text to show instead when the reply holds none or it fails. */
  #takeRide(reply: RideInfoResponse): string {
    if (!reply.success || reply.info === null) return reply.message;
    try {
      const myRide = new MyRide({
        ride: reply.info,
        bookings: reply.bookings ?? [],
        freeSeats: reply.freeSeats,
        occupiedSeats: reply.occupiedSeats,
      });
      const edit = this.edit;
      edit.loadEditableStuffFromRide(myRide);
      // A ride may hold more free seats than the configuration now allows.
      runInAction(() => {
        edit.seatCount = Math.min(Math.max(edit.seatCount, edit.minSeats), edit.maxSeats);
      });
      return '';
    } catch (error) {
      return errorToString(error);
    }
  }

  #loaded(errorText: string): void {
    runInAction(() => {
      this.errorText = errorText;
      this.loading = false;
    });
  }

  #changed(): void {
    this.edit.hasChanges = true;
  }

  setStreet(waypoint: UIWaypoint, text: string): void {
    if (this.edit.limitedEdit) return;
    waypoint.streetController.setText(text);
    this.#changed();
  }

  get seatCount(): number {
    return this.edit.seatCount;
  }

  get minusEnabled(): boolean {
    return this.edit.minSeats < this.edit.seatCount;
  }

  get plusEnabled(): boolean {
    return this.edit.seatCount < this.edit.maxSeats;
  }

  decrement(): void {
    const edit = this.edit;
    if (edit.seatCount <= edit.minSeats) return;
    edit.seatCount--;
    this.#changed();
  }

  increment(): void {
    const edit = this.edit;
    if (edit.seatCount >= edit.maxSeats) return;
    edit.seatCount++;
    this.#changed();
  }

  setInstantBook(value: boolean): void {
    this.edit.instantBook = value;
    this.#changed();
  }

  setOption(key: RideOptionKey, value: boolean): void {
    if (this.edit.limitedEdit) return;
    this.edit[key] = value;
    this.#changed();
  }

  async editComment(): Promise<void> {
    const text = await this.#deps.editComment(this.edit.comment);
    if (text === undefined) return;
    runInAction(() => {
      this.edit.comment = text;
      this.#changed();
    });
    this.edit.update();
  }

  openCarInfo(): void {
    if (this.edit.limitedEdit) return;
    this.#deps.openCarInfo();
  }

  dateEnabled(index: number): boolean {
    return !this.edit.limitedEdit && index >= 1;
  }

  timeEnabled(): boolean {
    return !this.edit.limitedEdit;
  }

  async pickDate(index: number): Promise<void> {
    const entry = this.edit.dateEntries[index];
    if (entry === undefined || !this.dateEnabled(index)) return;
    const day = await this.#deps.pickDate(waypointDatePickerOptions(entry.departure, this.#deps.locale()));
    if (day !== undefined) await this.modifyWaypointDate(index, withDay(entry.departure, day));
  }

  async pickTime(index: number): Promise<void> {
    const entry = this.edit.dateEntries[index];
    if (entry === undefined || !this.timeEnabled()) return;
    const time = await this.#deps.pickTime(entry.departure.hour, entry.departure.minute);
    if (time !== null) await this.modifyWaypointDate(index, withTime(entry.departure, time));
  }

  async modifyWaypointDate(index: number, candidate: Temporal.PlainDateTime): Promise<void> {
    unfocusAll();
    const plan = this.edit.dateEntries;
    const entry = plan[index];
    if (entry === undefined) return;
    if (index >= 1 && !departsLateEnough(plan, index, candidate)) {
      showToast(translate('waypoint_error_should_be_after'), true);
      return;
    }
    runInAction(() => {
      entry.departure = candidate;
      this.#changed();
    });
    if (index === 0 && this.#departsBeforeNow(entry)) {
      // Like the stop rule: the time and the moved tail stay, the error stands under the field.
      const text = translate('create_ride_datetime_screen_error_past_time');
      recalculateTail(plan, index);
      runInAction(() => {
        entry.error = text;
      });
      showToast(text, true);
      return;
    }
    const refusal = refusalText(await this.#deps.runWithProgress(() => this.edit.recalculateTail(index)));
    if (refusal !== null) showToast(refusal, true);
  }

  #departsBeforeNow(entry: RideWaypointDateEntry): boolean {
    return entry.zonedDeparture().epochMilliseconds < this.#deps.timer.ntpNow.epochMilliseconds;
  }

  /** What stops a save before it is sent; null when it may go. Nothing typed is lost either way. */
  #refusal(): string | null {
    const edit = this.edit;
    // A limited edit neither shows the prices as editable nor sends them.
    if (!edit.limitedEdit) {
      const priceError = firstPriceError(edit.priceEntries);
      if (priceError !== '') return priceError;
    }
    if (edit.dateEntries.some((e) => e.error !== null)) return translate('waypoint_error_fix_all');
    const first = edit.dateEntries[0];
    // The clock may have passed a departure that was still ahead when it was picked.
    if (!edit.limitedEdit && first !== undefined && this.#departsBeforeNow(first)) {
      return translate('create_ride_datetime_screen_error_past_time');
    }
    return null;
  }

  async saveBtn(): Promise<void> {
    runInAction(() => {
      for (const waypoint of this.waypoints) {
        waypoint.streetController.setText(streetOrByAgreement(waypoint.streetController.text));
      }
    });
    const stop = this.#refusal();
    if (stop !== null) {
      showToast(stop, true);
      return;
    }
    unfocusAll();
    const refusal = refusalText(await this.#deps.runWithProgress(() => this.edit.performEdit()));
    if (refusal !== null) showToast(refusal, true);
    else this.#leaveToMyRides();
  }

  /** After a saved change or a deletion: my rides, showing the ride as the server now has it. */
  #leaveToMyRides(): void {
    this.#deps.popToHome();
    this.#deps.app.goToMyRidesTab?.();
    this.#deps.myRides.reloadRideLists();
  }

  /** The back action: with unsaved changes it asks first and keeps the screen. */
  readonly leave = (): boolean => {
    if (!this.edit.hasChanges) return true;
    unfocusAll();
    void this.#deps.confirm({
      message: translate('edit_ride_screen_confirm_save_changes'),
      positiveText: translate('dialog_yes'),
      negativeText: translate('dialog_no'),
      barrierDismissible: true,
      onPositive: (dialog) => {
        dialog.close(true);
        void this.saveBtn();
      },
      onNegative: (dialog) => {
        dialog.close(false);
        runInAction(() => {
          this.edit.hasChanges = false;
        });
        navigator.maybePop();
      },
    });
    return false;
  };

  deleteBtn(): void {
    if (this.edit.limitedEdit || !this.formShown) return;
    unfocusAll();
    if (this.#deps.app.appInfo.deleteRideInterAdEnabled) NativeController.showInterAd();
    void this.#deps.confirm({
      message: translate('edit_ride_delete_confirm'),
      positiveText: translate('dialog_yes'),
      negativeText: translate('dialog_cancel'),
      onPositive: async (dialog) => {
        let reply: BaseResponse;
        try {
          reply = await this.#deps.myRides.cancelRide(this.edit.rideId);
        } catch (error) {
          showToast(errorToString(error), true);
          dialog.close(false);
          return;
        }
        showToast(reply.message, true);
        dialog.close(reply.success);
        if (reply.success) this.#leaveToMyRides();
      },
      onNegative: (dialog) => dialog.close(false),
    });
  }

  dispose(): void {
    this.#closed = true;
  }
}
