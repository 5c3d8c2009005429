import { action, makeObservable, observable } from 'mobx';
import { translate, type TranslationKey } from '../../app_translations/lookup';
import { ASSETS } from '../../assets';
import { SearchRideRequest } from '../../core/api/requests/search_ride_request';
import { SavedDataController } from '../../core/controller/saved_data_controller';
import { SEARCH_PAGE_SIZE, SearchFlowController } from '../../core/controller/search_flow_controller';
import { TimerController } from '../../core/controller/timer_controller';
import type { RideSearchResult } from '../../core/model/ride_search_result';
import { SearchFilters } from '../../core/model/search_filters';
import { registry } from '../../framework/registry';
import { errorToString } from '../../utils/errors';
import type { CorrectedClock } from '../../utils/format';
import { showToast } from '../../utils/toast';
import { showFutureProgressDialog, type ProgressOutcome } from '../dialogs/future_progress_dialog';
import { askToFinishTour } from '../dialogs/tour_finish_dialog';
import { openSearchResults, setTourFinishDialogOpener } from '../screens/search/search_routes';

export interface OnboardingScreenDeps {
  readonly searchFlow: Pick<SearchFlowController, 'currentRequest' | 'rideIdToFind' | 'tourMode' | 'searchRide'>;
  readonly timer: CorrectedClock;
  readonly savedData: Pick<SavedDataController, 'specifiedCountry'>;
  readonly underProgress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
  /** The results of the search flow's current request, pushed with the slide transition. */
  readonly openResults: () => Promise<unknown>;
  /** The tour's closing dialog; a finish returns to the home route. */
  readonly askToFinishTour: () => Promise<boolean>;
  readonly showToast: (text: string, centred: boolean) => void;
  /** Where the results and ride details of the tour find its closing dialog; null when no tour runs. */
  readonly setTourFinishOpener: (open: (() => void) | null) => void;
}

function registeredDeps(): OnboardingScreenDeps {
  return {
    searchFlow: registry.find(SearchFlowController),
    timer: registry.find(TimerController),
    savedData: registry.find(SavedDataController),
    underProgress: showFutureProgressDialog,
    openResults: openSearchResults,
    setTourFinishOpener: setTourFinishDialogOpener,
    askToFinishTour: () => askToFinishTour(),
    showToast,
  };
}

interface TourPage {
  readonly picture: string;
  readonly title: TranslationKey;
  readonly text: TranslationKey;
  readonly button: TranslationKey;
}

export const TOUR_PAGES: readonly TourPage[] = [
  {
    picture: ASSETS.onboarding1,
    title: 'onboarding_screen_1_title',
    text: 'onboarding_screen_1_text',
    button: 'onboarding_screen_next_btn',
  },
  {
    picture: ASSETS.onboarding2,
    title: 'onboarding_screen_2_title',
    text: 'onboarding_screen_2_text',
    button: 'onboarding_screen_next_btn',
  },
  {
    picture: ASSETS.onboarding3,
    title: 'onboarding_screen_3_title',
    text: 'onboarding_screen_3_text',
    button: 'onboarding_screen_finish_btn',
  },
];

const LAST_PAGE = TOUR_PAGES.length - 1;

/**
 * The tour of the very first launch: three pages, then a look at the rides of the user's
 * country. Tour mode is on for as long as the tour screen lives.
 */
export class OnboardingScreenState {
  pageIndex = 0;

  readonly #deps: OnboardingScreenDeps;

  constructor(deps: OnboardingScreenDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, { pageIndex: observable, next: action });
  }

  initState(): void {
    this.#deps.searchFlow.tourMode = true;
    this.#deps.setTourFinishOpener(() => void this.#deps.askToFinishTour());
  }

  dispose(): void {
    this.#deps.searchFlow.tourMode = false;
    this.#deps.setTourFinishOpener(null);
  }

  get isLastPage(): boolean {
    return this.pageIndex === LAST_PAGE;
  }

  get picture(): string {
    return this.#page.picture;
  }

  getCurrTitle(): string {
    return translate(this.#page.title);
  }

  getCurrText(): string {
    return translate(this.#page.text);
  }

  get buttonText(): string {
    return translate(this.#page.button);
  }

  /** The page's button: on to the next page, and from the last one the search. */
  async onButton(): Promise<void> {
    if (!this.isLastPage) {
      this.next();
      return;
    }
    await this.#search();
  }

  next(): void {
    if (this.pageIndex < LAST_PAGE) this.pageIndex += 1;
  }

  get #page(): TourPage {
    const page = TOUR_PAGES[this.pageIndex];
    if (page === undefined) throw new RangeError(`No tour page ${this.pageIndex}`);
    return page;
  }

  /** All current rides of the country: their results, the closing dialog when there are none, or the error. */
  async #search(): Promise<void> {
    const { searchFlow } = this.#deps;
    const request = new SearchRideRequest({
      offset: 0,
      count: SEARCH_PAGE_SIZE,
      a: null,
      b: null,
      zDate: this.#deps.timer.ntpNow,
      filters: SearchFilters.defaultFilters(),
      countryFilter: this.#deps.savedData.specifiedCountry?.code ?? '',
    });
    searchFlow.currentRequest = request;
    searchFlow.rideIdToFind = -1;
    const outcome = await this.#deps.underProgress<RideSearchResult[]>(() => searchFlow.searchRide(request));
    if (!outcome.ok) this.#deps.showToast(errorToString(outcome.error), false);
    else if (outcome.value.length > 0) void this.#deps.openResults();
    else void this.#deps.askToFinishTour();
  }
}
