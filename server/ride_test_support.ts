// Helpers for the tests of the ride, booking and review operations: the records a client
// sends, the demo rides and cities they name, and the reply shapes.
import type { FastifyInstance } from 'fastify';
import { storeOf } from './app';
import type { CityEntity, RideEntity } from './entities';
import type { Shape } from './test_support';
import * as Shapes from './test_shapes';
import { cityJson } from './wire/geography';
import { zonedText } from './zoned';

/** A waypoint as a client writes it: the whole city record and the street. */
export function waypoint(city: CityEntity, street = ''): { city: ReturnType<typeof cityJson>; street: string } {
  return { city: cityJson(city), street };
}

export function cityOf(app: FastifyInstance, id: number): CityEntity {
  return storeOf(app).requireCity(id);
}

export function rideOf(app: FastifyInstance, id: number): RideEntity {
  const ride = storeOf(app).ride(id);
  if (!ride) throw new Error(`no ride ${id}`);
  return ride;
}

/** The id of the ride's segment between two waypoint indices. */
export function segmentId(ride: RideEntity, from: number, to: number): number {
  const c = ride.combinations.find((x) => x.from === from && x.to === to);
  if (!c) throw new Error(`ride ${ride.id} has no segment ${from}-${to}`);
  return c.id;
}

/** A zoned text of an instant in a city's zone, as clients send ride times. */
export function zoned(ms: number, city: CityEntity): string {
  return zonedText(ms, city.timezone);
}

export const RIDE_INFO_RESPONSE: Shape = {
  success: 'bool',
  message: 'string',
  info: { nullable: Shapes.RIDE },
  bookings: 'any?',
  freeSeats: 'int',
  occupiedSeats: 'int',
};

export const MY_RIDES_RESPONSE: Shape = {
  success: 'bool',
  message: 'string',
  ridesAsDriver: { listOf: Shapes.MY_RIDE },
  ridesAsPassenger: { listOf: Shapes.MY_RIDE },
};

export const CALCULATE_RIDE_RESPONSE: Shape = {
  success: 'bool',
  message: 'string',
  calculatedSequence: {
    listOf: { a: Shapes.WAYPOINT, b: Shapes.WAYPOINT, distanceKm: 'int', timeMillis: 'int', price: 'double', currency: Shapes.CURRENCY },
  },
};
