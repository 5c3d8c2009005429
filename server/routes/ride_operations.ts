// Every ride, booking and review operation, registered in one call.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../server_context';
import { registerBookingRoutes } from './bookings';
import { registerMyRidesRoutes } from './my_rides';
import { registerReviewRoutes } from './reviews';
import { registerRideEditRoutes } from './ride_edit';
import { registerRideRoutes } from './rides';
import { registerSearchRoutes } from './search';

/**
 * Hands one Fastify instance and one server context to each route group in turn, so a single call
 * attaches them all. Because the context is shared, publishing and editing a ride work on the same
 * store.
 */
export function registerRideOperations(app: FastifyInstance, ctx: ServerContext): void {
  registerSearchRoutes(app, ctx);
  registerRideRoutes(app, ctx);
  registerRideEditRoutes(app, ctx);
  registerMyRidesRoutes(app, ctx);
  registerBookingRoutes(app, ctx);
  registerReviewRoutes(app, ctx);
}
