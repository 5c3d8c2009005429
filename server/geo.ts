// Road estimates between cities: the straight line stretched by a road factor, an
// average speed, and a proposed price per kilometre of the country.
import type { CityEntity } from './entities';

const EARTH_KM = 6371;
const ROAD_FACTOR = 1.25;
const AVERAGE_KMH = 70;

export function roadDistanceKm(a: CityEntity, b: CityEntity): number {
  const rad = (deg: number): number => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  const straight = 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
  return Math.max(1, Math.round(straight * ROAD_FACTOR));
}

export function travelMillis(distanceKm: number): number {
  // Whole minutes, so that wall times stay readable.
  return Math.round((distanceKm / AVERAGE_KMH) * 60) * 60_000;
}

/** The proposed price of a seat, rounded to a step that suits the amount. */
export function proposedPrice(distanceKm: number, pricePerKm: number): number {
  const raw = distanceKm * pricePerKm;
  const step = raw >= 1000 ? 50 : raw >= 100 ? 10 : 1;
  return Math.max(step, Math.round(raw / step) * step);
}
