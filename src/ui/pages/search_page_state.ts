import { action, makeObservable, observableRef } from 'mobx';
import type { Temporal } from 'temporal-polyfill';
import { translate } from '../../app_translations/lookup';
import { SearchRideRequest } from '../../core/api/requests/search_ride_request';
import type { AppInfoResponse } from '../../core/api/responses/app_info_response';
import { AppController } from '../../core/controller/app_controller';
import { MyAccountController } from '../../core/controller/my_account_controller';
import { SavedDataController } from '../../core/controller/saved_data_controller';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { SEARCH_PAGE_SIZE, SearchFlowController } from '../../core/controller/search_flow_controller';
import { TimerController } from '../../core/controller/timer_controller';
import { City } from '../../core/model/city';
import { SearchFilters } from '../../core/model/search_filters';
import { Waypoint } from '../../core/model/waypoint';
import { registry } from '../../framework/registry';
import { TapGuard } from '../../framework/tap_guard';
import { dateLocale } from '../../utils/format';
import { temporal } from '../../utils/temporal';
import { showToast } from '../../utils/toast';
import { showDatePickerDialog } from '../dialogs/date_picker_dialog';
import type { DatePickerDialogOptions } from '../dialogs/date_picker_dialog_state';
import { openCityEnterScreen } from '../screens/kit_routes';
import { openSearchResults } from '../screens/search/search_routes';

/** The date picker offers today and this many days after it. */
const SEARCH_DAYS_AHEAD = 365;

/** What the page shows for the account's state. */
export type SearchPageContent = 'search' | 'progress' | 'error' | 'banned';

export interface SearchPageDeps {
  readonly app: { readonly appInfo: Pick<AppInfoResponse, 'searchBannerAdEnabled'> };
  readonly account: Pick<MyAccountController, 'userLoginStatus' | 'accountInfo'>;
  readonly savedData: Pick<SavedDataController, 'specifiedCountry' | 'searchHistory' | 'saveSearch' | 'deleteSearch'>;
  readonly searchFlow: Pick<SearchFlowController, 'currentRequest' | 'rideIdToFind'>;
  readonly timer: Pick<TimerController, 'ntpNow'>;
  /** The city entry with its title: the chosen city, or undefined. */
  readonly openCityEnter: (title: string) => Promise<City | undefined>;
  /** Pushes the results of `SearchFlowController::currentRequest`. */
  readonly openResults: () => Promise<unknown>;
  /** The calendar: the picked day, or undefined. */
  readonly pickDate: (options: DatePickerDialogOptions) => Promise<Temporal.PlainDate | undefined>;
  readonly showToast: (text: string, centred: boolean) => void;
}

function registeredDeps(): SearchPageDeps {
  return {
    app: registry.find(AppController),
    account: registry.find(MyAccountController),
    savedData: registry.find(SavedDataController),
    searchFlow: registry.find(SearchFlowController),
    timer: registry.find(TimerController),
    openCityEnter: openCityEnterScreen,
    openResults: openSearchResults,
    pickDate: showDatePickerDialog,
    showToast,
  };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The search page's state: the start and end cities, the day, the search that they
 * make, and the history of the last searches.
 */
export class SearchPageState {
  fromCity: City = City.defaultCity();
  toCity: City = City.defaultCity();
  /** The chosen calendar day; null while none is chosen. */
  searchDate: Temporal.PlainDate | null = null;

  readonly #deps: SearchPageDeps;
  /** A city entry or the calendar is open: a second tap opens nothing more. */
  readonly #pickGuard = new TapGuard();
  #disposed = false;

  constructor(deps: SearchPageDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, {
      fromCity: observableRef,
      toCity: observableRef,
      searchDate: observableRef,
      setFromCity: action,
      setToCity: action,
      setSearchDate: action,
      swapCities: action,
      fillFromHistory: action,
    });
  }

  /** What the page shows: the form for a user who may search, else the account's state. */
  get content(): SearchPageContent {
    const { account } = this.#deps;
    switch (account.userLoginStatus()) {
      case SLoginStatus.not_logged_in:
        return 'search';
      case SLoginStatus.logged_in_loading:
        return 'progress';
      case SLoginStatus.logged_in_error_loading:
        return 'error';
      case SLoginStatus.logged_in_loaded:
        return account.accountInfo.info?.isBanned === true ? 'banned' : 'search';
    }
  }

  /** The account reply's error text, for a failed load. */
  get accountError(): string {
    return this.#deps.account.accountInfo.message;
  }

  get showBanner(): boolean {
    return this.#deps.app.appInfo.searchBannerAdEnabled;
  }

  get fromText(): string {
    return this.#cityText(this.fromCity);
  }

  get toText(): string {
    return this.#cityText(this.toCity);
  }

  /** The chosen day as dd.MM.yyyy, or "" while none is chosen. */
  get dateText(): string {
    const day = this.searchDate;
    if (day === null) return '';
    return `${twoDigits(day.day)}.${twoDigits(day.month)}.${String(day.year).padStart(4, '0')}`;
  }

  /** Whether the history holds anything: its heading shows then. */
  get hasHistory(): boolean {
    return this.#deps.savedData.searchHistory.length > 0;
  }

  /** The history entries that have a row: those with both a start and an end. */
  get historyEntries(): readonly SearchRideRequest[] {
    return this.#deps.savedData.searchHistory.filter((entry) => entry.a !== null && entry.b !== null);
  }

  setFromCity(city: City): void {
    this.fromCity = city;
  }

  setToCity(city: City): void {
    this.toCity = city;
  }

  setSearchDate(day: Temporal.PlainDate | null): void {
    this.searchDate = day;
  }

  editStartCity(): Promise<void> {
    return this.#pickCity('search_from_city_enter_title', (city) => this.setFromCity(city));
  }

  editEndCity(): Promise<void> {
    return this.#pickCity('search_to_city_enter_title', (city) => this.setToCity(city));
  }

  clearStartCity(): void {
    this.setFromCity(City.defaultCity());
  }

  clearEndCity(): void {
    this.setToCity(City.defaultCity());
  }

  /** Exchanges the cities when both are set. */
  swapCities(): void {
    if (this.fromCity.isEmpty || this.toCity.isEmpty) return;
    const from = this.fromCity;
    this.fromCity = this.toCity;
    this.toCity = from;
  }

  /** What the calendar offers: today to a year ahead, as the start city's zone sees them. */
  datePickerOptions(): DatePickerDialogOptions {
    const today = this.#deps.timer.ntpNow.withTimeZone(this.fromCity.timezone).toPlainDate();
    return {
      initialDate: this.searchDate ?? today,
      firstDate: today,
      lastDate: today.add({ days: SEARCH_DAYS_AHEAD }),
      currentDate: today,
      locale: dateLocale(this.#deps.savedData.specifiedCountry),
    };
  }

  /** Opens the calendar; a picked day replaces the chosen one, a dismissed calendar changes nothing. */
  async editDate(): Promise<void> {
    await this.#pickGuard.run(async () => {
      const day = await this.#deps.pickDate(this.datePickerOptions());
      if (day !== undefined && !this.#disposed) this.setSearchDate(day);
    });
  }

  clearDate(): void {
    this.setSearchDate(null);
  }

  /** The search button: both cities are needed; the search goes to the history and to the results. */
  next(): void {
    if (this.fromCity.isEmpty || this.toCity.isEmpty) {
      this.#deps.showToast(translate('search_fields_empty'), true);
      return;
    }
    const request = this.buildRequest();
    this.performRequestSend(request);
    // After the request has left: the history changes in memory at once, the store write is not waited for.
    this.#deps.savedData.saveSearch(request).catch(() => undefined);
  }

  /** The search for the cities and day on the page, from its first result. */
  buildRequest(): SearchRideRequest {
    return new SearchRideRequest({
      offset: 0,
      count: SEARCH_PAGE_SIZE,
      a: new Waypoint({ city: this.fromCity, street: '' }),
      b: new Waypoint({ city: this.toCity, street: '' }),
      zDate: this.#searchMoment(),
      filters: SearchFilters.defaultFilters(),
      countryFilter: this.#deps.savedData.specifiedCountry?.code ?? '',
    });
  }

  /** Hands the request to the search flow and opens the results. */
  performRequestSend(request: SearchRideRequest): void {
    const { searchFlow } = this.#deps;
    searchFlow.currentRequest = request;
    searchFlow.rideIdToFind = -1;
    void this.#deps.openResults();
  }

  /** A history row: both cities come back; the day stays and no search starts. */
  fillFromHistory(entry: SearchRideRequest): void {
    if (entry.a === null || entry.b === null) return;
    this.fromCity = entry.a.city;
    this.toCity = entry.b.city;
  }

  /** A history row's close icon: every entry of that route goes. */
  deleteFromHistory(entry: SearchRideRequest): void {
    this.#deps.savedData.deleteSearch(entry).catch(() => undefined);
  }

  /** The page has left the screen (another tab): late picker results are dropped. */
  dispose(): void {
    this.#disposed = true;
  }

  /** Midnight of the chosen day in the start city's zone (a skipped midnight moves on), else now. */
  #searchMoment(): Temporal.ZonedDateTime {
    const day = this.searchDate;
    if (day === null) return this.#deps.timer.ntpNow;
    return day
      .toPlainDateTime(temporal().PlainTime.from('00:00'))
      .toZonedDateTime(this.fromCity.timezone, { disambiguation: 'compatible' });
  }

  #cityText(city: City): string {
    if (city.isEmpty) return '';
    const country = this.#deps.savedData.specifiedCountry;
    return country === null ? city.toString() : city.toLocalizedString(country.cityLanguage);
  }

  async #pickCity(title: 'search_from_city_enter_title' | 'search_to_city_enter_title', take: (city: City) => void): Promise<void> {
    await this.#pickGuard.run(async () => {
      const city = await this.#deps.openCityEnter(translate(title));
      if (city !== undefined && !this.#disposed) take(city);
    });
  }
}
