// The driver's changes to a published ride: the full edit while no seat is held, the
// limited edit (seats, comment, confirmation) afterwards, and the cancellation.
import type { FastifyInstance } from 'fastify';
import type { RideEntity, UserEntity } from '../entities';
import { registerOperation } from '../operation_route';
import { checkSeatCount, maxSeatCount, ownRide, refuse } from '../ride_access';
import { checkPrice, placeSegments, resolveRoute, routeWaypoints, segmentLabel, timesSpan } from '../ride_plan';
import { activePassengers, everyPassenger, pushFullUpdate } from '../ride_push';
import { type FullEditInput, type LimitedEditInput, readFullEdit, readLimitedEdit } from '../ride_requests';
import { checkSchedule } from '../ride_schedule';
import { answerRefusals, rideText } from '../ride_texts';
import type { Lang } from '../server_texts';
import type { ServerContext } from '../server_context';
import type { Store } from '../store';
import { type BaseResponseJson, baseResponse } from '../wire/replies';

function failed(message: string): BaseResponseJson {
  return baseResponse(false, message);
}

/** A ride of the driver that is neither cancelled nor under way. */
function changeableRide(store: Store, rideId: number, me: UserEntity): RideEntity {
  const ride = ownRide(store, rideId, me);
  if (ride.cancelled) refuse('already_cancelled');
  if (store.rideStartMs(ride) <= store.nowMs()) refuse('ride_departed');
  return ride;
}

function fullEdit(store: Store, me: UserEntity, input: FullEditInput): BaseResponseJson {
  const ride = changeableRide(store, input.rideId, me);
  if (store.occupiedSeats(ride) > 0) refuse('seats_booked_edit');
  checkSeatCount(input.seatCount);
  const route = resolveRoute(store, routeWaypoints(input));
  const sameCities = route.length === ride.waypoints.length && route.every((p, i) => p.city.id === ride.waypoints[i]?.cityId);
  if (!sameCities) refuse('route_changed');
  const country = store.countryByCode(ride.countryCode) ?? refuse('country_unsupported');

  const { placed, times } = placeSegments(route, input.combinations, store.nowMs());
  const updates = placed.map((p) => {
    const c = ride.combinations.find((x) => x.id === p.input.id);
    if (!c || c.from !== p.from || c.to !== p.to) refuse('segments_invalid');
    return { c, p };
  });
  for (const { c, p } of [...updates].sort((x, y) => x.c.from - y.c.from || x.c.to - y.c.to)) {
    checkPrice(p.input.price, c.defaultPrice, segmentLabel(route, c.from, c.to), country);
  }
  checkSchedule(store, me.id, timesSpan(times), null, [ride.id]);

  route.forEach((p, i) => {
    const w = ride.waypoints[i];
    if (w) w.street = p.street;
  });
  for (const { c, p } of updates) {
    c.startMs = p.input.startMs;
    c.endMs = p.input.endMs;
    c.price = p.input.price;
  }
  ride.maxSeats = input.seatCount;
  ride.comment = input.comment;
  ride.instantBook = input.instantBook;
  ride.options = { ...input.options };
  // No seat is held, but passengers who cancelled or were turned down still see the ride.
  pushFullUpdate(store, everyPassenger(store, ride.id));
  return baseResponse(true, '');
}

function limitedEdit(store: Store, me: UserEntity, input: LimitedEditInput): BaseResponseJson {
  const ride = changeableRide(store, input.rideId, me);
  const occupied = store.occupiedSeats(ride);
  // Booked seats stay whatever the configured limit; free ones may only be added up to it.
  const max = Math.max(maxSeatCount(), occupied);
  if (input.seatCount < occupied) refuse('seats_below_booked', { count: occupied });
  if (input.seatCount < 1 || input.seatCount > max) refuse('seats_invalid', { max });
  ride.maxSeats = input.seatCount;
  ride.comment = input.comment;
  ride.instantBook = input.instantBook;
  pushFullUpdate(store, activePassengers(store, ride.id));
  return baseResponse(true, '');
}

function cancelRide(store: Store, me: UserEntity, rideId: number, lang: Lang): BaseResponseJson {
  const ride = ownRide(store, rideId, me);
  if (ride.cancelled) refuse('already_cancelled');
  if (store.rideEndMs(ride) <= store.nowMs()) refuse('ride_over');
  // A ride whose seats are held (booked or awaiting the driver) is not deleted: its passengers count on it.
  if (store.occupiedSeats(ride) > 0) refuse('seats_booked_delete');
  ride.cancelled = true;
  // As after a full edit: no seat is held, but those who cancelled or were turned down see it.
  pushFullUpdate(store, everyPassenger(store, ride.id));
  return baseResponse(true, rideText(lang, 'ride_cancel_done'));
}

export function registerRideEditRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  registerOperation(app, ctx, '/rides/fulledit', (r) =>
    answerRefusals(r.lang, () => fullEdit(store, r.me(), r.readBody(readFullEdit)), failed),
  );
  registerOperation(app, ctx, '/rides/limitededit', (r) =>
    answerRefusals(r.lang, () => limitedEdit(store, r.me(), r.readBody(readLimitedEdit)), failed),
  );
  registerOperation(app, ctx, '/rides/cancel', (r) =>
    answerRefusals(r.lang, () => cancelRide(store, r.me(), r.query.int('rideId'), r.lang), failed),
  );
}
