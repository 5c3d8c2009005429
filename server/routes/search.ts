// The public ride search and a ride's public record: no sign-in, so every account in
// them is written as a stranger sees it.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http_error';
import { registerOperation } from '../operation_route';
import { readSearchRide } from '../ride_requests';
import { searchRides } from '../ride_search';
import { rideText } from '../ride_texts';
import type { ServerContext } from '../server_context';
import { rideSearchResultJson } from '../wire/ride';
import { failedRideInfo, rideInfoResponse } from '../wire/ride_replies';

/** No account has this id, so nobody sees the owner's fields. */
const STRANGER = -1;
const MAX_PAGE = 100;

export function registerSearchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  registerOperation(app, ctx, '/searchride', (r) => {
    const input = r.readBody(readSearchRide);
    if (input.offset < 0 || input.count < 0) throw new HttpError(400, 'offset and count may not be negative');
    // Clients send both cities or neither (the list of all rides).
    if ((input.a === null) !== (input.b === null)) throw new HttpError(400, 'a and b come together');
    const page = searchRides(store, input).slice(input.offset, input.offset + Math.min(input.count, MAX_PAGE));
    return page.map((hit) => rideSearchResultJson(store, hit.ride, hit.combination.id, STRANGER));
  });

  registerOperation(app, ctx, '/getrideinfo', ({ query, lang }) => {
    const ride = store.ride(query.int('rideId'));
    return ride ? rideInfoResponse(store, ride, STRANGER) : failedRideInfo(rideText(lang, 'ride_not_found'));
  });
}
