import { makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { whenIdle } from '../../framework/idle_prefetch';
import { chooseLanguage, translationLookup } from '../../app_translations/lookup';
import { Controller } from '../../framework/controller';
import { isJsonObject, intValue, listOf, parseJson, stringValue } from '../../framework/json';
import { registry } from '../../framework/registry';
import { platform } from '../../platform/platform';
import type { SecureStore } from '../../platform/secure_store';
import { DEFAULT_APP_INFO } from '../../constants';
import { SearchRideRequest } from '../api/requests/search_ride_request';
import { AppInfoResponse } from '../api/responses/app_info_response';
import { City } from '../model/city';
import { Country } from '../model/country';
import type { Waypoint } from '../model/waypoint';
import * as NativeController from './native_controller';
import { SerialSecureStore } from './serial_secure_store';
import { TimerController } from './timer_controller';

/** The keys of the secure store. */
const StoreKey = {
  accessToken: 'access_token',
  savedNumbers: 'savedNumbers',
  viewedRideIds: 'viewedRideIds',
  savedCities: 'savedCities',
  searchHistory: 'searchHistory',
  rateCloseCount: 'rateCloseCount',
  specifiedCountry: 'specifiedCountry',
  launchNumber: 'launchNumber',
  appInfo: 'app_info',
  chatWarningClosures: 'chatWarningClosures',
  registerAva: 'register_ava',
  registerName: 'register_name',
  registerPhone: 'register_phone',
  /** Never kept: a registration draft holds no password. */
  registerPass: 'register_pass',
} as const;

/** The key of the password saved for a phone number. */
export function passwordKey(phone: string): string {
  return `password_${phone}`;
}

/** The registration form's draft, without its password. */
export interface RegistrationDraft {
  /** The picked photo's file path, or "". */
  readonly photoPath: string;
  readonly name: string;
  readonly phone: string;
}

const SEARCH_HISTORY_MAX = 4;
const WARNING_CLOSED_MS = 86_400_000;
const FIRST_OPEN_EVENT = 'First_Open_X_Android';

function parseDecimalInt(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new SyntaxError('Not a decimal integer');
  return intValue(Number(trimmed), 'int');
}

function jsonArray(text: string, path: string): unknown[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new TypeError(`${path}: expected list`);
  return value;
}

function warningKey(peerId: number): string {
  return `c${peerId}`;
}

/** Reads the stored closings map; throws on a text that is not one. */
function readClosures(text: string, into: Map<string, number>): void {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError('chatWarningClosures: expected object');
  for (const [key, seconds] of Object.entries(value)) into.set(key, intValue(seconds, `chatWarningClosures.${key}`));
}

function closuresText(map: ReadonlyMap<string, number>): string {
  return JSON.stringify(Object.fromEntries(map));
}

/** Equal cities, or both waypoints missing. */
function sameCity(x: Waypoint | null, y: Waypoint | null): boolean {
  if (x === null || y === null) return x === y;
  return x.city.equals(y.city);
}

function sameRoute(x: SearchRideRequest, y: SearchRideRequest): boolean {
  return sameCity(x.a, y.a) && sameCity(x.b, y.b);
}

/** The text stored under `key`, or null when there is none. */
function storedText(store: SecureStore, key: string): Promise<string | null> {
  const text = store.read(key);
  // A group that ends early leaves the rest of its reads unawaited.
  text.catch(() => undefined);
  return text;
}

/** Runs one loading group; an error anywhere ends the group and loading goes on. */
async function group(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch {
    // What the group read before the error stays; the stored texts are left as they are.
  }
}

/**
 * Everything the application remembers between runs, in the secure store. Memory is
 * authoritative: each operation changes its value at once and then writes it, and the
 * writes of one key reach the store in the order they were made.
 */
export class SavedDataController extends Controller {
  readonly store: SerialSecureStore;
  /** The session's token; empty while nobody is signed in. */
  accessToken = '';
  /** Phone numbers signed in with, oldest first. Their passwords stay in the store. */
  savedNumbers: readonly string[] = [];
  /**
   * Rides already opened, as decimal ids, in the order first opened. Changed in place, so that
   * each reader follows its contents (a result card, whether its own ride is among them)
   * rather than the field, and one ride marked viewed redraws only its own card.
   */
  readonly viewedRideIds: IObservableArray<string> = observable.array([], { deep: false });
  /** Recently chosen cities, newest first. */
  savedCities: readonly City[] = [];
  /** Recent searches, newest first, at most 4. */
  searchHistory: readonly SearchRideRequest[] = [];
  /** Closings of the rate-the-application dialog. */
  rateCloseCount = 0;
  /** The country the user chose; none until one is chosen. */
  specifiedCountry: Country | null = null;
  /** "c" + peer id: the second (since the epoch) until which that chat's warning stays closed. */
  chatWarningClosures: ReadonlyMap<string, number> = new Map();
  /** Launches counted before this one (0 on the very first). */
  launchNumber = 0;

  #timerController: TimerController | null = null;

  /** Over the platform's secure store unless a store is given. */
  constructor(store?: SecureStore) {
    super();
    this.store = new SerialSecureStore(store ?? (() => platform().secureStore), new Set([StoreKey.registerPass]));
    makeObservable(this, {
      accessToken: observable,
      savedNumbers: observableRef,
      savedCities: observableRef,
      searchHistory: observableRef,
      rateCloseCount: observable,
      specifiedCountry: observableRef,
      chatWarningClosures: observableRef,
    });
  }

  get timerController(): TimerController {
    return this.#timerController ?? registry.find(TimerController);
  }

  /** Loads every value at start; never fails as a whole. */
  async initController(): Promise<void> {
    const store = this.store;
    // Drafts of earlier versions kept the password in clear; drop any such leftover.
    store.delete(StoreKey.registerPass).catch(() => undefined);
    // Every value is asked for at once, so that no read waits for another; the groups
    // take them in their order.
    const token = storedText(store, StoreKey.accessToken);
    const numbers = storedText(store, StoreKey.savedNumbers);
    const viewed = storedText(store, StoreKey.viewedRideIds);
    const cities = storedText(store, StoreKey.savedCities);
    const history = storedText(store, StoreKey.searchHistory);
    const closeCount = storedText(store, StoreKey.rateCloseCount);
    const country = storedText(store, StoreKey.specifiedCountry);
    const launches = storedText(store, StoreKey.launchNumber);

    await group(async () => {
      const text = await token;
      if (text === null) return;
      runInAction(() => {
        this.accessToken = text;
      });
    });

    await group(async () => {
      const numbersText = await numbers;
      if (numbersText !== null) {
        const list = listOf(stringValue)(jsonArray(numbersText, 'savedNumbers'), 'savedNumbers');
        runInAction(() => {
          this.savedNumbers = list;
        });
      }
      const viewedText = await viewed;
      if (viewedText !== null) {
        const ids = listOf(stringValue)(jsonArray(viewedText, 'viewedRideIds'), 'viewedRideIds');
        runInAction(() => {
          this.viewedRideIds.replace(ids);
        });
      }
      const citiesText = await cities;
      if (citiesText !== null) {
        this.#appendEach(jsonArray(citiesText, 'savedCities'), (value, i) => City.fromJson(value, `savedCities[${i}]`), (list) => {
          this.savedCities = list;
        });
      }
      const historyText = await history;
      if (historyText !== null) {
        const elements = jsonArray(historyText, 'searchHistory');
        this.#appendEach(elements, (value, i) => SearchRideRequest.fromJson(value, `searchHistory[${i}]`), (requests) => {
          this.searchHistory = requests;
        });
      }
      const countText = await closeCount;
      if (countText !== null) {
        const count = parseDecimalInt(countText);
        runInAction(() => {
          this.rateCloseCount = count;
        });
      }
    });

    await group(async () => {
      const countryText = await country;
      if (countryText !== null) {
        const stored = Country.fromJson(parseJson(countryText), 'specifiedCountry');
        runInAction(() => {
          this.specifiedCountry = stored;
        });
      }
      NativeController.setCurrentLocale(this.specifiedCountry?.uiLanguage ?? null);
    });

    // The interface speaks the stored country's language (else the device's) before anything
    // shows a text, the configuration strip's first error included.
    translationLookup.changeLanguage(
      chooseLanguage(this.specifiedCountry?.uiLanguage ?? null, globalThis.navigator?.language ?? ''),
    );
    await translationLookup.whenReady();

    await group(async () => {
      const launchText = await launches;
      if (launchText !== null) this.launchNumber = parseDecimalInt(launchText);
      await store.write(StoreKey.launchNumber, String(this.launchNumber + 1));
    });

    if (this.launchNumber === 0) NativeController.logFirebaseEvent(FIRST_OPEN_EVENT).catch(() => undefined);
    if (registry.has(TimerController)) this.#timerController = registry.find(TimerController);
  }

  updateAccessToken(token: string): Promise<void> {
    runInAction(() => {
      this.accessToken = token;
    });
    return this.store.write(StoreKey.accessToken, token);
  }

  deleteAccessToken(): Promise<void> {
    runInAction(() => {
      this.accessToken = '';
    });
    return this.store.delete(StoreKey.accessToken);
  }

  /** Remembers a number signed in with; its password goes to the store alone, never to memory. */
  async saveNewNumber(phone: string, password: string): Promise<void> {
    if (!this.savedNumbers.includes(phone)) {
      runInAction(() => {
        this.savedNumbers = [...this.savedNumbers, phone];
      });
    }
    // Both writes are queued now, so a later password change of this number lands after them.
    await Promise.all([
      this.store.write(StoreKey.savedNumbers, JSON.stringify(this.savedNumbers)),
      this.store.write(passwordKey(phone), password),
    ]);
  }

  /** The password saved for the number, or null. */
  getSavedPasswordFor(phone: string): Promise<string | null> {
    return this.store.read(passwordKey(phone));
  }

  /** After a password change: the saved password of a saved number becomes the new one. */
  async replaceSavedPassword(phone: string, password: string): Promise<void> {
    if (!this.savedNumbers.includes(phone)) return;
    await this.store.write(passwordKey(phone), password);
  }

  /** With the account: its saved password goes. */
  deleteSavedPassword(phone: string): Promise<void> {
    return this.store.delete(passwordKey(phone));
  }

  /**
   * The list changes at once; its write waits until the page is idle, so that it stays out of the
   * tap that opens the ride and the slide that follows. Writes keep their order, and each writes
   * the list as it then is.
   */
  viewedRide(rideId: string): Promise<void> {
    if (!this.viewedRideIds.includes(rideId)) {
      runInAction(() => {
        this.viewedRideIds.push(rideId);
      });
    }
    return new Promise((resolve, reject) => {
      whenIdle(() => {
        this.store.write(StoreKey.viewedRideIds, JSON.stringify(this.viewedRideIds)).then(resolve, reject);
      });
    });
  }

  saveCity(city: City): Promise<void> {
    runInAction(() => {
      this.savedCities = [city, ...this.savedCities.filter((c) => c.id !== city.id)];
    });
    return this.store.write(StoreKey.savedCities, JSON.stringify(this.savedCities.map((c) => c.toJson())));
  }

  /** Puts the search first; an older one of the same route goes; at most 4 are kept. */
  saveSearch(request: SearchRideRequest): Promise<void> {
    const history = [request, ...this.searchHistory.filter((r) => !sameRoute(r, request))];
    while (history.length > SEARCH_HISTORY_MAX) history.pop();
    runInAction(() => {
      this.searchHistory = history;
    });
    return this.#writeSearchHistory();
  }

  deleteSearch(request: SearchRideRequest): Promise<void> {
    runInAction(() => {
      this.searchHistory = this.searchHistory.filter((r) => !sameRoute(r, request));
    });
    return this.#writeSearchHistory();
  }

  addRateCloseCount(n: number): Promise<void> {
    runInAction(() => {
      this.rateCloseCount += n;
    });
    return this.store.write(StoreKey.rateCloseCount, String(this.rateCloseCount));
  }

  /** Stores the chosen country (none deletes it); with `changeLanguage` the interface follows its language. */
  async updateSpecifiedCountry(country: Country | null, changeLanguage = false): Promise<void> {
    runInAction(() => {
      this.specifiedCountry = country;
    });
    if (country === null) {
      await this.store.delete(StoreKey.specifiedCountry);
      return;
    }
    await this.store.write(StoreKey.specifiedCountry, JSON.stringify(country.toJson()));
    if (changeLanguage) {
      translationLookup.changeLanguage(country.uiLanguage);
      NativeController.setCurrentLocale(country.uiLanguage);
    }
  }

  /** Passes the launch and resume advertisement switches to the host, then caches the configuration. */
  saveCachedAppInfo(info: AppInfoResponse): Promise<void> {
    NativeController.setLaunchAdEnable(info.launchAdEnabled).catch(() => undefined);
    NativeController.setResumeAdEnable(info.resumeAdEnabled).catch(() => undefined);
    return this.store.write(StoreKey.appInfo, JSON.stringify(info.toJson()));
  }

  /** The cached configuration, or the built-in one when none is stored or it does not read. */
  async getCachedAppInfo(): Promise<AppInfoResponse> {
    const text = await this.store.read(StoreKey.appInfo);
    if (text === null) return DEFAULT_APP_INFO;
    try {
      return AppInfoResponse.fromJson(parseJson(text), 'app_info');
    } catch {
      return DEFAULT_APP_INFO;
    }
  }

  /** Reads the chat-warning closings back from the store; an error leaves what was read. */
  async loadSavedDates(): Promise<void> {
    const cleared: ReadonlyMap<string, number> = new Map();
    const loaded = new Map<string, number>();
    runInAction(() => {
      this.chatWarningClosures = cleared;
    });
    try {
      if (!(await this.store.contains(StoreKey.chatWarningClosures))) return;
      readClosures((await this.store.read(StoreKey.chatWarningClosures)) ?? '{}', loaded);
    } catch {
      // Keeps the entries read before the error.
    } finally {
      runInAction(() => {
        // A warning closed while this read ran stays closed.
        for (const [key, seconds] of this.chatWarningClosures) loaded.set(key, seconds);
        this.chatWarningClosures = loaded;
      });
    }
  }

  /** Closes the chat warning for the peer (-1000: the system dialogue) for 24 hours. */
  closeWarningFor(peerId: number): Promise<void> {
    const until = Math.floor((this.timerController.ntpNow.epochMilliseconds + WARNING_CLOSED_MS) / 1000);
    const map = new Map(this.chatWarningClosures);
    map.set(warningKey(peerId), until);
    runInAction(() => {
      this.chatWarningClosures = map;
    });
    // Until the stored closings are read back (after the first configuration load) memory
    // lacks them; keep them in the store instead of writing over them.
    return this.store.exclusive(StoreKey.chatWarningClosures, async (store) => {
      const merged = new Map<string, number>();
      try {
        const text = await store.read(StoreKey.chatWarningClosures);
        if (text !== null) readClosures(text, merged);
      } catch {
        merged.clear();
      }
      for (const [key, seconds] of this.chatWarningClosures) merged.set(key, seconds);
      await store.write(StoreKey.chatWarningClosures, closuresText(merged));
    });
  }

  /** True unless the peer's warning was closed and that closing still holds. */
  shouldShowWarningFor(peerId: number): boolean {
    const until = this.chatWarningClosures.get(warningKey(peerId));
    if (until === undefined) return true;
    return this.timerController.ntpNow.epochMilliseconds > until * 1000;
  }

  /** Keeps the registration form's draft; no password goes with it. */
  async saveRegistrationDraft(draft: RegistrationDraft): Promise<void> {
    await Promise.all([
      this.store.write(StoreKey.registerAva, draft.photoPath),
      this.store.write(StoreKey.registerName, draft.name),
      this.store.write(StoreKey.registerPhone, draft.phone),
      this.store.delete(StoreKey.registerPass),
    ]);
  }

  #writeSearchHistory(): Promise<void> {
    return this.store.write(StoreKey.searchHistory, JSON.stringify(this.searchHistory.map((r) => r.toJson())));
  }

  /** Reads elements in order; on a refused one, keeps those before it and throws. */
  #appendEach<T>(elements: unknown[], read: (value: unknown, i: number) => T, assign: (items: readonly T[]) => void): void {
    const items: T[] = [];
    try {
      elements.forEach((value, i) => items.push(read(value, i)));
    } finally {
      runInAction(() => assign(items));
    }
  }
}
