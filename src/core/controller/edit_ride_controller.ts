import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { translate } from '../../app_translations/lookup';
import { registry } from '../../framework/registry';
import { errorToString } from '../../utils/errors';
import { formatNumber } from '../../utils/format';
import type { ApiClient } from '../api/api_client';
import { FullEditRideRequest } from '../api/requests/full_edit_ride_request';
import { LimitedEditRideRequest } from '../api/requests/limited_edit_ride_request';
import type { BaseResponse } from '../api/responses/base_response';
import { City } from '../model/city';
import type { MyRide } from '../model/my_ride';
import type { RidePieceCombination } from '../model/ride_piece_combination';
import { RidePriceEntry } from '../model/ride_price_entry';
import { RideWaypointDateEntry } from '../model/ride_waypoint_date_entry';
import { UIWaypoint } from '../model/ui_waypoint';
import type { Waypoint } from '../model/waypoint';
import { AppController } from './app_controller';
import { MyAccountController } from './my_account_controller';
import { priceBounds } from './price_bounds';
import { RideDraftController } from './ride_draft_controller';
import { departureAt, enteredPriceFor } from './ride_segments';
import { dateCheckRequest, exceedsStopLimit, recalculateTail, wallTimeAt } from './ride_time_plan';
import { bodySignature, failedReply, signedCall, signedOutReply } from './signed_calls';

function newUIWaypoint(waypoint: Waypoint): UIWaypoint {
  return new UIWaypoint(waypoint.city, waypoint.street);
}

/**
 * The editable copy of one published ride. A ride with booked seats allows a limited
 * edit (seats, comment, confirmation mode); one without bookings allows a full edit.
 */
export class EditRideController extends RideDraftController<UIWaypoint> {
  readonly appController: AppController;
  readonly myAccountController: MyAccountController;
  readonly apiClient: ApiClient;

  /** -1 until a ride is loaded. */
  rideId = -1;
  /** One per waypoint, in route order. */
  dateEntries: RideWaypointDateEntry[] = [];
  maxSeats = 4;
  minSeats = 1;
  occupiedSeats = 1;
  /** The ride's own segment records; a full edit updates them in place and sends them back. */
  combinations: RidePieceCombination[] = [];
  /** At least one seat was booked when the ride was loaded. */
  limitedEdit = false;
  /** The driver changed something since the load. */
  hasChanges = false;

  /** Over the one client start-up gives every controller. */
  constructor(apiClient: ApiClient) {
    super({ start: new UIWaypoint(City.defaultCity()), end: new UIWaypoint(City.defaultCity()), instantBook: false });
    this.appController = registry.find(AppController);
    this.myAccountController = registry.find(MyAccountController);
    this.apiClient = apiClient;
    makeObservable(this, {
      rideId: observable,
      dateEntries: observableShallow,
      maxSeats: observable,
      minSeats: observable,
      occupiedSeats: observable,
      combinations: observableShallow,
      limitedEdit: observable,
      hasChanges: observable,
      loadEditableStuffFromRide: action,
    });
  }

  /** Replaces the whole content with that of the ride. */
  loadEditableStuffFromRide(myRide: MyRide): void {
    const ride = myRide.ride;
    this.rideId = ride.id;
    this.limitedEdit = myRide.occupiedSeats >= 1;

    this.start = newUIWaypoint(ride.start);
    this.intermediaries = ride.intermediaries.map(newUIWaypoint);
    this.end = newUIWaypoint(ride.end);

    this.priceEntries = [];
    this.combinations = [];
    this.priceEntries = ride.combinations.map((c) => this.#priceEntryOf(c));
    this.combinations = [...ride.combinations];

    this.dateEntries = [];
    this.dateEntries = planOfLoadedRide(ride.sequence);

    const maxSeatCount = this.appController.appInfo.maxSeatCount;
    if (this.limitedEdit) {
      this.maxSeats = Math.max(0, maxSeatCount - myRide.occupiedSeats);
      this.seatCount = myRide.freeSeats;
      this.minSeats = 0;
    } else {
      this.maxSeats = maxSeatCount;
      this.seatCount = Math.min(ride.maxSeats, maxSeatCount);
      this.minSeats = 1;
    }
    this.occupiedSeats = myRide.occupiedSeats;

    this.instantBook = ride.instantBook;
    this.setOptions(ride.options);
    this.comment = ride.comment;
    this.hasChanges = false;
  }

  /**
   * After the screen moved the departure of entry `index`: moves the later entries,
   * applies the stop rule there and asks the server whether the new dates are free.
   * Every outcome is a reply; the entries carry the texts shown under their dates.
   */
  async recalculateTail(index: number): Promise<BaseResponse> {
    const plan = this.dateEntries;
    const moved = plan[index];
    if (moved === undefined) throw new RangeError(`No entry ${index} in a plan of ${plan.length}`);
    recalculateTail(plan, index);
    if (exceedsStopLimit(moved)) {
      const text = translate('waypoint_error_more3h');
      runInAction(() => {
        moved.error = text;
      });
      return failedReply(text);
    }
    let reply: BaseResponse | null;
    try {
      // A failed check stays beside its date: it does not end the session.
      reply = await signedCall<BaseResponse | null>(
        this.myAccountController,
        (token) => this.apiClient.checkDateAvailable(dateCheckRequest(token, plan, [], this.rideId)),
        { signedOut: () => null, tokenCheck: false },
      );
    } catch (error) {
      const text = errorToString(error);
      runInAction(() => {
        moved.error = text;
      });
      return failedReply(text);
    }
    // Signed out: nothing was sent and no date is marked.
    if (reply === null) return signedOutReply();
    const answer = reply;
    runInAction(() => {
      if (answer.success) {
        for (const entry of plan.slice(index)) entry.error = null;
        return;
      }
      moved.error = translate('waypoint_error_arrival_time_intersect');
      const last = plan.at(-1);
      if (last !== undefined) last.error = answer.message;
    });
    return answer;
  }

  /** Sends the limited or the full edit. */
  performEdit(): Promise<BaseResponse> {
    return signedCall(this.myAccountController, (token) => this.#sendEdit(token));
  }

  #sendEdit(token: string): Promise<BaseResponse> {
    if (this.rideId === -1) return Promise.resolve(failedReply(translate('edit_ride_incorrect_id')));
    const seatCount = this.seatCount + this.occupiedSeats;
    if (this.limitedEdit) {
      const request = new LimitedEditRideRequest({
        accessToken: token,
        rideId: this.rideId,
        seatCount,
        comment: this.comment,
        instantBook: this.instantBook,
      });
      return this.apiClient.limitedEditRide(request, bodySignature(request));
    }

    const start = this.start.toWaypoint();
    const intermediaries = this.intermediaries.map((w) => w.toWaypoint());
    const end = this.end.toWaypoint();
    const waypoints = [start, ...intermediaries, end];
    for (const c of this.combinations) this.#bringUpToDate(c, waypoints);
    const request = new FullEditRideRequest({
      accessToken: token,
      rideId: this.rideId,
      start,
      intermediaries,
      end,
      combinations: [...this.combinations],
      seatCount,
      comment: this.comment,
      instantBook: this.instantBook,
      options: this.options,
    });
    return this.apiClient.fullEditRide(request, bodySignature(request));
  }

  #priceEntryOf(c: RidePieceCombination): RidePriceEntry {
    const bounds = priceBounds(c.defaultPrice);
    const entry = new RidePriceEntry({
      fromWaypoint: c.a,
      toWaypoint: c.b,
      recommendedPrice: c.defaultPrice,
      minPrice: bounds.min,
      maxPrice: bounds.max,
      currency: c.country.currency,
      editable: !this.limitedEdit,
      onChanged: () => {
        runInAction(() => {
          this.hasChanges = true;
        });
      },
    });
    entry.priceController.setText(formatNumber(c.price));
    entry.enteredPrice = c.price;
    return entry;
  }

  /** The segment's streets, times and price from the editing state; the rest stays as the server sent it. */
  #bringUpToDate(c: RidePieceCombination, waypoints: readonly Waypoint[]): void {
    c.a.street = streetOf(waypoints, c.a);
    c.b.street = streetOf(waypoints, c.b);
    c.zDateStart = departureAt(this.dateEntries, c.a);
    c.zDateEnd = departureAt(this.dateEntries, c.b);
    c.price = enteredPriceFor(this.priceEntries, c.a, c.b);
  }

}

function streetOf(waypoints: readonly Waypoint[], of: Waypoint): string {
  const match = waypoints.find((w) => w.city.id === of.city.id);
  if (match === undefined) throw new RangeError(`No element: no waypoint in city ${of.city.id}`);
  return match.street;
}

/**
 * The plan of a published ride from its legs: each departure is the leg's start instant
 * in its own city's zone, each arrival the previous leg's start instant plus its driving
 * time, read in the arriving city's zone.
 */
function planOfLoadedRide(legs: readonly RidePieceCombination[]): RideWaypointDateEntry[] {
  const lastLeg = legs.at(-1);
  if (lastLeg === undefined) throw new RangeError('No element: the ride has no legs');
  const plan = legs.map((leg, k) => {
    const departure = wallTimeAt(leg.zDateStart.toInstant(), leg.a);
    const previous = legs[k - 1];
    const arrival =
      previous === undefined
        ? departure
        : wallTimeAt(previous.zDateStart.toInstant().add({ milliseconds: previous.defaultTimeMillis }), leg.a);
    return new RideWaypointDateEntry({ index: k, waypoint: leg.a, departure, arrival, legMillis: leg.defaultTimeMillis, error: null });
  });
  plan.push(
    new RideWaypointDateEntry({
      index: legs.length,
      waypoint: lastLeg.b,
      departure: wallTimeAt(lastLeg.zDateEnd.toInstant(), lastLeg.b),
      arrival: wallTimeAt(lastLeg.zDateStart.toInstant().add({ milliseconds: lastLeg.defaultTimeMillis }), lastLeg.b),
      legMillis: 0,
      error: null,
    }),
  );
  return plan;
}
