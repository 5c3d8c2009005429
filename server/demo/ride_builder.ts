// Lays out a demo ride: departure at a wall time of the start city, legs at road
// speed with a short stop at each waypoint, and a segment for every pair of waypoints.
import type { CityEntity, CombinationEntity, CountryEntity, RideEntity, RideOptions, WaypointEntity } from '../entities';
import { proposedPrice, roadDistanceKm, travelMillis } from '../geo';
import type { StoreData } from '../store_data';
import { dateInZone, DAY_MS, wallClockMs } from '../zoned';

const STOP_MS = 10 * 60_000;

export interface DemoRideSpec {
  id: number;
  driverId: number;
  /** City ids with the meeting point in each, start to end. */
  route: [number, string][];
  /** Days from today (in the start city's zone); negative for a past ride. */
  day: number;
  hour: number;
  minute: number;
  seats: number;
  instantBook: boolean;
  comment?: string;
  options?: Partial<RideOptions>;
  cancelled?: boolean;
  /** Multiplies the proposed prices, as a driver who asks a little more or less. */
  priceFactor?: number;
  pairedRideId?: number;
}

export interface RideLookups {
  city(id: number): CityEntity;
  country(code: string): CountryEntity;
  nextCombinationId(): number;
}

/** Lookups in a data set built so far, for the demo files that add rides to it. */
export function storeLookups(data: StoreData): RideLookups {
  return {
    city: (id) => data.cities.find((c) => c.id === id) ?? missing(`Demo city ${id} is missing`),
    country: (code) => data.countries.find((c) => c.code === code) ?? missing(`Demo country ${code} is missing`),
    nextCombinationId: () => ++data.nextIds.combination,
  };
}

function missing(message: string): never {
  throw new Error(message);
}

const NO_OPTIONS: RideOptions = {
  airConditioner: false,
  twoBackSeats: false,
  baggageTransport: false,
  childSeat: false,
  animalTransport: false,
  smokingInCar: false,
  smokingAtStops: false,
  noSmokers: false,
};

export function buildDemoRide(spec: DemoRideSpec, nowMs: number, lookups: RideLookups): RideEntity {
  const waypoints: WaypointEntity[] = spec.route.map(([cityId, street]) => ({ cityId, street }));
  const cities = waypoints.map((w) => lookups.city(w.cityId));
  const start = cities[0];
  if (!start || cities.length < 2) throw new Error(`Demo ride ${spec.id} needs two waypoints`);
  const country = lookups.country(start.country_code);

  const departMs = wallClockMs(start.timezone, dateInZone(nowMs, start.timezone, spec.day), spec.hour, spec.minute);
  // arrive[i] / depart[i]: times at waypoint i; legs[i]: the leg from i to i + 1.
  const arrive: number[] = [departMs];
  const depart: number[] = [departMs];
  const legKm: number[] = [];
  for (let i = 1; i < cities.length; i++) {
    const a = cities[i - 1];
    const b = cities[i];
    if (!a || !b) throw new Error('unreachable');
    const km = roadDistanceKm(a, b);
    legKm.push(km);
    const at = (depart[i - 1] ?? departMs) + travelMillis(km);
    arrive.push(at);
    depart.push(i === cities.length - 1 ? at : at + STOP_MS);
  }

  const factor = spec.priceFactor ?? 1;
  const combinations: CombinationEntity[] = [];
  for (let from = 0; from < cities.length - 1; from++) {
    for (let to = from + 1; to < cities.length; to++) {
      const km = legKm.slice(from, to).reduce((s, x) => s + x, 0);
      const startMs = depart[from] ?? departMs;
      const endMs = arrive[to] ?? departMs;
      const defaultPrice = proposedPrice(km, country.pricePerKm);
      combinations.push({
        id: lookups.nextCombinationId(),
        from,
        to,
        startMs,
        endMs,
        distanceKm: km,
        price: factor === 1 ? defaultPrice : proposedPrice(km, country.pricePerKm * factor),
        defaultPrice,
        defaultTimeMillis: endMs - startMs,
      });
    }
  }

  return {
    id: spec.id,
    driverId: spec.driverId,
    creationMs: Math.min(nowMs, departMs) - 10 * DAY_MS,
    waypoints,
    combinations,
    maxSeats: spec.seats,
    options: { ...NO_OPTIONS, ...spec.options },
    instantBook: spec.instantBook,
    comment: spec.comment ?? '',
    cancelled: spec.cancelled ?? false,
    countryCode: country.code,
    pairedRideId: spec.pairedRideId ?? -1,
  };
}
