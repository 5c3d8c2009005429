// Ride and booking records in their wire shape (keys in record order).
import type { BookingEntity, CombinationEntity, RideEntity } from '../entities';
import type { Store } from '../store';
import { zonedText } from '../zoned';
import { type UserAccountJson, userAccountJson } from './account';
import { type CountryJson, countryJson, type WaypointJson, waypointJson } from './geography';

interface RidePieceCombinationJson {
  id: number;
  a: WaypointJson;
  b: WaypointJson;
  zDateStart: string;
  zDateEnd: string;
  distanceKm: number;
  price: number;
  country: CountryJson;
  defaultPrice: number;
  defaultTimeMillis: number;
}

export interface RideJson {
  id: number;
  /**
   * Null when the driver's account is deleted or not found; the rest of the ride is still sent.
   */
  driver: UserAccountJson | null;
  zCreationDate: string;
  start: WaypointJson;
  intermediaries: WaypointJson[];
  end: WaypointJson;
  /**
   * A subset of combinations: the segments that join neighbouring waypoints, in travel order.
   */
  sequence: RidePieceCombinationJson[];
  combinations: RidePieceCombinationJson[];
  maxSeats: number;
  airConditioner: boolean;
  twoBackSeats: boolean;
  baggageTransport: boolean;
  childSeat: boolean;
  animalTransport: boolean;
  smokingInCar: boolean;
  smokingAtStops: boolean;
  noSmokers: boolean;
  instantBook: boolean;
  comment: string;
  cancelled: boolean;
}

export interface BookingJson {
  account: UserAccountJson;
  rideId: number;
  combinationId: number;
  status: number;
  bookedSeatCount: number;
  zStartDate: string;
  drvCancelled: boolean;
  psgCancelled: boolean;
}

export interface MyRideJson {
  ride: RideJson;
  bookings: BookingJson[];
  freeSeats: number;
  occupiedSeats: number;
}

export interface RideSearchResultJson {
  ride: RideJson;
  bookings: BookingJson[];
  combinationId: number;
  freeSeats: number;
  occupiedSeats: number;
}

/**
 * An index outside the list throws. Otherwise the field would be undefined, and JSON.stringify
 * would drop its key from the reply without a word.
 */
function waypointAt(store: Store, ride: RideEntity, index: number): WaypointJson {
  const w = ride.waypoints[index];
  if (!w) throw new Error(`Ride ${ride.id} has no waypoint ${index}`);
  return waypointJson(store, w);
}

/**
 * Times belong to the place where they happen, so the zone comes from the city of the waypoint,
 * not from a user.
 */
function zoneAt(store: Store, ride: RideEntity, index: number): string {
  const w = ride.waypoints[index];
  if (!w) throw new Error(`Ride ${ride.id} has no waypoint ${index}`);
  return store.requireCity(w.cityId).timezone;
}

/**
 * Start and end are each written in the zone of their own waypoint, so a segment that crosses a
 * zone border shows two offsets. The country comes from the ride, so every segment of a ride
 * carries the same one.
 */
function combinationJson(store: Store, ride: RideEntity, c: CombinationEntity): RidePieceCombinationJson {
  const country = store.countryByCode(ride.countryCode);
  if (!country) throw new Error(`Ride ${ride.id} names no known country`);
  return {
    id: c.id,
    a: waypointAt(store, ride, c.from),
    b: waypointAt(store, ride, c.to),
    zDateStart: zonedText(c.startMs, zoneAt(store, ride, c.from)),
    zDateEnd: zonedText(c.endMs, zoneAt(store, ride, c.to)),
    distanceKm: c.distanceKm,
    price: c.price,
    country: countryJson(country),
    defaultPrice: c.defaultPrice,
    defaultTimeMillis: c.defaultTimeMillis,
  };
}

/**
 * The viewer matters only for the driver's account, where it decides on private fields such as the
 * phone. The ride needs at least one waypoint, or the lookup of the start zone throws.
 */
export function rideJson(store: Store, ride: RideEntity, viewerId: number): RideJson {
  // With four waypoints last is 3: the start is 0, the end is 3, and slice(1, 3) gives 1 and 2 as
  // the intermediaries. With two waypoints the slice is empty.
  const last = ride.waypoints.length - 1;
  const driver = store.anyUser(ride.driverId);
  // For three waypoints with segments 0-2, 1-2 and 0-1, the filter keeps 1-2 and 0-1 and the sort
  // puts 0-1 first. Sorting in place does not disturb the stored order, because filter returns a
  // new array.
  const sequence = ride.combinations.filter((c) => c.to === c.from + 1).sort((x, y) => x.from - y.from);
  const startZone = zoneAt(store, ride, 0);
  return {
    id: ride.id,
    driver: driver && !driver.deleted ? userAccountJson(store, driver, viewerId) : null,
    zCreationDate: zonedText(ride.creationMs, startZone),
    start: waypointAt(store, ride, 0),
    intermediaries: ride.waypoints.slice(1, last).map((w) => waypointJson(store, w)),
    end: waypointAt(store, ride, last),
    sequence: sequence.map((c) => combinationJson(store, ride, c)),
    combinations: ride.combinations.map((c) => combinationJson(store, ride, c)),
    maxSeats: ride.maxSeats,
    airConditioner: ride.options.airConditioner,
    twoBackSeats: ride.options.twoBackSeats,
    baggageTransport: ride.options.baggageTransport,
    childSeat: ride.options.childSeat,
    animalTransport: ride.options.animalTransport,
    smokingInCar: ride.options.smokingInCar,
    smokingAtStops: ride.options.smokingAtStops,
    noSmokers: ride.options.noSmokers,
    instantBook: ride.instantBook,
    comment: ride.comment,
    cancelled: ride.cancelled,
  };
}

/**
 * The account is not nullable, so a deleted passenger is not turned into null as a deleted driver
 * is in rideJson. A booking whose ride, passenger or segment is not found throws.
 */
export function bookingJson(store: Store, b: BookingEntity, viewerId: number): BookingJson {
  const ride = store.ride(b.rideId);
  const passenger = store.anyUser(b.passengerId);
  if (!ride || !passenger) throw new Error(`Booking ${b.id} names a missing ride or account`);
  // The start date is that of the booked segment, in the zone of the city where it begins. For a
  // passenger booked from waypoint 1 to 2 this is the time at waypoint 1, not the start of the
  // ride.
  const c = store.combination(ride, b.combinationId);
  if (!c) throw new Error(`Booking ${b.id} names a missing segment`);
  return {
    account: userAccountJson(store, passenger, viewerId),
    rideId: b.rideId,
    combinationId: b.combinationId,
    status: b.status,
    bookedSeatCount: b.seats,
    zStartDate: zonedText(c.startMs, zoneAt(store, ride, c.from)),
    drvCancelled: b.drvCancelled,
    psgCancelled: b.psgCancelled,
  };
}

/**
 * Which bookings are listed, and in what order, is left to the store. If one booking throws, the
 * whole list fails with it.
 */
function bookingsJson(store: Store, ride: RideEntity, viewerId: number): BookingJson[] {
  return store.bookingsOfRide(ride.id).map((b) => bookingJson(store, b, viewerId));
}

/**
 * The counts are asked for without a segment, so they speak for the ride as a whole;
 * rideSearchResultJson asks for one segment.
 */
export function myRideJson(store: Store, ride: RideEntity, viewerId: number): MyRideJson {
  return {
    ride: rideJson(store, ride, viewerId),
    bookings: bookingsJson(store, ride, viewerId),
    freeSeats: store.freeSeats(ride),
    occupiedSeats: store.occupiedSeats(ride),
  };
}

/**
 * The seat counts are those of the given segment, but the bookings are those of the whole ride.
 * The two need not add up: a booking on another part of the route may be listed without taking a
 * seat here.
 */
export function rideSearchResultJson(store: Store, ride: RideEntity, combinationId: number, viewerId: number): RideSearchResultJson {
  return {
    ride: rideJson(store, ride, viewerId),
    bookings: bookingsJson(store, ride, viewerId),
    combinationId,
    freeSeats: store.freeSeats(ride, combinationId),
    occupiedSeats: store.occupiedSeats(ride, combinationId),
  };
}
