// A ride's route and its bookable segments: the cities by id, the road estimates of
// each leg, and the times and prices that a driver sends for every pair of waypoints.
import type { CityEntity, CombinationEntity, CountryEntity, WaypointEntity } from './entities';
import { proposedPrice, roadDistanceKm, travelMillis } from './geo';
import type { CombinationInput, RouteInput, TimeSpan, WaypointInput } from './ride_requests';
import { Refusal } from './ride_texts';
import type { Store } from './store';

/** Rides cannot be published or moved to a departure further back than this. */
const PAST_SLACK_MS = 5 * 60_000;

export interface RoutePoint {
  city: CityEntity;
  street: string;
}

/** One leg between consecutive waypoints, as the server estimates it. */
export interface LegEstimate {
  km: number;
  millis: number;
  price: number;
}

export function routeWaypoints(input: RouteInput): WaypointInput[] {
  return [input.start, ...input.intermediaries, input.end];
}

/** The cities of a route; every one known and none twice, since segments are found by city. */
export function resolveRoute(store: Store, waypoints: readonly WaypointInput[]): RoutePoint[] {
  const seen = new Set<number>();
  return waypoints.map((w) => {
    const city = store.city(w.cityId);
    if (!city) throw new Refusal('city_unknown');
    if (seen.has(city.id)) throw new Refusal('city_repeated');
    seen.add(city.id);
    return { city, street: w.street };
  });
}

/** The country whose currency prices the ride: that of its start city. */
export function routeCountry(store: Store, route: readonly RoutePoint[]): CountryEntity {
  const code = route[0]?.city.country_code ?? '';
  const country = store.countryByCode(code);
  if (!country) throw new Refusal('country_unsupported');
  return country;
}

export function legEstimates(route: readonly RoutePoint[], country: CountryEntity): LegEstimate[] {
  const legs: LegEstimate[] = [];
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    if (!a || !b) continue;
    const km = roadDistanceKm(a.city, b.city);
    legs.push({ km, millis: travelMillis(km), price: proposedPrice(km, country.pricePerKm) });
  }
  return legs;
}

/** Distance, driving time and proposed price of the segment from waypoint `from` to `to`. */
function segmentEstimate(legs: readonly LegEstimate[], from: number, to: number): LegEstimate {
  return legs.slice(from, to).reduce((sum, leg) => ({ km: sum.km + leg.km, millis: sum.millis + leg.millis, price: sum.price + leg.price }), {
    km: 0,
    millis: 0,
    price: 0,
  });
}

/** The accepted prices: 70 % of the proposal rounded down and 130 % rounded up, to the cent. */
function priceBounds(proposal: number): { min: number; max: number } {
  return { min: Math.floor(proposal * 70) / 100, max: Math.ceil(proposal * 130) / 100 };
}

function amountText(amount: number, country: CountryEntity): string {
  return `${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)} ${country.currency.symbolNative}`;
}

export function checkPrice(price: number, proposal: number, label: string, country: CountryEntity): void {
  const { min, max } = priceBounds(proposal);
  const eps = 1e-9;
  if (!(price > 0) || price < min - eps || price > max + eps) {
    throw new Refusal('price_invalid', { route: label, min: amountText(min, country), max: amountText(max, country) });
  }
}

export function segmentLabel(route: readonly RoutePoint[], from: number, to: number): string {
  return `${route[from]?.city.city_name ?? ''} - ${route[to]?.city.city_name ?? ''}`;
}

/** A sent segment located in the route by its cities. */
export interface PlacedSegment {
  from: number;
  to: number;
  input: CombinationInput;
}

/** The times of a route: departure from each waypoint but the last, arrival at each but the first. */
export interface RouteTimes {
  departures: number[];
  arrivals: number[];
}

/**
 * Places every sent segment between two waypoints of the route, one per pair of
 * waypoints, and reads the times at each waypoint from them: the segments from a
 * waypoint share its departure, those to it its arrival, a stop is left no earlier
 * than it is reached, and each leg takes time. Clients send the departure at a stop
 * as its arrival too; the demo rides reach a stop some minutes before they leave it.
 */
export function placeSegments(route: readonly RoutePoint[], segments: readonly CombinationInput[], nowMs: number): { placed: PlacedSegment[]; times: RouteTimes } {
  const indexOf = new Map(route.map((p, i) => [p.city.id, i] as const));
  const n = route.length;
  const placed: PlacedSegment[] = [];
  const pairs = new Set<string>();
  for (const input of segments) {
    const from = indexOf.get(input.a.cityId);
    const to = indexOf.get(input.b.cityId);
    const key = `${from}-${to}`;
    if (from === undefined || to === undefined || from >= to || pairs.has(key)) throw new Refusal('segments_invalid');
    pairs.add(key);
    placed.push({ from, to, input });
  }
  if (pairs.size !== (n * (n - 1)) / 2) throw new Refusal('segments_invalid');

  const departures: number[] = [];
  const arrivals: number[] = [];
  for (const p of placed) {
    departures[p.from] ??= p.input.startMs;
    arrivals[p.to] ??= p.input.endMs;
    if (p.input.startMs !== departures[p.from] || p.input.endMs !== arrivals[p.to]) throw new Refusal('times_invalid');
  }
  for (let i = 1; i < n; i++) {
    const arrival = arrivals[i] ?? 0;
    if (arrival <= (departures[i - 1] ?? 0)) throw new Refusal('times_invalid');
    if (i < n - 1 && (departures[i] ?? 0) < arrival) throw new Refusal('times_invalid');
  }
  if ((departures[0] ?? 0) < nowMs - PAST_SLACK_MS) throw new Refusal('departure_past');
  return { placed, times: { departures, arrivals } };
}

/** From the first departure to the arrival at the end. */
export function timesSpan(times: RouteTimes): TimeSpan {
  return { startMs: times.departures[0] ?? 0, endMs: times.arrivals[times.arrivals.length - 1] ?? 0 };
}

export type CombinationDraft = Omit<CombinationEntity, 'id'>;

/** The segments of a new ride from the sent ones, each priced within its bounds; ids come on commit. */
export function planCombinations(
  route: readonly RoutePoint[],
  country: CountryEntity,
  segments: readonly CombinationInput[],
  nowMs: number,
  legs: readonly LegEstimate[] = legEstimates(route, country),
): { drafts: CombinationDraft[]; span: TimeSpan } {
  const { placed, times } = placeSegments(route, segments, nowMs);
  const ordered = [...placed].sort((x, y) => x.from - y.from || x.to - y.to);
  const drafts = ordered.map((p) => {
    const estimate = segmentEstimate(legs, p.from, p.to);
    checkPrice(p.input.price, estimate.price, segmentLabel(route, p.from, p.to), country);
    return {
      from: p.from,
      to: p.to,
      startMs: p.input.startMs,
      endMs: p.input.endMs,
      distanceKm: estimate.km,
      price: p.input.price,
      defaultPrice: estimate.price,
      defaultTimeMillis: estimate.millis,
    };
  });
  return { drafts, span: timesSpan(times) };
}

export function toWaypoints(route: readonly RoutePoint[]): WaypointEntity[] {
  return route.map((p) => ({ cityId: p.city.id, street: p.street }));
}
