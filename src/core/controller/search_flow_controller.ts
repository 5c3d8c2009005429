import { Controller } from '../../framework/controller';
import { zeroZonedDateTime } from '../../utils/time';
import type { ApiClient } from '../api/api_client';
import { SearchRideRequest } from '../api/requests/search_ride_request';
import type { RideSearchResult } from '../model/ride_search_result';
import { SearchFilters } from '../model/search_filters';

/** The page size of the result list. */
export const SEARCH_PAGE_SIZE = 20;

/** The request that stands before any search: no cities, no date, no filters, no country. */
function initialSearchRequest(): SearchRideRequest {
  return new SearchRideRequest({
    offset: 0,
    count: SEARCH_PAGE_SIZE,
    a: null,
    b: null,
    zDate: zeroZonedDateTime(),
    filters: SearchFilters.defaultFilters(),
    countryFilter: '',
  });
}

/**
 * The passenger's road from a search to a ride's details: the search the results
 * screen pages through, the result whose details are open, the ride to find, and
 * whether the onboarding tour runs. Screens set these just before they navigate.
 */
export class SearchFlowController extends Controller {
  readonly apiClient: ApiClient;
  /** The search the results screen pages through; the filters screen edits its filters in place. */
  currentRequest: SearchRideRequest = initialSearchRequest();
  /** The result shown by the passenger's ride details; replaced by each refresh there. */
  selectedResult: RideSearchResult | null = null;
  /** The refresh of the open ride details screen; a full push update runs it. */
  onDetailsUpdate: (() => void) | null = null;
  /** A ride the results screen pages to and highlights; -1 for none. */
  rideIdToFind = -1;
  /** True while the onboarding tour is open. */
  tourMode = false;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  /**
   * One page of results for the request, whose offset and count the caller set. Needs
   * no sign-in: no token, no signature, and errors reach the caller as they are.
   */
  searchRide(request: SearchRideRequest): Promise<RideSearchResult[]> {
    return this.apiClient.searchRide(request);
  }

  /** The first page of the current request. */
  searchFirstPage(): Promise<RideSearchResult[]> {
    const request = this.currentRequest;
    request.offset = 0;
    request.count = SEARCH_PAGE_SIZE;
    return this.searchRide(request);
  }
}
