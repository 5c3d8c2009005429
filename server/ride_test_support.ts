// Helpers for the tests of the ride, booking and review operations: signed POSTs,
// the records a client sends, the reply shapes and a recorder of pushes.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { storeOf } from './app';
import type { CityEntity, RideEntity } from './entities';
import { expectShape, replyJson, type Shape, sign, signedGet } from './test_support';
import * as Shapes from './test_shapes';
import { cityJson } from './wire/geography';
import { zonedText } from './zoned';

export const EN = { 'accept-language': 'en' };

/** A POST of `body` as JSON text, signed over that text unless `signature` says otherwise (null: no header). */
export function signedPost(
  app: FastifyInstance,
  path: string,
  body: unknown,
  options: { signature?: string | null; headers?: Record<string, string> } = {},
): Promise<LightMyRequestResponse> {
  const text = JSON.stringify(body);
  const signature = options.signature === undefined ? sign(text) : options.signature;
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8', ...EN, ...options.headers };
  if (signature !== null) headers.authorization = signature;
  return app.inject({ method: 'POST', url: `/api${path}`, headers, payload: text });
}

export function get(app: FastifyInstance, path: string, params: [string, string][]): Promise<LightMyRequestResponse> {
  return signedGet(app, path, params, { headers: EN });
}

export interface BaseReply {
  success: boolean;
  message: string;
}

/** The body of a 200 reply, parsed. */
export function ok(res: LightMyRequestResponse): unknown {
  if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}: ${res.body}`);
  return JSON.parse(res.body) as unknown;
}

/** A 200 reply that must be a BaseResponse in its wire shape. */
export function base(res: LightMyRequestResponse): BaseReply {
  const body = ok(res);
  expectShape(replyJson(res), Shapes.BASE_RESPONSE);
  return body as BaseReply;
}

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

export interface PushRecord {
  userId: number;
  type: number;
}

/** Every push emitted from now on, in order. */
export function recordPushes(app: FastifyInstance): PushRecord[] {
  const pushes: PushRecord[] = [];
  storeOf(app).onPush((userId, n) => pushes.push({ userId, type: n.type }));
  return pushes;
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
