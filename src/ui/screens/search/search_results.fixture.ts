// The results screen's world for tests: a scripted search flow whose pages a test
// answers one by one, results built from the server's JSON, and the screen's other
// collaborators as recording fakes.
import { vi } from 'vitest';
import { AppInfoResponse } from '../../../core/api/responses/app_info_response';
import { SearchRideRequest } from '../../../core/api/requests/search_ride_request';
import { Country } from '../../../core/model/country';
import type { Fields } from '../../../core/model/fields';
import { accountJson, cityJson, pieceJson, rideJson, UKRAINE, waypointJson } from '../../../core/model/records.fixture';
import { RideSearchResult } from '../../../core/model/ride_search_result';
import { SearchFilters } from '../../../core/model/search_filters';
import { Waypoint } from '../../../core/model/waypoint';
import { DEFAULT_APP_INFO } from '../../../constants';
import { zdateTimeFromString } from '../../../utils/time';
import type { ProgressOutcome } from '../../dialogs/future_progress_dialog';
import type { SearchResultsScreenDeps } from './search_results_screen_state';

/**
 * Loose on purpose: overrides are spread into server JSON, which `fromJson` then reads.
 */
type Json = Record<string, unknown>;
/**
 * Maps each boolean field to its own name and every other field to `never`, then takes the union
 * of the results. `showAllRidesEnabled` stays in, a text or number field drops out, so
 * `appInfoWith` accepts switches only.
 */
type BoolKeys = { [K in keyof Fields<AppInfoResponse>]: AppInfoResponse[K] extends boolean ? K : never }[keyof Fields<AppInfoResponse>];

const KYIV = cityJson(1, 'Kyiv');
const LVIV = cityJson(3, 'Lviv');
/** No photo: nothing to download. */
const DRIVER = accountJson(7, 'Olena', { photoId: '' });

/**
 * The fixed clock of the fake world. It lies an hour and a half before the default start of
 * `resultOf`, on the same day.
 */
export const NOW = '2025-05-01T08:00:00+03:00[Europe/Kyiv]';

/** A search result of ride `rideId`, its matched segment starting at `start`. */
export function resultOf(rideId: number, over: { start?: string; freeSeats?: number; ride?: Json; combinationId?: number } = {}): RideSearchResult {
  const start = waypointJson(KYIV, 'Central station');
  const end = waypointJson(LVIV, 'Rynok Square');
  const zDateStart = over.start ?? '2025-05-01T09:30:00+03:00[Europe/Kyiv]';
  // One piece covers the whole ride and serves as both its sequence and its only combination. Its
  // id is ten times the ride's, so ride 7 gets piece 70, which is also the default
  // `combinationId`; an override of one must keep the two matching. The end is derived from the
  // text of the start: 09:30 becomes 15:30, and the pattern looks for the hour 09 only.
  const whole = pieceJson(rideId * 10, start, end, { zDateStart, zDateEnd: zDateStart.replace(/T09/, 'T15') });
  // `over.ride` is spread last, so it can replace any field of the ride, even the pieces built
  // above. `??` falls back on a missing value only, which lets a test ask for 0 free seats.
  return RideSearchResult.fromJson({
    ride: rideJson({ id: rideId, driver: DRIVER, start, intermediaries: [], end, sequence: [whole], combinations: [whole], ...over.ride }),
    bookings: [],
    combinationId: over.combinationId ?? rideId * 10,
    freeSeats: over.freeSeats ?? 2,
    occupiedSeats: 1,
  });
}

/** `count` results of rides numbered from `firstId`. */
export function page(count: number, firstId = 1): RideSearchResult[] {
  // Consecutive ids let a second page continue the first: `page(20)` gives rides 1 to 20 and
  // `page(20, 21)` gives 21 to 40.
  return Array.from({ length: count }, (_, i) => resultOf(firstId + i));
}

export function cityRequest(filters = SearchFilters.defaultFilters()): SearchRideRequest {
  // With a `count` of 20, `page(20)` is a full page and anything less is a short one.
  return new SearchRideRequest({
    offset: 0,
    count: 20,
    a: Waypoint.fromJson(waypointJson(KYIV)),
    b: Waypoint.fromJson(waypointJson(LVIV)),
    zDate: zdateTimeFromString('2025-05-02T00:00:00+03:00[Europe/Kyiv]'),
    filters,
    countryFilter: 'ua',
  });
}

/**
 * A search call that is still open. The test holds both ends of its promise and decides when and
 * how it finishes.
 */
interface PendingPage {
  /** The request as it was sent. */
  readonly sent: Record<string, unknown>;
  resolve(results: RideSearchResult[]): void;
  reject(error: unknown): void;
}

/** The search flow with pages that the test answers; each call records the request as sent. */
class ScriptedSearchFlow {
  currentRequest: SearchRideRequest;
  /**
   * The resting value, meaning that no ride is being found; a test puts a ride id here.
   */
  rideIdToFind = -1;
  tourMode = false;
  /**
   * Answered calls stay in the list, so its length is the number of pages asked for so far.
   */
  readonly calls: PendingPage[] = [];

  constructor(request: SearchRideRequest = cityRequest()) {
    this.currentRequest = request;
  }

  /**
   * An arrow function in a field, so it keeps its `this` even when passed around on its own.
   */
  readonly searchRide = (request: SearchRideRequest): Promise<RideSearchResult[]> =>
    new Promise((resolve, reject) => {
      // The request is turned into JSON at the moment of the call, so a later change to its offset
      // or filters does not alter the record.
      this.calls.push({ sent: request.toJson(), resolve, reject });
    });

  get last(): PendingPage {
    const call = this.calls.at(-1);
    // Answering before the screen has asked fails here with a clear message instead of on an
    // undefined value.
    if (call === undefined) throw new Error('No page was asked for');
    return call;
  }

  /** Answers the latest page and lets the state take it. */
  async answer(results: RideSearchResult[]): Promise<void> {
    this.last.resolve(results);
    await settle();
  }

  /**
   * The counterpart of `answer`: the error reaches the caller of `searchRide` exactly as given.
   */
  async fail(error: unknown): Promise<void> {
    this.last.reject(error);
    await settle();
  }
}

/** Lets pending promise callbacks and microtask frames run. */
export async function settle(): Promise<void> {
  // Each turn lets the callbacks queued so far run, and these may queue more, hence the
  // repetition. Timers and animation frames are not advanced by this.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The built-in configuration with the given switches changed. */
export function appInfoWith(over: Partial<Pick<Fields<AppInfoResponse>, BoolKeys>> = {}): AppInfoResponse {
  // The spread builds a new object, so the shared defaults stay unchanged between tests.
  return new AppInfoResponse({ ...DEFAULT_APP_INFO, ...over });
}

export interface FakeWorld {
  readonly deps: SearchResultsScreenDeps;
  readonly searchFlow: ScriptedSearchFlow;
  readonly app: {
    appInfo: AppInfoResponse;
    goToMyRidesTab: (() => void) | null;
    goToSearchTab: (() => void) | null;
    goToMessagesTab: (() => void) | null;
    goToProfileTab: (() => void) | null;
    openCreateRideFlow: (duplicate: boolean) => Promise<void>;
  };
  readonly savedData: { specifiedCountry: Country | null };
  readonly events: string[];
  readonly toasts: string[];
  /**
   * An object rather than a number, so that the fake and the test look at the same counter.
   */
  readonly interAds: { count: number };
  readonly openFilters: ReturnType<typeof vi.fn<(filters: SearchFilters) => Promise<SearchFilters | undefined>>>;
  readonly popToHome: ReturnType<typeof vi.fn<() => void>>;
  tourFinish: (() => void) | null;
}

/**
 * Each call builds fresh recorders, so nothing carries over from one test to another. The fakes in
 * `deps` write to the same arrays and counter that are returned beside them.
 */
export function fakeWorld(request?: SearchRideRequest): FakeWorld {
  const searchFlow = new ScriptedSearchFlow(request);
  const events: string[] = [];
  const toasts: string[] = [];
  const interAds = { count: 0 };
  const app = {
    appInfo: appInfoWith(),
    goToMyRidesTab: null,
    goToSearchTab: null,
    goToMessagesTab: null,
    goToProfileTab: null,
    openCreateRideFlow: vi.fn(() => Promise.resolve()),
  };
  const savedData = { specifiedCountry: Country.fromJson(UKRAINE) };
  // By default the filters screen closes with nothing; a test that needs applied filters gives the
  // mock another answer.
  const openFilters = vi.fn<(filters: SearchFilters) => Promise<SearchFilters | undefined>>(() => Promise.resolve(undefined));
  const popToHome = vi.fn<() => void>();
  const world: FakeWorld = {
    searchFlow,
    app,
    savedData,
    events,
    toasts,
    interAds,
    openFilters,
    popToHome,
    tourFinish: null,
    deps: {
      app,
      timer: { get ntpNow() { return zdateTimeFromString(NOW); } },
      savedData,
      searchFlow,
      logEvent: (name) => {
        events.push(name);
        return Promise.resolve(true);
      },
      showInterAd: () => {
        interAds.count++;
      },
      // Runs the work without a dialog and turns a throw into an outcome. The `await` has to stay
      // inside the `try`, otherwise a rejection would pass the `catch` by.
      underProgress: async <T>(work: () => Promise<T>): Promise<ProgressOutcome<T>> => {
        try {
          return { ok: true, value: await work() };
        } catch (error) {
          return { ok: false, error };
        }
      },
      openFilters,
      // Reads `world` at the time of the call, so a test can set `tourFinish` after the world is
      // built.
      tourFinishDialog: () => world.tourFinish,
      popToHome,
      // A microtask stands in for the frame, so `settle` is enough to run the callback.
      afterFrame: (callback) => queueMicrotask(callback),
      showToast: (text) => toasts.push(text),
    },
  };
  return world;
}
