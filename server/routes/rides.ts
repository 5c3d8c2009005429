// Publishing a ride: the route calculation, the check that the driver is free at the
// chosen times, and the ride itself with its optional return trip.
import type { FastifyInstance } from 'fastify';
import type { CountryEntity, RideEntity, UserEntity } from '../entities';
import { registerOperation } from '../operation_route';
import { checkSeatCount, refuseBanned } from '../ride_access';
import { type CombinationDraft, type LegEstimate, type RoutePoint, legEstimates, planCombinations, resolveRoute, routeCountry, routeWaypoints, toWaypoints } from '../ride_plan';
import { type CreateRideInput, readCalculate, readCheckDate, readCreateRide } from '../ride_requests';
import { checkSchedule } from '../ride_schedule';
import { answerRefusals } from '../ride_texts';
import type { ServerContext } from '../server_context';
import type { Store } from '../store';
import { type BaseResponseJson, baseResponse } from '../wire/replies';
import { calculateRideResponse, failedCalculation } from '../wire/ride_replies';

/**
 * Answers three ride operations, each run inside answerRefusals with a function that turns a
 * refusal message into a failed reply. Calculation and publishing resolve the route and take its
 * legs from the same source, so the prices proposed to the driver and those used when publishing
 * rest on the same estimates. Publishing finishes its checks before it first writes to the store,
 * so a refusal leaves no ride behind. The schedule check it ends with also serves the separate
 * date operation.
 */
function failed(message: string): BaseResponseJson {
  return baseResponse(false, message);
}

/** The legs of a route: the ones a test set, else the server's own estimates. */
type LegSource = (route: readonly RoutePoint[], country: CountryEntity) => LegEstimate[];

function createRide(store: Store, me: UserEntity, input: CreateRideInput, legsOf: LegSource): BaseResponseJson {
  refuseBanned(me);
  const route = resolveRoute(store, routeWaypoints(input));
  const country = routeCountry(store, route);
  checkSeatCount(input.seatCount);
  // One reading of the clock serves both trips and their creation time, so all are judged against
  // the same instant.
  const now = store.nowMs();
  // These run in the outward direction. The return plan gets reversed copies of both route and
  // legs, which keeps leg k between stops k and k + 1; reversing in place would spoil the outward
  // ride published later.
  const legs = legsOf(route, country);
  const forward = planCombinations(route, country, input.combinationsForward, now, legs);
  // The return trip runs through the same stops backwards; none is sent without one.
  const backward =
    input.combinationsReverse.length > 0
      ? planCombinations([...route].reverse(), country, input.combinationsReverse, now, [...legs].reverse())
      : null;
  // Both spans go in together so the return can be compared with the outward ride too. The list of
  // rides to leave out is empty because neither trip is stored yet.
  checkSchedule(store, me.id, forward.span, backward?.span ?? null, []);

  const publish = (points: typeof route, drafts: CombinationDraft[], pairedRideId: number): RideEntity => {
    const ride: RideEntity = {
      id: store.nextId('ride'),
      driverId: me.id,
      creationMs: now,
      waypoints: toWaypoints(points),
      combinations: drafts.map((d) => ({ id: store.nextId('combination'), ...d })),
      maxSeats: input.seatCount,
      options: { ...input.options },
      instantBook: input.instantBook,
      comment: input.comment,
      cancelled: false,
      countryCode: country.code,
      pairedRideId,
    };
    store.addRide(ride);
    return ride;
  };
  const outward = publish(route, forward.drafts, -1);
  // The link takes two steps because the return's id does not exist until it is published. With
  // ids 70 and 71, ride 70 is stored with -1, ride 71 with 70, and then 70 is set to 71.
  if (backward) outward.pairedRideId = publish([...route].reverse(), backward.drafts, outward.id).id;
  return baseResponse(true, '');
}

export function registerRideRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  // Evaluated for each request, so legs set while the server runs take effect on the next one.
  const legsOf: LegSource = (route, country) => ctx.controls?.legsFor(route.length) ?? legEstimates(route, country);

  registerOperation(app, ctx, '/rides/calculate', (r) =>
    answerRefusals(
      r.lang,
      () => {
        const route = resolveRoute(store, routeWaypoints(r.readBody(readCalculate)));
        const country = routeCountry(store, route);
        return calculateRideResponse(route, legsOf(route, country), country);
      },
      failedCalculation,
    ),
  );

  registerOperation(app, ctx, '/rides/checkdateavailable', (r) =>
    answerRefusals(
      r.lang,
      () => {
        const input = r.readBody(readCheckDate);
        // Leaving out ignoreId keeps an edited ride from clashing with its own times.
        checkSchedule(store, r.me().id, input.ride, input.returnTrip, [input.ignoreId]);
        return baseResponse(true, '');
      },
      failed,
    ),
  );

  registerOperation(app, ctx, '/rides/create', (r) =>
    answerRefusals(r.lang, () => createRide(store, r.me(), r.readBody(readCreateRide), legsOf), failed),
  );
}
