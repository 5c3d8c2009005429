import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HomeTab } from '../../app/home_tab';
import { translate } from '../../../app_translations/lookup';
import { AppController } from '../../../core/controller/app_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { SEARCH_PAGE_SIZE, SearchFlowController } from '../../../core/controller/search_flow_controller';
import { TimerController } from '../../../core/controller/timer_controller';
import { SearchRideRequest } from '../../../core/api/requests/search_ride_request';
import type { RidePieceCombination } from '../../../core/model/ride_piece_combination';
import type { RideSearchResult } from '../../../core/model/ride_search_result';
import { SearchFilters } from '../../../core/model/search_filters';
import { afterFrame, afterPaintTask } from '../../../framework/after_frame';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { TapGuard } from '../../../framework/tap_guard';
import { errorToString } from '../../../utils/errors';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { resultSegment } from '../../items/search_result_item_segment';
import { ItemPositionsNotifier } from '../../scrollable_positioned_list/item_positions_notifier';
import { ItemScrollController } from '../../scrollable_positioned_list/item_scroll_controller';
import { HighlightAnimationController } from '../../items/highlight_animation';
import { openSearchFilters, tourFinishDialogOpener } from './search_routes';
import { PageCompleter } from './page_completer';

/** A native advertisement follows results 2, 8, 14, ... of the all-rides list. */
const NATIVE_AD_EVERY = 6;
/** Frames to wait for the list to attach before the found ride is scrolled to. */
const ATTACH_FRAMES = 10;
const FIND_SCROLL_MS = 5;

type Callback = () => void;

/** One result's row of the list: the card's inputs and whether an advertisement follows it. */
export interface ResultRow {
  readonly result: RideSearchResult;
  readonly previous: RideSearchResult | null;
  readonly combination: RidePieceCombination | null;
  readonly highlight: HighlightAnimationController | null;
  readonly nativeAd: boolean;
}

/** Whether two rows show the same: each part is the same object. */
export function sameRow(a: ResultRow | null, b: ResultRow | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.result === b.result &&
    a.previous === b.previous &&
    a.combination === b.combination &&
    a.highlight === b.highlight &&
    a.nativeAd === b.nativeAd
  );
}

/** The tab bar of the empty list: items 0 to 4 stand for my rides, search, create, messages, profile. */

export interface SearchResultsScreenDeps {
  readonly app: Pick<
    AppController,
    'appInfo' | 'goToMyRidesTab' | 'goToSearchTab' | 'goToMessagesTab' | 'goToProfileTab' | 'openCreateRideFlow'
  >;
  readonly timer: Pick<TimerController, 'ntpNow'>;
  readonly savedData: Pick<SavedDataController, 'specifiedCountry'>;
  readonly searchFlow: Pick<SearchFlowController, 'currentRequest' | 'rideIdToFind' | 'tourMode' | 'searchRide'>;
  readonly logEvent: (name: string) => Promise<unknown>;
  readonly showInterAd: () => void;
  /** Runs the work under the modal progress dialog; completes once the dialog is gone. */
  readonly underProgress: <T>(work: () => Promise<T>) => Promise<ProgressOutcome<T>>;
  /** Opens the filters screen on a copy; completes with the applied filters, or undefined. */
  readonly openFilters: (filters: SearchFilters) => Promise<SearchFilters | undefined>;
  /** The onboarding tour's closing dialog, while the tour has one to offer. */
  readonly tourFinishDialog: () => Callback | null;
  /** Pops every route above the home route. */
  readonly popToHome: () => void;
  readonly afterFrame: (callback: () => void) => void;
  readonly showToast: (text: string, centred: boolean) => void;
  readonly animation?: HighlightAnimationController;
}

function registeredDeps(): SearchResultsScreenDeps {
  return {
    app: registry.find(AppController),
    timer: registry.find(TimerController),
    savedData: registry.find(SavedDataController),
    searchFlow: registry.find(SearchFlowController),
    // Logged in a task after the paint: the host call would hold back the frame of the page's rows.
    logEvent: (name) => new Promise((resolve) => afterPaintTask(() => resolve(NativeController.logFirebaseEvent(name)))),
    showInterAd: NativeController.showInterAd,
    underProgress: showFutureProgressDialog,
    openFilters: openSearchFilters,
    tourFinishDialog: tourFinishDialogOpener,
    popToHome: () => navigator.popUntil('/'),
    afterFrame,
    showToast,
  };
}

/** Both cities are set; the all-rides request has neither. */
function namesCities(request: SearchRideRequest): boolean {
  return request.a !== null && request.b !== null;
}

/**
 * The results of the current search, page by page: loading, the end, a failed page and
 * its retry, the switch to all rides of the country when a search between two cities
 * finds nothing, new filters, and the search for one ride that a chat message points to.
 */
export class SearchResultsScreenState {
  /** The results loaded so far, in the server's order, page after page. */
  results: readonly RideSearchResult[] = [];
  /** Set by a page of fewer than 20 results. */
  reachedEnd = false;
  /** A page request is under way. */
  loading = false;
  /** The text of the last failed page; "" when none. */
  errorText = '';
  /** The found ride's result, -1 for none. */
  highlightIndex = -1;
  /** A ride to find is set: the list stays blank until find mode ends. */
  findingRide: boolean;
  /** The request being paged; the same object as the search flow's current request. */
  request: SearchRideRequest;
  /** False until the screen has started its first page (or find mode): it draws only its frame till then. */
  started = false;
  /**
   * False until a page has arrived or failed: an empty list costs its whole set-up, which
   * would hold back the reply's task, so it mounts with the first rows. Stays true after.
   */
  listShown = false;

  pageCompleter = new PageCompleter();
  readonly scrollController = new ItemScrollController();
  readonly positionsNotifier = new ItemPositionsNotifier();
  readonly animationController: HighlightAnimationController;

  readonly #deps: SearchResultsScreenDeps;
  #disposed = false;
  readonly #filtersGuard = new TapGuard();
  #firstPage: Promise<RideSearchResult[]> | null;

  /**
   * `firstPage`: the first page of the current request, asked for when the screen was
   * opened, so that it travels while the screen loads; the first load takes it.
   */
  constructor(deps: SearchResultsScreenDeps = registeredDeps(), firstPage: Promise<RideSearchResult[]> | null = null) {
    this.#deps = deps;
    this.#firstPage = firstPage;
    this.animationController = deps.animation ?? new HighlightAnimationController();
    this.findingRide = deps.searchFlow.rideIdToFind !== -1;
    this.request = deps.searchFlow.currentRequest;
    makeObservable<SearchResultsScreenState, '_pageArrived' | '_pageFailed' | '_replaceRequest'>(this, {
      results: observableRef,
      reachedEnd: observable,
      loading: observable,
      errorText: observable,
      highlightIndex: observable,
      findingRide: observable,
      request: observableRef,
      started: observable,
      listShown: observable,
      start: action,
      refresh: action,
      loadMore: action,
      _pageArrived: action,
      _pageFailed: action,
      _replaceRequest: action,
    });
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Nothing loaded, nothing loading, no error: the not-found page, the view-all button and the tab bar. */
  get isEmptyState(): boolean {
    return this.results.length === 0 && !this.loading && this.errorText === '';
  }

  get title(): string {
    const { a, b } = this.request;
    if (a === null) return translate('search_results_screen_title_all');
    return `${a.city.city_name} - ${b?.city.city_name ?? ''}`;
  }

  /** The filter icon shows only while no page loads and none failed; its tap area is always there. */
  get showsFilterIcon(): boolean {
    return !this.loading && this.errorText === '';
  }

  /** The box saying that all rides of the country are shown instead. */
  get showsAllRidesBox(): boolean {
    return this.request.a === null && this.request.b === null && !this.#deps.searchFlow.tourMode;
  }

  get showsViewAllButton(): boolean {
    return this.isEmptyState && this.request.a !== null && this.#deps.app.appInfo.showAllRidesEnabled;
  }

  get showsBanner(): boolean {
    return (
      this.#deps.app.appInfo.searchResultsBannerAdEnabled &&
      namesCities(this.request) &&
      this.results.length > 0 &&
      !this.loading &&
      this.errorText === ''
    );
  }

  /** Whether a native advertisement follows result `index`. */
  nativeAdAfter(index: number): boolean {
    return (
      (index - 1) % NATIVE_AD_EVERY === 0 &&
      this.request.a === null &&
      this.request.b === null &&
      this.#deps.app.appInfo.searchNativeAdEnabled
    );
  }

  /** The segment result `index` shows; null for a ride that carries none. */
  segmentOf(index: number): RidePieceCombination | null {
    const result = this.results[index];
    return result === undefined ? null : resultSegment(result);
  }

  /**
   * What the row of item `index` shows; null for the item after the last result. Each part
   * stays the same object while pages are appended after it.
   */
  rowOf(index: number): ResultRow | null {
    const result = this.results[index];
    if (result === undefined) return null;
    return {
      result,
      previous: this.results[index - 1] ?? null,
      combination: this.segmentOf(index),
      highlight: index === this.highlightIndex ? this.animationController : null,
      nativeAd: this.nativeAdAfter(index),
    };
  }

  /** The first page, or find mode after the first frame when a ride is to be found. Once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.#deps.searchFlow.rideIdToFind === -1) this.refresh();
    else this.#deps.afterFrame(() => void this.runFindMode());
  }

  /** The screen has closed: pages still under way change nothing. */
  dispose(): void {
    this.#disposed = true;
    this.animationController.dispose();
  }

  /** Starts again from the first page, unless a page is loading. */
  refresh(): void {
    if (this.loading) return;
    this.reachedEnd = false;
    this.results = [];
    this.loadMore();
  }

  /** Asks for the next page of the current request. */
  loadMore(): void {
    if (this.reachedEnd || this.loading) return;
    if (!this.#disposed) {
      this.loading = true;
      this.errorText = '';
    }
    const request = this.#deps.searchFlow.currentRequest;
    const offset = this.results.length;
    request.offset = offset;
    request.count = SEARCH_PAGE_SIZE;
    const firstOfCities = offset === 0 && namesCities(request);
    let page: Promise<RideSearchResult[]>;
    const early = offset === 0 ? this.#firstPage : null;
    this.#firstPage = null;
    try {
      page = early ?? this.#deps.searchFlow.searchRide(request);
    } catch (error) {
      page = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    page.then(
      (results) => this._pageArrived(results, firstOfCities),
      (error: unknown) => this._pageFailed(error),
    );
  }

  /** The retry button of a failed page. */
  retry(): void {
    this.loadMore();
  }

  /**
   * A scroll came to rest: the next page when the last item shows. After a failed page
   * only the retry button loads again.
   */
  handleScrollEnd(): void {
    const positions = this.positionsNotifier.itemPositions.value;
    if (positions.length === 0) return;
    const last = Math.max(...positions.map((p) => p.index));
    if (last >= this.results.length - 1 && this.errorText === '') this.loadMore();
  }

  /** Replaces the request by all rides of the stored country from now on, and loads it. */
  changeRequestToAllRides(): void {
    if (this.#refuseWhileLoading()) return;
    this._replaceRequest(
      new SearchRideRequest({
        offset: 0,
        count: SEARCH_PAGE_SIZE,
        a: null,
        b: null,
        zDate: this.#deps.timer.ntpNow,
        filters: SearchFilters.defaultFilters(),
        countryFilter: this.#countryCode(),
      }),
    );
    this.loadMore();
  }

  /**
   * Makes the applied filters the request's and loads again from the first page. While a
   * page loads the request stays as it was, so no list mixes two sets of filters.
   */
  changeRequestToDifferentFilters(filters: SearchFilters): void {
    if (this.#refuseWhileLoading()) return;
    const current = this.#deps.searchFlow.currentRequest;
    this._replaceRequest(
      new SearchRideRequest({
        offset: 0,
        count: SEARCH_PAGE_SIZE,
        a: current.a,
        b: current.b,
        zDate: current.zDate,
        filters,
        countryFilter: this.#countryCode(),
      }),
    );
    this.loadMore();
  }

  /** The filter icon: the filters screen on a copy of the request's filters. */
  async openFilters(): Promise<void> {
    // A second tap while the screen slides in opens it once.
    const applied = await this.#filtersGuard.run(() =>
      this.#deps.openFilters(new SearchFilters({ ...this.#deps.searchFlow.currentRequest.filters })),
    );
    if (applied !== undefined && !this.#disposed) this.changeRequestToDifferentFilters(applied);
  }

  /**
   * Loads pages until a result of the ride is in the list or the list has ended; the index
   * of the first such result, or -1. A failed page ends the search with its error's toast.
   */
  async findRide(rideId: number): Promise<number> {
    const indexOf = (): number => this.results.findIndex((r) => r.ride.id === rideId);
    let index = indexOf();
    while (index < 0 && !this.reachedEnd && !this.#disposed) {
      const completer = new PageCompleter();
      this.pageCompleter = completer;
      await new Promise<void>((resolve) => this.#deps.afterFrame(resolve));
      this.loadMore();
      try {
        await completer.future;
      } catch (error) {
        this.#deps.showToast(errorToString(error), true);
        return -1;
      }
      index = indexOf();
    }
    return index;
  }

  /** Find mode: pages under the progress dialog, then scrolls to the ride and lights it up. */
  async runFindMode(): Promise<void> {
    const searchFlow = this.#deps.searchFlow;
    const outcome = await this.#deps.underProgress(() => this.findRide(searchFlow.rideIdToFind));
    if (!outcome.ok) {
      this.#deps.showToast(errorToString(outcome.error), true);
      return;
    }
    searchFlow.rideIdToFind = -1;
    runInAction(() => {
      this.findingRide = false;
    });
    const index = outcome.value;
    if (index === -1) {
      this.#deps.showToast(translate('chat_message_item_associated_ride_not_found'), true);
      return;
    }
    runInAction(() => {
      this.highlightIndex = index;
    });
    this.#scrollToFound(index, ATTACH_FRAMES);
  }

  /** Back: the tour's closing dialog in tour mode, else the interstitial switch and the pop. */
  onBack(): boolean {
    if (this.#deps.searchFlow.tourMode) {
      const openDialog = this.#deps.tourFinishDialog();
      if (openDialog !== null) {
        openDialog();
        return false;
      }
    }
    const appInfo = this.#deps.app.appInfo;
    const adEnabled = this.request.a === null ? appInfo.backAllRidesInterAdEnabled : appInfo.backSearchResultsInterAdEnabled;
    if (adEnabled) this.#deps.showInterAd();
    return true;
  }

  /** A tap on the empty list's tab bar: back to the home page, then that tab. */
  tabTap(tab: HomeTab): void {
    const app = this.#deps.app;
    this.#deps.popToHome();
    switch (tab) {
      case HomeTab.myRides:
        app.goToMyRidesTab?.();
        break;
      case HomeTab.search:
        app.goToSearchTab?.();
        break;
      case HomeTab.create:
        void app.openCreateRideFlow(false);
        break;
      case HomeTab.messages:
        app.goToMessagesTab?.();
        break;
      case HomeTab.profile:
        app.goToProfileTab?.();
        break;
    }
  }

  protected _pageArrived(page: readonly RideSearchResult[], firstOfCities: boolean): void {
    if (page.length < SEARCH_PAGE_SIZE) this.reachedEnd = true;
    if (!this.#disposed) {
      this.results = [...this.results, ...page];
      this.loading = false;
      this.errorText = '';
      this.listShown = true;
    }
    if (firstOfCities) this.#logEvent(page.length > 0 ? 'Search_Success' : 'Search_Empty');
    this.pageCompleter.complete(page.length);
    if (this.#disposed) return;
    if (this.results.length === 0 && this.reachedEnd && namesCities(this.#deps.searchFlow.currentRequest)) {
      this.changeRequestToAllRides();
    }
  }

  protected _pageFailed(error: unknown): void {
    if (!this.#disposed) {
      this.loading = false;
      this.errorText = errorToString(error);
      this.listShown = true;
    }
    this.pageCompleter.completeError(error);
  }

  protected _replaceRequest(request: SearchRideRequest): void {
    this.results = [];
    this.reachedEnd = false;
    this.#deps.searchFlow.currentRequest = request;
    this.request = request;
  }

  #refuseWhileLoading(): boolean {
    if (!this.loading) return false;
    this.#deps.showToast(translate('search_results_screen_change_error_pending'), true);
    return true;
  }

  #countryCode(): string {
    return this.#deps.savedData.specifiedCountry?.code ?? '';
  }

  #logEvent(name: string): void {
    this.#deps.logEvent(name).catch(() => undefined);
  }

  /** The list mounts in the frame after find mode ends; wait for it a few frames at most. */
  #scrollToFound(index: number, framesLeft: number): void {
    this.#deps.afterFrame(() => {
      if (this.#disposed) return;
      if (!this.scrollController.isAttached) {
        if (framesLeft > 1) this.#scrollToFound(index, framesLeft - 1);
        return;
      }
      void this.scrollController.scrollTo({ index, duration: FIND_SCROLL_MS }).then(() => {
        if (!this.#disposed) this.animationController.forward();
      });
    });
  }
}
