// The request records of the ride operations, read strictly from their JSON bodies.
// Cities are taken by id only: the server trusts its own index for the rest.
import { boolValue, JsonReader, stringValue, type ValueReader } from '../src/framework/json';
import type { RideOptions } from './entities';
import { RIDE_OPTION_KEYS } from './entities';
import { DAY_MS, parseZoned } from './zoned';

export interface WaypointInput {
  cityId: number;
  street: string;
}

/** A bookable segment as a client sends it: its two waypoints, times and price. */
export interface CombinationInput {
  id: number;
  /**
   * placeSegments finds both ends by city id among the route's waypoints and refuses a segment
   * unless a comes before b.
   */
  a: WaypointInput;
  b: WaypointInput;
  /**
   * Segments leaving the same waypoint must carry the same startMs, and those reaching the same
   * one the same endMs; placeSegments refuses them otherwise.
   */
  startMs: number;
  endMs: number;
  /**
   * planCombinations accepts 70 % to 130 % of the server's own proposal: for a proposal of 10, a
   * price from 7 to 13.
   */
  price: number;
}

/**
 * In searchRides an option set to true is required of the ride; false keeps rides with and without
 * that option.
 */
export interface SearchFlags extends RideOptions {
  lowestPrice: boolean;
  hasFreeSeats: boolean;
  firstHalfOfDay: boolean;
  secondHalfOfDay: boolean;
}

export interface SearchRideInput {
  offset: number;
  count: number;
  /**
   * If either a or b is null, the search takes the whole ride instead of a segment.
   */
  a: WaypointInput | null;
  b: WaypointInput | null;
  fromMs: number;
  filters: SearchFlags;
  countryFilter: string;
}

export interface BookRideInput {
  rideId: number;
  combinationId: number;
  seatCount: number;
}

export interface TimeSpan {
  startMs: number;
  endMs: number;
}

export interface CheckDateInput {
  ride: TimeSpan;
  /** Null when the request carries the no-date value for the return trip. */
  returnTrip: TimeSpan | null;
  ignoreId: number;
}

export interface RouteInput {
  start: WaypointInput;
  /**
   * In travel order: routeWaypoints puts them between start and end, and the from and to of a
   * placed segment are indexes into that list.
   */
  intermediaries: WaypointInput[];
  end: WaypointInput;
}

export interface CreateRideInput extends RouteInput {
  seatCount: number;
  options: RideOptions;
  instantBook: boolean;
  comment: string;
  combinationsForward: CombinationInput[];
  combinationsReverse: CombinationInput[];
}

export interface FullEditInput extends RouteInput {
  rideId: number;
  combinations: CombinationInput[];
  seatCount: number;
  comment: string;
  instantBook: boolean;
  options: RideOptions;
}

export interface LimitedEditInput {
  rideId: number;
  seatCount: number;
  comment: string;
  instantBook: boolean;
}

export interface ReviewInput {
  rideId: number;
  userId: number;
  starCount: number;
  ratingText: string;
}

/**
 * Clients write "no date" as the epoch's wall time of the device's zone read as UTC,
 * so it lies within a day of the epoch; no real ride time comes near it.
 */
function isNoDate(epochMs: number): boolean {
  // A device two hours ahead of UTC sends 02:00 on 1 January 1970, which is 7,200,000 ms; one five
  // hours behind sends -18,000,000 ms. Hence the absolute value.
  return Math.abs(epochMs) <= DAY_MS;
}

/**
 * Keeps only the instant; the zone of the text is dropped. stringValue stands outside the try so
 * that its own error reaches the caller unchanged, while a failure of parseZoned becomes a
 * TypeError naming the path.
 */
const zonedMs: ValueReader<number> = (value, path) => {
  const text = stringValue(value, path);
  try {
    return parseZoned(text).epochMs;
  } catch {
    throw new TypeError(`${path}: not a zoned date-time`);
  }
};

const waypointInput: ValueReader<WaypointInput> = (value, path) => {
  const r = JsonReader.of(value, path);
  const cityId = r.record('city', (v, p) => JsonReader.of(v, p).int('id'));
  return { cityId, street: r.string('street') };
};

const combinationInput: ValueReader<CombinationInput> = (value, path) => {
  const r = JsonReader.of(value, path);
  return {
    id: r.int('id'),
    a: r.record('a', waypointInput),
    b: r.record('b', waypointInput),
    startMs: r.value('zDateStart', zonedMs),
    endMs: r.value('zDateEnd', zonedMs),
    price: r.double('price'),
  };
};

function options(r: JsonReader): RideOptions {
  // The cast becomes true only through the loop, and only for keys in RIDE_OPTION_KEYS: an option
  // absent from that list would stay undefined without a type error.
  const out = {} as RideOptions;
  for (const key of RIDE_OPTION_KEYS) out[key] = r.value(key, boolValue);
  return out;
}

const searchFlags: ValueReader<SearchFlags> = (value, path) => {
  const r = JsonReader.of(value, path);
  const lowestPrice = r.bool('lowestPrice');
  const hasFreeSeats = r.bool('hasFreeSeats');
  const firstHalfOfDay = r.bool('firstHalfOfDay');
  const secondHalfOfDay = r.bool('secondHalfOfDay');
  // options reads from the same reader, so the option flags lie beside these four in the filters
  // record.
  return { lowestPrice, hasFreeSeats, firstHalfOfDay, secondHalfOfDay, ...options(r) };
};

/**
 * Reads from the body's own reader, so start, intermediaries and end are top-level fields of the
 * calculate, create and full-edit requests.
 */
function route(r: JsonReader): RouteInput {
  return {
    start: r.record('start', waypointInput),
    intermediaries: r.list('intermediaries', waypointInput),
    end: r.record('end', waypointInput),
  };
}

export function readSearchRide(r: JsonReader): SearchRideInput {
  return {
    offset: r.int('offset'),
    count: r.int('count'),
    a: r.recordOrNull('a', waypointInput),
    b: r.recordOrNull('b', waypointInput),
    fromMs: r.value('zDate', zonedMs),
    filters: r.record('filters', searchFlags),
    countryFilter: r.string('countryFilter'),
  };
}

export function readBookRide(r: JsonReader): BookRideInput {
  return { rideId: r.int('rideId'), combinationId: r.int('combinationId'), seatCount: r.int('seatCount') };
}

export function readCheckDate(r: JsonReader): CheckDateInput {
  const ride = { startMs: r.value('zRideStartDate', zonedMs), endMs: r.value('zRideEndDate', zonedMs) };
  // Both return dates are parsed before the no-date test, so a request without a return trip still
  // needs two readable zoned texts here.
  const returnStart = r.value('zRoundtripRideStartDate', zonedMs);
  const returnEnd = r.value('zRoundtripRideEndDate', zonedMs);
  // One no-date value is enough to drop the whole return trip; checkSchedule, given null, tests
  // the ride's span alone.
  const returnTrip = isNoDate(returnStart) || isNoDate(returnEnd) ? null : { startMs: returnStart, endMs: returnEnd };
  return { ride, returnTrip, ignoreId: r.int('ignoreID') };
}

export function readCalculate(r: JsonReader): RouteInput {
  return route(r);
}

export function readCreateRide(r: JsonReader): CreateRideInput {
  const { start, intermediaries, end } = route(r);
  const seatCount = r.int('seatCount');
  const rideOptions = options(r);
  return {
    start,
    intermediaries,
    end,
    seatCount,
    options: rideOptions,
    instantBook: r.bool('instantBook'),
    comment: r.string('comment'),
    combinationsForward: r.list('combinationsForward', combinationInput),
    combinationsReverse: r.list('combinationsReverse', combinationInput),
  };
}

export function readFullEdit(r: JsonReader): FullEditInput {
  const rideId = r.int('rideId');
  const { start, intermediaries, end } = route(r);
  return {
    rideId,
    start,
    intermediaries,
    end,
    combinations: r.list('combinations', combinationInput),
    seatCount: r.int('seatCount'),
    comment: r.string('comment'),
    instantBook: r.bool('instantBook'),
    options: options(r),
  };
}

/**
 * Reads no route, segments or options, so an edit of this kind has no way to carry changes to
 * them.
 */
export function readLimitedEdit(r: JsonReader): LimitedEditInput {
  return { rideId: r.int('rideId'), seatCount: r.int('seatCount'), comment: r.string('comment'), instantBook: r.bool('instantBook') };
}

export function readReview(r: JsonReader): ReviewInput {
  return { rideId: r.int('rideId'), userId: r.int('userId'), starCount: r.int('starCount'), ratingText: r.string('ratingText') };
}
