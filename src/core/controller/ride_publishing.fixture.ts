// Cities, waypoints, legs and a signed-in session for the tests of ride publishing and editing.
import { runInAction } from 'mobx';
import { Temporal } from 'temporal-polyfill';
import { Country } from '../model/country';
import { City } from '../model/city';
import { cityJson, UKRAINE } from '../model/records.fixture';
import { RidePieceCalculation } from '../model/ride_piece_calculation';
import { RideWaypointDateEntry } from '../model/ride_waypoint_date_entry';
import type { Currency } from '../model/currency';
import { Waypoint } from '../model/waypoint';
import { controllerWorld, type ControllerWorld } from './controllers.fixture';
import { AccountLoadState } from './my_account_controller';

/**
 * In milliseconds, so a leg of 90 minutes lasts 5,400,000.
 */
export const MINUTE = 60_000;

export function city(id: number, name: string, timezone = 'Europe/Kyiv'): City {
  return City.fromJson(cityJson(id, name, { timezone }));
}

export function waypoint(c: City, street = ''): Waypoint {
  return new Waypoint({ city: c, street });
}

/** K, L, M in Kyiv's zone; W in Warsaw's, one hour behind Kyiv. */
export const K = () => waypoint(city(10, 'K'), 'K street');
/**
 * These are functions, so each call builds a new waypoint and a test can change one without
 * touching another. Two results of the same function still share a city id, which is what the
 * price and time lookups match by.
 */
export const L = () => waypoint(city(11, 'L'), 'L street');
export const M = () => waypoint(city(12, 'M'), 'M street');
export const W = () => waypoint(city(13, 'W', 'Europe/Warsaw'), 'W street');

/**
 * Takes the duration in minutes and stores milliseconds; the distance can be left out where a test
 * does not depend on it.
 */
export function leg(a: Waypoint, b: Waypoint, minutes: number, price: number, distanceKm = 100): RidePieceCalculation {
  return new RidePieceCalculation({
    a,
    b,
    distanceKm,
    timeMillis: minutes * MINUTE,
    price,
    currency: Country.fromJson(UKRAINE).currency,
  });
}

/**
 * The text carries no zone, and the result gets one only when it is combined with a waypoint's
 * city.
 */
export function wall(text: string): Temporal.PlainDateTime {
  return Temporal.PlainDateTime.from(text);
}

/**
 * Seconds are printed even when zero, so 08:00 becomes 08:00:00; smaller fractions are cut off.
 */
export function wallText(value: Temporal.PlainDateTime): string {
  return value.toString({ smallestUnit: 'second' });
}

/**
 * Without an arrival the entry has no stop, as it arrives when it departs. The index stays 0
 * unless given, so a plan put together from several entries is not numbered. The leg is the drive
 * to the next waypoint, hence 0 for the last one.
 */
export function entry(w: Waypoint, departure: string, legMinutes: number, arrival = departure, index = 0): RideWaypointDateEntry {
  return new RideWaypointDateEntry({
    index,
    waypoint: w,
    departure: wall(departure),
    arrival: wall(arrival),
    legMillis: legMinutes * MINUTE,
    error: null,
  });
}

export function uah(): Currency {
  return Country.fromJson(UKRAINE).currency;
}

/** The controllers' world, signed in with a loaded account unless told otherwise. */
export function setUpSession(over: { token?: string; loadState?: number; country?: boolean } = {}): ControllerWorld {
  // Passing country as false skips the assignment and leaves the country as the new world has it;
  // it does not clear it.
  const world = controllerWorld();
  runInAction(() => {
    world.savedData.accessToken = over.token ?? 'token-1';
    if (over.country ?? true) world.savedData.specifiedCountry = Country.fromJson(UKRAINE);
    world.account.accountLoadState = over.loadState ?? AccountLoadState.loaded;
  });
  return world;
}
