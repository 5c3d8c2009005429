import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { zeroZonedDateTime } from '../../utils/time';
import { TransportError } from '../api/transport_error';
import { rideJson } from '../model/records.fixture';
import { SearchFilters } from '../model/search_filters';
import {
  authorizationOf,
  controllerWorld,
  jsonReply,
  network,
  pathOf,
  signIn,
  TOKEN,
  UNAUTHORIZED,
  type ControllerWorld,
} from './controllers.fixture';
import { SearchFlowController } from './search_flow_controller';

let world: ControllerWorld;
let search: SearchFlowController;

beforeEach(() => {
  world = controllerWorld();
  search = registry.put(new SearchFlowController());
});
afterEach(() => registry.resetForTests());

describe('SearchFlowController', () => {
  it('starts with no cities, the zero date, no filters and no country', () => {
    const r = search.currentRequest;
    expect(r.toJson()).toEqual({
      offset: 0,
      count: 20,
      a: null,
      b: null,
      zDate: expect.any(String) as unknown,
      filters: SearchFilters.defaultFilters().toJson(),
      countryFilter: '',
    });
    expect(r.zDate.equals(zeroZonedDateTime())).toBe(true);
    expect([search.selectedResult, search.rideIdToFind, search.tourMode, search.onDetailsUpdate]).toEqual([null, -1, false, null]);
  });

  it('searches without a token or a signature, also for a signed-in user', async () => {
    await signIn(world);
    const hit = { ride: rideJson(), bookings: [], combinationId: 3, freeSeats: 2, occupiedSeats: 1 };
    const sent = network(search.apiClient.httpClient, { '/searchride': jsonReply([hit]) });
    const results = await search.searchRide(search.currentRequest);
    expect(results.map((r) => r.ride.id)).toEqual([501]);
    const [call] = sent;
    expect(call && pathOf(call)).toBe('/searchride');
    expect(call && authorizationOf(call)).toBeUndefined();
    expect(String(call?.data)).not.toContain(TOKEN);
  });

  it('lets a 401 through unchanged and keeps the user signed in', async () => {
    await signIn(world);
    network(search.apiClient.httpClient, { '/searchride': UNAUTHORIZED });
    await expect(search.searchRide(search.currentRequest)).rejects.toBeInstanceOf(TransportError);
    expect(world.account.accessToken).toBe(TOKEN);
  });
});
