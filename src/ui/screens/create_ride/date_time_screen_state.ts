/*
 * Controls the choice of the departure day and time and of an optional return ride, keeping the
 * values in the shared ride and only errors and visibility here. Construction resets the ride's
 * dates and has its price entries calculated. A day is chosen first and drops the trip's time; a
 * time is then checked against the clock and the server before it counts. The start and the
 * waypoint plan are written ahead of that check, because the request is built from them, and are
 * put back when it fails. `next` lets the user on once the required fields are filled.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Temporal } from 'temporal-polyfill';
import { translate } from '../../../app_translations/lookup';
import { CreateRideController } from '../../../core/controller/create_ride_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { dateCheckRequest, epochDateTime, isUnsetDate } from '../../../core/controller/ride_time_plan';
import { TimerController } from '../../../core/controller/timer_controller';
import { inCityZone } from '../../../core/model/ride_waypoint_date_entry';
import type { Waypoint } from '../../../core/model/waypoint';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';
import { showToast } from '../../../utils/toast';
import type { DatePickerDialogOptions } from '../../dialogs/date_picker_dialog_state';
import { publishingRoutes } from './publishing_routes';
import { registeredPickers, type RidePickers } from './ride_pickers';

type CreateFields =
  | 'start'
  | 'end'
  | 'intermediaries'
  | 'forwardDate'
  | 'forwardTime'
  | 'returnDate'
  | 'returnTime'
  | 'forwardStart'
  | 'returnStart'
  | 'forwardDateEntries'
  | 'returnDateEntries'
  | 'editingReturn'
  | 'calculatePriceEntries'
  | 'calculateWaypointDateEntries'
  | 'checkDateAvailable';

/**
 * The pickers, the locale and the progress runner come from `RidePickers`. The rest are narrow
 * slices of the controllers, so a test can pass plain objects.
 */
export interface DateTimeScreenDeps extends RidePickers {
  readonly create: Pick<CreateRideController, CreateFields>;
  readonly timer: Pick<TimerController, 'ntpNow'>;
  readonly account: Pick<MyAccountController, 'accessToken'>;
  readonly openCarInfo: () => void;
  readonly openWaypointTimes: () => void;
}

function registeredDeps(): DateTimeScreenDeps {
  return {
    ...registeredPickers,
    create: registry.find(CreateRideController),
    timer: registry.find(TimerController),
    account: registry.find(MyAccountController),
    openCarInfo: () => void publishingRoutes.carInfo(false),
    openWaypointTimes: () => void publishingRoutes.changeWaypointDateTime(),
  };
}

const DAYS_AHEAD = 365;

/** The departure day and time of the ride and of an optional return ride. */
export class DateTimeScreenState {
  /**
   * In the three error fields null means that no message is shown. There is none for the return
   * day, since leaving it empty is allowed.
   */
  forwardDateError: string | null = null;
  forwardTimeError: string | null = null;
  returnTimeError: string | null = null;
  returnShown = false;
  /** The price entries could not be built: the screen goes back at once. */
  readonly openFailed: boolean;

  readonly #deps: DateTimeScreenDeps;

  constructor(deps: DateTimeScreenDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, {
      forwardDateError: observable,
      forwardTimeError: observable,
      returnTimeError: observable,
      returnShown: observable,
      showReturn: action,
      clearForwardDate: action,
      clearForwardTime: action,
      clearReturnDate: action,
      clearReturnTime: action,
      next: action,
    });
    // Set once during construction and not observable: a later render cannot see it change.
    this.openFailed = !this.#open();
  }

  /** Every visit starts without dates and without a return ride; the prices are proposed anew. */
  #open(): boolean {
    const create = this.#deps.create;
    // The epoch date-time marks a day as unset, whereas an unset time is null. The return plan is
    // emptied too, because it goes into the date check along with the forward plan, and entries
    // from an earlier visit would be sent with it.
    runInAction(() => {
      create.forwardStart = epochDateTime();
      create.forwardDate = epochDateTime();
      create.returnStart = epochDateTime();
      create.returnDate = epochDateTime();
      create.forwardTime = null;
      create.returnTime = null;
      create.returnDateEntries.splice(0);
    });
    // A throw here becomes a toast and a flag, so the constructor still finishes and the screen
    // can close itself.
    try {
      create.calculatePriceEntries();
      return true;
    } catch (error) {
      showToast(errorToString(error), true);
      return false;
    }
  }

  get create(): DateTimeScreenDeps['create'] {
    return this.#deps.create;
  }

  /**
   * A time is stored only after the server has accepted it, so a trip counts as chosen when its
   * check has passed and not merely when a time was tapped.
   */
  get forwardChosen(): boolean {
    return !isUnsetDate(this.create.forwardDate) && this.create.forwardTime !== null;
  }

  get returnChosen(): boolean {
    return !isUnsetDate(this.create.returnDate) && this.create.returnTime !== null;
  }

  get hasStops(): boolean {
    return this.create.intermediaries.length > 0;
  }

  showReturn(): void {
    this.returnShown = true;
  }

  /**
   * The time was accepted for that day only, so it goes together with the day.
   */
  clearForwardDate(): void {
    this.create.forwardDate = epochDateTime();
    this.create.forwardTime = null;
  }

  clearForwardTime(): void {
    this.create.forwardTime = null;
  }

  /**
   * Withdraws the whole return ride: besides the day and time, its start and plan are reset, so
   * the next date check carries no return entries. The error about a missing time loses its cause
   * and goes too. The return part itself stays visible.
   */
  clearReturnDate(): void {
    this.returnTimeError = null;
    this.create.returnDate = epochDateTime();
    this.create.returnTime = null;
    this.create.returnStart = epochDateTime();
    this.create.returnDateEntries.splice(0);
  }

  clearReturnTime(): void {
    this.create.returnTime = null;
  }

  /** The city whose zone the ride's (false) or the return ride's (true) dates are in. */
  #origin(reverse: boolean): Waypoint {
    return reverse ? this.create.end : this.create.start;
  }

  /**
   * Keeps the same instant and only changes the zone it is read in, so "today" is the day in that
   * city and not on the device.
   */
  #nowIn(waypoint: Waypoint): Temporal.ZonedDateTime {
    return this.#deps.timer.ntpNow.withTimeZone(waypoint.city.timezone);
  }

  /**
   * The range runs from today in the trip's origin city to 365 × 24 = 8760 hours later. With 01:30
   * on 2 June 2030 in Moscow it is 2 June 2030 to 2 June 2031. The dialog opens on the day already
   * chosen, or on today if there is none.
   */
  datePickerOptions(reverse: boolean): DatePickerDialogOptions {
    const now = this.#nowIn(this.#origin(reverse));
    const today = now.toPlainDate();
    const chosen = reverse ? this.create.returnDate : this.create.forwardDate;
    return {
      initialDate: isUnsetDate(chosen) ? today : chosen.toPlainDate(),
      firstDate: today,
      lastDate: now.add({ hours: DAYS_AHEAD * 24 }).toPlainDate(),
      currentDate: today,
      locale: this.#deps.locale(),
    };
  }

  async pickDate(reverse: boolean): Promise<void> {
    const day = await this.#deps.pickDate(this.datePickerOptions(reverse));
    // A dismissed picker leaves the day, the time and the error as they were.
    if (day === undefined) return;
    runInAction(() => {
      if (reverse) {
        this.create.returnDate = day.toPlainDateTime();
        // The earlier time was checked for another day, so it must be picked and checked again,
        // even if the same day is chosen.
        this.create.returnTime = null;
      } else {
        this.create.forwardDate = day.toPlainDateTime();
        this.create.forwardTime = null;
        this.forwardDateError = null;
      }
    });
  }

  async pickTime(reverse: boolean): Promise<void> {
    const day = reverse ? this.create.returnDate : this.create.forwardDate;
    // Without a day there is nothing to check a time against, so the tap opens no picker.
    if (isUnsetDate(day)) return;
    // The picker opens on the accepted time, or else on the present time in the trip's origin
    // city.
    const shown = (reverse ? this.create.returnTime : this.create.forwardTime) ?? this.#nowIn(this.#origin(reverse)).toPlainTime();
    const time = await this.#deps.pickTime(shown.hour, shown.minute);
    if (time === null) return;
    if (reverse) await this.handleReverseTimeResult(time);
    else await this.handleTimeResult(time);
  }

  handleTimeResult(time: Temporal.PlainTime): Promise<void> {
    return this.#takeTime(false, time);
  }

  handleReverseTimeResult(time: Temporal.PlainTime): Promise<void> {
    return this.#takeTime(true, time);
  }

  /**
   * A picked time counts only once it is not in the past and the server finds the dates
   * free; until then the ride keeps the time, start and plan it had, which match the screen.
   */
  async #takeTime(reverse: boolean, time: Temporal.PlainTime): Promise<void> {
    const create = this.create;
    const day = reverse ? create.returnDate : create.forwardDate;
    // The stored day carries a midnight time, so its date part is combined with the picked time,
    // which gives 2030-06-01T08:00 for 1 June and 08:00.
    const start = day.toPlainDate().toPlainDateTime(time);
    // Compared as instants: the device may be in another zone than the start city.
    if (inCityZone(start, this.#origin(reverse)).epochMilliseconds < this.#deps.timer.ntpNow.epochMilliseconds) {
      showToast(
        translate(reverse ? 'create_ride_datetime_screen_error_past_reverse_time' : 'create_ride_datetime_screen_error_past_time'),
        true,
      );
      return;
    }
    // The plan is copied into a new array, so recalculating the ride's own list cannot alter what
    // is saved here.
    const before = {
      start: reverse ? create.returnStart : create.forwardStart,
      plan: [...(reverse ? create.returnDateEntries : create.forwardDateEntries)],
    };
    // Puts the start and the plan back by replacing the contents of the existing list, so whoever
    // holds that array sees the old entries again. The picked time needs no restoring, as it is
    // written only on success.
    const restore = (): void =>
      runInAction(() => {
        if (reverse) {
          create.returnStart = before.start;
          create.returnDateEntries.splice(0, create.returnDateEntries.length, ...before.plan);
        } else {
          create.forwardStart = before.start;
          create.forwardDateEntries.splice(0, create.forwardDateEntries.length, ...before.plan);
        }
      });
    let request;
    try {
      // Must come before the calculation below, which is told only the direction and not the new
      // start.
      runInAction(() => {
        if (reverse) create.returnStart = start;
        else create.forwardStart = start;
      });
      create.calculateWaypointDateEntries(reverse);
      // Takes both plans whichever trip is being changed, so the server judges the ride and its
      // return together.
      request = dateCheckRequest(this.#deps.account.accessToken, create.forwardDateEntries, create.returnDateEntries, -1);
    } catch (error) {
      // The start has already been replaced and the plan may be half built, so a throw in either
      // step needs the same rollback as a refusal.
      restore();
      showToast(errorToString(error), true);
      return;
    }
    const outcome = await this.#deps.runWithProgress(() => create.checkDateAvailable(request));
    // Two separate conditions: `ok` says that the call itself did not throw, `success` that the
    // server accepted the dates.
    if (outcome.ok && outcome.value.success) {
      runInAction(() => {
        if (reverse) {
          create.returnTime = time;
          this.returnTimeError = null;
        } else {
          create.forwardTime = time;
          this.forwardTimeError = null;
        }
      });
      return;
    }
    // A refusal and a failed call end alike, with the earlier values back; only the source of the
    // toast's text differs.
    restore();
    showToast(outcome.ok ? outcome.value.message : errorToString(outcome.error), reverse);
  }

  openWaypointTimes(reverse: boolean): void {
    // The route is opened without arguments, so the direction is left in the ride, and it has to
    // be there before the screen opens.
    runInAction(() => {
      this.create.editingReturn = reverse;
    });
    this.#deps.openWaypointTimes();
  }

  /**
   * Checks in the order of the fields and stops at the first gap. It sets errors but does not
   * clear them; that happens when a day is picked, a time is accepted or the return day is
   * cleared.
   */
  next(): void {
    const create = this.create;
    if (isUnsetDate(create.forwardDate)) {
      this.forwardDateError = translate('err_field_empty');
      return;
    }
    if (create.forwardTime === null) {
      this.forwardTimeError = translate('err_field_empty');
      return;
    }
    // Only a return day without a time blocks the way. If the return part was opened but no day
    // was chosen, the ride goes on as a one-way trip.
    if (this.returnShown && !isUnsetDate(create.returnDate) && create.returnTime === null) {
      this.returnTimeError = translate('create_ride_datetime_screen_error_specify_reverse_time');
      return;
    }
    this.#deps.openCarInfo();
  }
}
