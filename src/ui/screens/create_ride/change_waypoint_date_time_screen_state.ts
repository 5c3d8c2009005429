/*
 * Lets the departures of one trip, outward or return, be changed on a working copy. A picked day
 * or time becomes a candidate departure, which must pass the ten-minute rule before it is written;
 * then the later waypoints are recalculated, the stop length is checked locally and the server is
 * asked whether the dates are free. Failures after the write are kept as errors on the entries,
 * and applying is refused while one remains. `editingReturn` is read at construction, at each
 * check and on applying, so it must keep its value while the state is in use.
 */
import { runInAction } from 'mobx';
import type { Temporal } from 'temporal-polyfill';
import { translate } from '../../../app_translations/lookup';
import { CreateRideController } from '../../../core/controller/create_ride_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { dateCheckRequest, departsLateEnough, exceedsStopLimit, recalculateTail } from '../../../core/controller/ride_time_plan';
import { RideWaypointDateEntry } from '../../../core/model/ride_waypoint_date_entry';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';
import { showToast } from '../../../utils/toast';
import type { DatePickerDialogOptions } from '../../dialogs/date_picker_dialog_state';
import { registeredPickers, type RidePickers } from './ride_pickers';

export interface ChangeWaypointDateTimeScreenDeps extends RidePickers {
  readonly create: Pick<
    CreateRideController,
    'forwardDateEntries' | 'returnDateEntries' | 'editingReturn' | 'intermediaries' | 'checkDateAvailable'
  >;
  readonly account: Pick<MyAccountController, 'accessToken'>;
}

function registeredDeps(): ChangeWaypointDateTimeScreenDeps {
  return { ...registeredPickers, create: registry.find(CreateRideController), account: registry.find(MyAccountController) };
}

/** A copy of an entry, without its error. */
function copyEntry(e: RideWaypointDateEntry): RideWaypointDateEntry {
  // A new object is needed because edits assign to the entry's fields; sharing it would change the
  // ride before anything is applied.
  return new RideWaypointDateEntry({
    index: e.index,
    waypoint: e.waypoint,
    departure: e.departure,
    arrival: e.arrival,
    legMillis: e.legMillis,
    error: null,
  });
}

/** The calendar of a waypoint's departure: its day, one day either way. */
export function waypointDatePickerOptions(departure: Temporal.PlainDateTime, locale: string): DatePickerDialogOptions {
  // For a departure at 2030-06-01T08:00 the calendar runs from 31 May to 2 June. Plain date-times
  // have no zone, so 24 hours is exactly one calendar day even when clocks change.
  return {
    initialDate: departure.toPlainDate(),
    firstDate: departure.subtract({ hours: 24 }).toPlainDate(),
    lastDate: departure.add({ hours: 24 }).toPlainDate(),
    locale,
  };
}

/** The departure with another day, or another hour and minute; seconds and below are zero. */
export function withDay(departure: Temporal.PlainDateTime, day: Temporal.PlainDate): Temporal.PlainDateTime {
  // Moving 2030-06-01T10:10:30 to 2 June gives 2030-06-02T10:10:00.
  return day.toPlainDateTime({ hour: departure.hour, minute: departure.minute });
}

export function withTime(departure: Temporal.PlainDateTime, time: Temporal.PlainTime): Temporal.PlainDateTime {
  // The day is kept: picking 00:10 for a departure at 23:50 gives 00:10 of the same day, not the
  // next one. Crossing midnight takes a separate change of day.
  return departure.toPlainDate().toPlainDateTime({ hour: time.hour, minute: time.minute });
}

/**
 * The times at every waypoint of one trip, edited on a copy that goes back into the ride
 * only when applied.
 */
export class ChangeWaypointDateTimeScreenState {
  readonly workingEntries: RideWaypointDateEntry[];

  readonly #deps: ChangeWaypointDateTimeScreenDeps;
  readonly #close: () => void;

  constructor(close: () => void, deps: ChangeWaypointDateTimeScreenDeps = registeredDeps()) {
    this.#deps = deps;
    this.#close = close;
    const create = deps.create;
    // Mapping also makes a new array, so the ride's list and its entries both stay untouched until
    // `applyDateTime`.
    this.workingEntries = (create.editingReturn ? create.returnDateEntries : create.forwardDateEntries).map(copyEntry);
  }

  get hasStops(): boolean {
    return this.#deps.create.intermediaries.length > 0;
  }

  #entry(index: number): RideWaypointDateEntry {
    const entry = this.workingEntries[index];
    if (entry === undefined) throw new RangeError(`No entry ${index}`);
    return entry;
  }

  async pickDate(index: number): Promise<void> {
    // The first waypoint has no previous departure to be measured against, and its time is not
    // edited here.
    if (index < 1) return;
    const departure = this.#entry(index).departure;
    const day = await this.#deps.pickDate(waypointDatePickerOptions(departure, this.#deps.locale()));
    // A picker closed without a choice leaves the plan unchanged; the day picker reports this as
    // undefined, the time picker as null.
    if (day === undefined) return;
    await this.changeDeparture(index, withDay(departure, day));
  }

  async pickTime(index: number): Promise<void> {
    if (index < 1) return;
    const departure = this.#entry(index).departure;
    const time = await this.#deps.pickTime(departure.hour, departure.minute);
    if (time === null) return;
    await this.changeDeparture(index, withTime(departure, time));
  }

  /** The ten-minute rule against the previous departure, then the later waypoints and the checks. */
  async changeDeparture(index: number, candidate: Temporal.PlainDateTime): Promise<void> {
    // Tested before anything is written, so a refused candidate leaves the old departure and its
    // error state in place. With the previous departure at 08:00:30, 08:10 is refused and 08:11
    // passes.
    if (!departsLateEnough(this.workingEntries, index, candidate)) {
      showToast(translate('waypoint_error_should_be_after'), true);
      return;
    }
    // Must precede the recalculation, which derives the later waypoints from this departure.
    runInAction(() => {
      this.#entry(index).departure = candidate;
    });
    await this.recalculateTail(index);
  }

  async recalculateTail(index: number): Promise<void> {
    const plan = this.workingEntries;
    const entry = this.#entry(index);
    // Calls the imported function, not this method; it updates the later entries of `plan` in
    // place.
    recalculateTail(plan, index);
    // A stop that is too long ends here with a marked entry, so the server is not asked about a
    // plan that breaks a local rule.
    if (exceedsStopLimit(entry)) {
      const text = translate('waypoint_error_more3h');
      runInAction(() => {
        entry.error = text;
      });
      showToast(text, true);
      return;
    }
    const create = this.#deps.create;
    const token = this.#deps.account.accessToken;
    // The edited trip is sent from the working copy and the other one from the ride, so the server
    // judges the unsaved times together with the trip that is not being edited.
    const outcome = await this.#deps.runWithProgress(async () =>
      create.checkDateAvailable(
        create.editingReturn
          ? dateCheckRequest(token, create.forwardDateEntries, plan, -1)
          : dateCheckRequest(token, plan, create.returnDateEntries, -1),
      ),
    );
    runInAction(() => {
      if (!outcome.ok) {
        // A failed request also marks the entry: an unchecked plan cannot be applied until a later
        // check succeeds.
        entry.error = errorToString(outcome.error);
        return;
      }
      if (outcome.value.success) {
        // Clears from the moved waypoint to the end, which includes the mark a refusal puts on the
        // last one. Errors on earlier waypoints stay.
        for (const later of plan.slice(index)) later.error = null;
        return;
      }
      entry.error = translate('waypoint_error_arrival_time_intersect');
      const last = plan.at(-1);
      // When the moved waypoint is itself the last, the server's message replaces the text set
      // just above.
      if (last !== undefined) last.error = outcome.value.message;
    });
    if (!outcome.ok) showToast(errorToString(outcome.error), false);
  }

  applyDateTime(): void {
    if (this.workingEntries.some((e) => e.error !== null)) {
      showToast(translate('waypoint_error_fix_all'), true);
      return;
    }
    const create = this.#deps.create;
    const target = create.editingReturn ? create.returnDateEntries : create.forwardDateEntries;
    runInAction(() => {
      // Replaces the contents in place, so holders of the ride's array see the new times. The ride
      // now contains the working entries themselves, so later edits here would reach it directly.
      target.splice(0, target.length, ...this.workingEntries);
    });
    this.#close();
  }
}
