import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { accountRefusal } from './account_refusal';
import type { Temporal } from 'temporal-polyfill';
import { translate } from '../../app_translations/lookup';
import { registry } from '../../framework/registry';
import { PlainException } from '../../framework/error_types';
import type { ApiClient } from '../api/api_client';
import { CalculateRideRequest } from '../api/requests/calculate_ride_request';
import type { CheckDateAvailableRequest } from '../api/requests/check_date_available_request';
import { CreateRideRequest } from '../api/requests/create_ride_request';
import { BaseResponse } from '../api/responses/base_response';
import { CalculateRideResponse } from '../api/responses/calculate_ride_response';
import type { Country } from '../model/country';
import type { RidePieceCalculation } from '../model/ride_piece_calculation';
import type { RidePieceCombination } from '../model/ride_piece_combination';
import type { RideWaypointDateEntry } from '../model/ride_waypoint_date_entry';
import { Waypoint } from '../model/waypoint';
import { MyAccountController } from './my_account_controller';
import { RideDraftController } from './ride_draft_controller';
import { buildTimePlan, epochDateTime, isUnsetDate } from './ride_time_plan';
import { buildPriceEntries, buildTripSegments } from './ride_segments';
import { SavedDataController } from './saved_data_controller';
import { bodySignature, signedCall } from './signed_calls';

function sequenceBad(): PlainException {
  return new PlainException(translate('create_ride_sequence_bad'));
}

/**
 * The ride a driver composes across the publishing screens, and what the server needs
 * of it: the calculated legs, the time plans of the trip and of an optional return
 * trip, a price per segment and the bookable segments.
 */

export class CreateRideController extends RideDraftController<Waypoint> {
  readonly myAccountController: MyAccountController;
  readonly savedDataController: SavedDataController;
  readonly apiClient: ApiClient;

  /** The departure day; the epoch while none is chosen. */
  forwardDate: Temporal.PlainDateTime = epochDateTime();
  forwardTime: Temporal.PlainTime | null = null;
  /** The return trip's day; the epoch without a return trip. */
  returnDate: Temporal.PlainDateTime = epochDateTime();
  returnTime: Temporal.PlainTime | null = null;
  /** Day and time of departure, a wall time of the start city. */
  forwardStart: Temporal.PlainDateTime = epochDateTime();
  /** The same for the return trip, a wall time of the end city; the epoch means no return trip. */
  returnStart: Temporal.PlainDateTime = epochDateTime();
  /** One leg per pair of consecutive waypoints, in route order. */
  calculatedSequence: RidePieceCalculation[] = [];
  forwardDateEntries: RideWaypointDateEntry[] = [];
  /** The return trip visits the waypoints in reverse order. */
  returnDateEntries: RideWaypointDateEntry[] = [];
  combinationsForward: RidePieceCombination[] = [];
  /** Empty without a return trip. */
  combinationsReverse: RidePieceCombination[] = [];
  /** Which plan the per-waypoint time editor works on: true for the return trip. */
  editingReturn = false;

  /** Over the one client start-up gives every controller. */
  constructor(apiClient: ApiClient) {
    // The route screen changes the waypoints in place; the stops screen empties and refills the stops.
    super({ start: Waypoint.empty(), end: Waypoint.empty(), instantBook: true });
    this.myAccountController = registry.find(MyAccountController);
    this.savedDataController = registry.find(SavedDataController);
    this.apiClient = apiClient;
    makeObservable(this, {
      forwardDate: observableRef,
      forwardTime: observableRef,
      returnDate: observableRef,
      returnTime: observableRef,
      forwardStart: observableRef,
      returnStart: observableRef,
      calculatedSequence: observableShallow,
      forwardDateEntries: observableShallow,
      returnDateEntries: observableShallow,
      combinationsForward: observableShallow,
      combinationsReverse: observableShallow,
      editingReturn: observable,
      calculatePriceEntries: action,
      calculateWaypointDateEntries: action,
      calculateCombinations: action,
      reset: action,
    });
  }

  /** The outward trip's waypoints: start, the stops, end. */
  get waypoints(): Waypoint[] {
    return [this.start, ...this.intermediaries, this.end];
  }

  /** Returns when the account is loaded; otherwise throws the text that says why not. */
  assertLoggedIn(): void {
    const refusal = accountRefusal(this.myAccountController);
    if (refusal !== null) throw new PlainException(refusal);
  }

  /** Asks the server for the legs of the route; on success they replace `calculatedSequence`. */
  async calculateRide(): Promise<BaseResponse> {
    const reply = await signedCall(
      this.myAccountController,
      (accessToken) => {
        const request = new CalculateRideRequest({
          accessToken,
          start: this.start,
          intermediaries: [...this.intermediaries],
          end: this.end,
        });
        return this.apiClient.calculateRide(request, bodySignature(request));
      },
      {
        signedOut: () =>
          new CalculateRideResponse({ success: false, message: translate('err_401'), calculatedSequence: [] }),
      },
    );
    if (reply.success) {
      runInAction(() => {
        this.calculatedSequence = reply.calculatedSequence;
      });
    }
    return new BaseResponse({ success: reply.success, message: reply.message });
  }

  /** One price entry per segment of the outward trip, proposed from the calculated legs. */
  calculatePriceEntries(): void {
    if (this.calculatedSequence.length === 0) throw sequenceBad();
    this.assertLoggedIn();
    // Emptied first: a failure below leaves no stale prices behind.
    this.priceEntries = [];
    // The ride is published under the stored country, but priced in the currency the
    // server gave its legs: that of the route, whichever country the user chose.
    this.#storedCountry();
    const legs = this.calculatedSequence;
    this.priceEntries = buildPriceEntries(this.waypoints, legs.map((leg) => leg.price), firstLeg(legs).currency);
  }

  /** Rebuilds the time plan of the outward trip (false) or of the return trip (true). */
  calculateWaypointDateEntries(reverse: boolean): void {
    const legs = this.calculatedSequence;
    if (legs.length === 0) throw sequenceBad();
    if (!reverse) {
      this.forwardDateEntries = [];
      const waypoints = [...legs.map((leg) => leg.a), lastLeg(legs).b];
      this.forwardDateEntries = buildTimePlan(this.forwardStart, waypoints, legs.map((leg) => leg.timeMillis));
      return;
    }
    this.returnDateEntries = [];
    if (isUnsetDate(this.returnStart)) return;
    const backwards = [...legs].reverse();
    const waypoints = [...backwards.map((leg) => leg.b), firstLeg(legs).a];
    this.returnDateEntries = buildTimePlan(this.returnStart, waypoints, backwards.map((leg) => leg.timeMillis));
  }

  /** Builds the bookable segments of the outward trip (false) or of the return trip (true). */
  calculateCombinations(reverse: boolean): void {
    if (this.calculatedSequence.length === 0 || this.priceEntries.length === 0) throw sequenceBad();
    const plan = reverse ? this.returnDateEntries : this.forwardDateEntries;
    if (plan.length === 0) {
      if (!reverse) throw sequenceBad();
      // A return trip that was planned and then removed must not be published.
      this.combinationsReverse = [];
      return;
    }
    this.assertLoggedIn();
    if (reverse) this.combinationsReverse = [];
    else this.combinationsForward = [];
    if (reverse && isUnsetDate(this.returnStart)) return;

    const waypoints = reverse ? [...this.waypoints].reverse() : this.waypoints;
    const legs = reverse ? [...this.calculatedSequence].reverse() : this.calculatedSequence;
    const segments = buildTripSegments({
      waypoints,
      legDistancesKm: legs.map((leg) => leg.distanceKm),
      plan,
      priceEntries: this.priceEntries,
      country: this.#storedCountry(),
      reverse,
    });
    if (reverse) this.combinationsReverse = segments;
    else this.combinationsForward = segments;
  }

  /** Asks whether the driver's other rides leave these dates free; the request is the dates screen's. */
  checkDateAvailable(request: CheckDateAvailableRequest): Promise<BaseResponse> {
    return signedCall(this.myAccountController, () => this.apiClient.checkDateAvailable(request));
  }

  /** Publishes the ride with its return trip, if any. Leaves the controller as it is. */
  createRide(): Promise<BaseResponse> {
    return signedCall(this.myAccountController, (accessToken) => {
      const request = new CreateRideRequest({
        accessToken,
        start: this.start,
        intermediaries: [...this.intermediaries],
        end: this.end,
        seatCount: this.seatCount,
        options: this.options,
        instantBook: this.instantBook,
        comment: this.comment,
        combinationsForward: [...this.combinationsForward],
        combinationsReverse: [...this.combinationsReverse],
      });
      return this.apiClient.createRide(request, bodySignature(request));
    });
  }

  /** Back to the values of a new ride. */
  reset(): void {
    this.start = Waypoint.empty();
    this.end = Waypoint.empty();
    this.intermediaries.splice(0);
    this.forwardDate = epochDateTime();
    this.returnDate = epochDateTime();
    this.forwardStart = epochDateTime();
    this.returnStart = epochDateTime();
    this.forwardTime = null;
    this.returnTime = null;
    this.seatCount = 1;
    this.setOptions();
    this.instantBook = true;
    this.comment = '';
    this.editingReturn = false;
    this.combinationsForward.splice(0);
    this.combinationsReverse.splice(0);
    this.forwardDateEntries.splice(0);
    this.returnDateEntries.splice(0);
    this.priceEntries.splice(0);
    this.calculatedSequence.splice(0);
  }

  #storedCountry(): Country {
    const country = this.savedDataController.specifiedCountry;
    if (country === null) throw new Error('No country is stored');
    return country;
  }

}

function firstLeg(legs: readonly RidePieceCalculation[]): RidePieceCalculation {
  const leg = legs[0];
  if (leg === undefined) throw sequenceBad();
  return leg;
}

function lastLeg(legs: readonly RidePieceCalculation[]): RidePieceCalculation {
  const leg = legs.at(-1);
  if (leg === undefined) throw sequenceBad();
  return leg;
}
