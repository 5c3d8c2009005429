// The search page's collaborators for tests: scripted city entry and calendar, the
// account in a chosen state, and the saved data over a fake platform.
import { runInAction } from 'mobx';
import type { Temporal } from 'temporal-polyfill';
import { SearchRideRequest } from '../../core/api/requests/search_ride_request';
import { UserInfoResponse } from '../../core/api/responses/user_info_response';
import { controllerWorld } from '../../core/controller/controllers.fixture';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { City } from '../../core/model/city';
import { Country } from '../../core/model/country';
import { accountJson, cityJson, UKRAINE } from '../../core/model/records.fixture';
import { SearchFilters } from '../../core/model/search_filters';
import { Waypoint } from '../../core/model/waypoint';
import { temporal } from '../../utils/temporal';
import { zeroZonedDateTime } from '../../utils/time';
import type { DatePickerDialogOptions } from '../dialogs/date_picker_dialog_state';

/**
 * A city whose plain name is Latin and whose localized name is Ukrainian, so a test can tell which
 * of the two was drawn. The region is the same for every city: Київ is shown as "Київ, Область" in
 * Ukrainian and "Kyiv, Oblast" plainly.
 */
export function city(id: number, name: string, uk: string, timezone = 'Europe/Kyiv'): City {
  return City.fromJson(
    cityJson(id, name, {
      localized_names: { uk, en: name },
      parent_names: ['Oblast'],
      localized_parent_names: { uk: ['Область'] },
      timezone,
    }),
  );
}

export const KYIV = city(1, 'Kyiv', 'Київ');
export const LVIV = city(2, 'Lviv', 'Львів');
export const ODESA = city(3, 'Odesa', 'Одеса');
/**
 * The one constant in another time zone, for cases where the start city's calendar day differs
 * from Kyiv's.
 */
export const ALMATY = city(16, 'Almaty', 'Алмати', 'Asia/Almaty');
const UA = Country.fromJson(UKRAINE);

/**
 * Everything is optional: the defaults are a signed-out user, Ukraine as the stored country and
 * noon on 10 March 2026 in Kyiv.
 */
export interface SearchWorldOptions {
  readonly status?: SLoginStatus;
  readonly banned?: boolean;
  /**
   * Null means that no country is stored; leaving it out means Ukraine.
   */
  readonly country?: Country | null;
  /** The corrected clock. */
  readonly now?: string;
}

/**
 * Only the loaded status gets an account. Every other status gets a failed reply with a message,
 * so banned has an effect only together with logged_in_loaded.
 */
function accountReply(status: SLoginStatus, banned: boolean): UserInfoResponse {
  const loaded = status === SLoginStatus.logged_in_loaded;
  return UserInfoResponse.fromJson({
    success: loaded,
    message: loaded ? '' : 'No connection',
    info: loaded ? accountJson(5, 'Olena', { isBanned: banned }) : null,
    startupRateOffer: null,
  });
}

/** A request of the history for a route (either end may be missing). */
export function historyEntry(from: City | null, to: City | null): SearchRideRequest {
  // All fields but the route are fixed, so two entries differ by their cities alone.
  return new SearchRideRequest({
    offset: 0,
    count: 20,
    a: from === null ? null : new Waypoint({ city: from, street: '' }),
    b: to === null ? null : new Waypoint({ city: to, street: '' }),
    zDate: zeroZonedDateTime(),
    filters: SearchFilters.defaultFilters(),
    countryFilter: 'ua',
  });
}

export function searchWorld(options: SearchWorldOptions = {}) {
  const core = controllerWorld();
  const { savedData } = core;
  runInAction(() => {
    // Compared with undefined on purpose: the ?? operator would turn an explicit null into
    // Ukraine.
    savedData.specifiedCountry = options.country === undefined ? UA : options.country;
  });
  const now = temporal().ZonedDateTime.from(options.now ?? '2026-03-10T12:00:00+02:00[Europe/Kyiv]');
  // Queues of answers, to be filled before the tap that consumes them. An empty queue shifts out
  // undefined, which stands for an entry closed without a choice.
  const cityAnswers: (City | undefined)[] = [];
  const dateAnswers: (Temporal.PlainDate | undefined)[] = [];
  const toasts: [string, boolean][] = [];
  const deps = {
    app: { appInfo: { searchBannerAdEnabled: false } },
    account: {
      status: options.status ?? SLoginStatus.not_logged_in,
      accountInfo: accountReply(options.status ?? SLoginStatus.not_logged_in, options.banned ?? false),
      // Reads the status through this, so it has to be called on the account object and sees a
      // status changed later.
      userLoginStatus(): SLoginStatus {
        return this.status;
      },
    },
    savedData,
    searchFlow: { currentRequest: historyEntry(null, null), rideIdToFind: 7 },
    timer: { ntpNow: now },
    openCityEnter: vi.fn((_title: string) => Promise.resolve(cityAnswers.shift())),
    openResults: vi.fn(() => Promise.resolve()),
    pickDate: vi.fn((_options: DatePickerDialogOptions) => Promise.resolve(dateAnswers.shift())),
    showToast: (text: string, centred: boolean) => void toasts.push([text, centred]),
  };
  // The queues and the toast list are the same arrays the deps use, so a test can push to them or
  // inspect them after the page is built.
  return { ...core, deps, cityAnswers, dateAnswers, toasts, now };
}
