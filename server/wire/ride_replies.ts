// Reply records of the ride operations (keys in record order).
import type { CountryEntity, RideEntity } from '../entities';
import type { LegEstimate, RoutePoint } from '../ride_plan';
import type { Store } from '../store';
import { cityJson, type CurrencyJson, currencyJson, type WaypointJson } from './geography';
import { type BookingJson, type MyRideJson, myRideJson, type RideJson } from './ride';

export interface RideInfoResponseJson {
  success: boolean;
  message: string;
  info: RideJson | null;
  /**
   * Null goes with a failed reply; a ride without bookings has an empty list.
   */
  bookings: BookingJson[] | null;
  freeSeats: number;
  occupiedSeats: number;
}

export interface MyRidesResponseJson {
  success: boolean;
  message: string;
  ridesAsDriver: MyRideJson[];
  ridesAsPassenger: MyRideJson[];
}

interface RidePieceCalculationJson {
  a: WaypointJson;
  b: WaypointJson;
  distanceKm: number;
  timeMillis: number;
  price: number;
  currency: CurrencyJson;
}

export interface CalculateRideResponseJson {
  success: boolean;
  message: string;
  calculatedSequence: RidePieceCalculationJson[];
}

/** The seat counts are those of the whole ride. */
export function rideInfoResponse(store: Store, ride: RideEntity, viewerId: number): RideInfoResponseJson {
  // Reuses the record of the user's own rides and only renames ride to info, so both replies show
  // the same bookings and counts for a ride.
  const m = myRideJson(store, ride, viewerId);
  return { success: true, message: '', info: m.ride, bookings: m.bookings, freeSeats: m.freeSeats, occupiedSeats: m.occupiedSeats };
}

/**
 * Takes no ride, so the zero seat counts are fillers and say nothing about whether a ride is full;
 * the reader has to check success first.
 */
export function failedRideInfo(message: string): RideInfoResponseJson {
  return { success: false, message, info: null, bookings: null, freeSeats: 0, occupiedSeats: 0 };
}

/**
 * The records come ready made, so the caller has already chosen the viewer and the order of both
 * lists.
 */
export function myRidesResponse(ridesAsDriver: MyRideJson[], ridesAsPassenger: MyRideJson[]): MyRidesResponseJson {
  return { success: true, message: '', ridesAsDriver, ridesAsPassenger };
}

/**
 * Unlike a stored waypoint, a route point already holds its city, so no store is needed.
 */
function routeWaypointJson(p: RoutePoint): WaypointJson {
  return { city: cityJson(p.city), street: p.street };
}

/**
 * Leg i runs from point i to point i + 1, so both lists must be in travel order. Three points and
 * two legs give the pairs 0-1 and 1-2. All prices share the currency of the one country passed in.
 */
export function calculateRideResponse(route: readonly RoutePoint[], legs: readonly LegEstimate[], country: CountryEntity): CalculateRideResponseJson {
  const calculatedSequence: RidePieceCalculationJson[] = [];
  legs.forEach((leg, i) => {
    const a = route[i];
    const b = route[i + 1];
    // The return leaves only this callback, so a leg without both end points is skipped and the
    // others are kept. With three points, a third leg would need point 3 and adds nothing.
    if (!a || !b) return;
    calculatedSequence.push({
      a: routeWaypointJson(a),
      b: routeWaypointJson(b),
      distanceKm: leg.km,
      timeMillis: leg.millis,
      price: leg.price,
      currency: currencyJson(country.currency),
    });
  });
  return { success: true, message: '', calculatedSequence };
}

/**
 * The list is empty rather than null, so success is what marks the failure.
 */
export function failedCalculation(message: string): CalculateRideResponseJson {
  return { success: false, message, calculatedSequence: [] };
}
