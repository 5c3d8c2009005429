/*
 * Pins down that searching for rides works apart from the session. Each test gets a world whose
 * search controller talks to a faked network. Two of them sign in first, because only with a
 * stored token can they show that none is sent and that none is lost. The controller's untouched
 * starting request serves for the searches.
 */
import { describe, expect, it } from 'vitest';
import { zeroZonedDateTime } from '../../utils/time';
import { TransportError } from '../api/transport_error';
import { rideJson } from '../model/records.fixture';
import { SearchFilters } from '../model/search_filters';
import { eachTestWorld, respond, signIn, TOKEN, UNAUTHORIZED } from './controllers.fixture';
import { SearchFlowController } from './search_flow_controller';

const t = eachTestWorld('search', (api) => new SearchFlowController(api));

describe('SearchFlowController', () => {
  it('starts with no cities, the zero date, no filters and no country', () => {
    const r = t.search.currentRequest;
    expect(r.toJson()).toEqual({
      offset: 0,
      count: 20,
      a: null,
      b: null,
      zDate: expect.any(String) as unknown,
      filters: SearchFilters.defaultFilters().toJson(),
      countryFilter: '',
    });
    // The comparison above accepts whatever string the date becomes, so the date's value is
    // checked here by itself.
    expect(r.zDate.equals(zeroZonedDateTime())).toBe(true);
    expect([t.search.selectedResult, t.search.rideIdToFind, t.search.tourMode, t.search.onDetailsUpdate]).toEqual([null, -1, false, null]);
  });

  it('searches without a token or a signature, also for a signed-in user', async () => {
    await signIn(t.world);
    const hit = { ride: rideJson(), bookings: [], combinationId: 3, freeSeats: 2, occupiedSeats: 1 };
    const sent = t.world.network({ '/searchride': respond.json([hit]) });
    const results = await t.search.searchRide(t.search.currentRequest);
    expect(results.map((r) => r.ride.id)).toEqual([501]);
    const [call] = sent;
    expect(call?.path).toBe('/searchride');
    expect(call?.authorization).toBeUndefined();
    // The token could also travel in the body, so the missing header alone would not prove that it
    // stays behind.
    expect(String(call?.data)).not.toContain(TOKEN);
  });

  it('lets a 401 through unchanged and keeps the user signed in', async () => {
    await signIn(t.world);
    t.world.network({ '/searchride': UNAUTHORIZED });
    await expect(t.search.searchRide(t.search.currentRequest)).rejects.toBeInstanceOf(TransportError);
    expect(t.world.account.accessToken).toBe(TOKEN);
  });
});
