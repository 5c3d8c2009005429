// The signed-in user's rides as driver and as passenger: current ones until the ride
// has ended, archived ones after.
import type { FastifyInstance } from 'fastify';
import type { RideEntity } from '../entities';
import { registerOperation } from '../operation_route';
import type { ServerContext } from '../server_context';
import { myRideJson } from '../wire/ride';
import { myRidesResponse } from '../wire/ride_replies';

export function registerMyRidesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  registerOperation(app, ctx, '/rides/mylist', (r) => {
    const me = r.me();
    const isArchive = r.query.bool('isArchive');
    const now = store.nowMs();
    const wanted = (ride: RideEntity): boolean => (store.rideEndMs(ride) <= now) === isArchive;
    // Current rides soonest first; the archive most recent first.
    const order = (x: RideEntity, y: RideEntity): number => (store.rideStartMs(x) - store.rideStartMs(y) || x.id - y.id) * (isArchive ? -1 : 1);

    const asDriver = store.ridesOfDriver(me.id).filter(wanted).sort(order);
    const bookedIds = new Set(store.bookingsOfPassenger(me.id).map((b) => b.rideId));
    const asPassenger = [...bookedIds]
      .map((id) => store.ride(id))
      .filter((ride): ride is RideEntity => ride !== undefined && ride.driverId !== me.id && wanted(ride))
      .sort(order);
    return myRidesResponse(
      asDriver.map((ride) => myRideJson(store, ride, me.id)),
      asPassenger.map((ride) => myRideJson(store, ride, me.id)),
    );
  });
}
