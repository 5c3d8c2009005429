import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { newApiClient } from './new_api_client';
import { DEFAULT_APP_INFO } from '../../constants';
import { Controller } from '../../framework/controller';
import { navigator } from '../../framework/navigator';
import { lazyOpener, preloadOpener } from '../../framework/lazy_opener';
import { parseJson } from '../../framework/json';
import { registry, type RegisteredType } from '../../framework/registry';
import { AppMethod } from '../../platform/channel/host_methods';
import type { ImagePicker } from '../../platform/image_picker';
import { platform } from '../../platform/platform';
import { settings } from '../../settings';
import { errorToString, redactSecrets } from '../../utils/errors';
import { ApiClient } from '../api/api_client';
import { HttpClientCreator } from '../api/http_client_creator';
import type { AppInfoResponse } from '../api/responses/app_info_response';
import type { RideInfoResponse } from '../api/responses/ride_info_response';
import type { City } from '../model/city';
import type { Country } from '../model/country';
import type { RatingListItem } from '../model/rating_list_item';
import { SocketNotification } from '../model/socket_notification';
import { AuthController } from './auth_controller';
import { BookingController } from './booking_controller';
import { GPSController } from './gps_controller';
import { MessagesController } from './messages_controller';
import { AccountLoadState, MyAccountController } from './my_account_controller';
import { MyRidesController } from './my_rides_controller';
import * as NativeController from './native_controller';
import { OneShotSignal } from './one_shot_signal';
import { fullUpdate, routePush, type PushTargets } from './push_router';
import { SavedDataController } from './saved_data_controller';
import { SearchFlowController } from './search_flow_controller';
import { querySignature } from './signed_calls';
import { TimerController } from './timer_controller';

/** The configuration is asked for this country while none is stored. */
const DEFAULT_COUNTRY_CODE = 'ua';
/** A failed configuration step runs again this long after the failure. */
export const APP_INFO_RETRY_MS = 10_000;

// Once its code is there the flow opens in the tap's own task: awaiting even a loaded module's
// import settles only in a later task, which a busy page holds back for frames.
const openFlow = lazyOpener((): Promise<(duplicate: boolean) => Promise<void>> => import('./open_create_ride_flow').then((m) => m.openCreateRideFlow));

/** Loads the publishing flow's entry ahead of its first opening. */
export const preloadCreateRideFlow = (): Promise<unknown> => preloadOpener(openFlow);

type Callback = () => void;

/** The controller initApp created, else the one registered; none is an error. */
function resolve<T>(created: T | null, type: RegisteredType<T>, name: string): T {
  if (created !== null) return created;
  if (registry.has(type)) return registry.find(type);
  throw new Error(`AppController.${name} is read before initApp set it`);
}

/** Creates and registers a controller; null, logged, when it cannot be made. */
function register<T extends object>(name: string, create: () => T): T | null {
  try {
    return registry.put(create());
  } catch (error) {
    logFailure(`creating the ${name}`, error);
    return null;
  }
}

/** A step failed: say so without secrets, and go on with what stands. */
function logFailure(step: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.warn(`AppController: ${step} failed; going on without it -- ${redactSecrets(text)}`);
}

/**
 * The top controller: start-up, the configuration in force, the calls of the native
 * host, and the flags and callbacks through which screens coordinate.
 */
export class AppController extends Controller implements PushTargets {
  /** True while the booking's sign-in prompt is open; a sign-in started there returns to it. */
  authFromBooking = false;
  authFromComplaint = false;
  authFromContact = false;
  // Set by the home page when it starts; flows call them after popping back to "/".
  goToWelcomeTab: Callback | null = null;
  goToMyRidesTab: Callback | null = null;
  goToSearchTab: Callback | null = null;
  goToMessagesTab: Callback | null = null;
  goToProfileTab: Callback | null = null;
  showContactsOpenToast: Callback | null = null;
  /** Set when a chat message's ride opened my rides; my rides' back then returns to messages. */
  backToMessagesTab = false;

  #savedDataController: SavedDataController | null = null;
  #timerController: TimerController | null = null;
  #myAccountController: MyAccountController | null = null;
  #searchController: SearchFlowController | null = null;
  #myRidesController: MyRidesController | null = null;
  #messagesController: MessagesController | null = null;
  #gpsController: GPSController | null = null;

  /** The configuration in force: the built-in one until the cached or a fetched one replaces it. */
  appInfo: AppInfoResponse = DEFAULT_APP_INFO;
  /** True while the configuration step runs. */
  appInfoLoading = false;
  /** The error text of the last failed configuration step, or "". */
  appInfoError = '';
  /** Completed by the first successful configuration step of the run. */
  readonly appInfoLoaded = new OneShotSignal();
  /** The one server client; start-up gives it to every controller it makes. */
  apiClient: ApiClient = new ApiClient(HttpClientCreator.createPlainClient(), settings.apiBaseUrl);
  /** True while a progress dialog is on screen. */
  progressDialogShown = false;
  /** True while a chat message is being sent or edited. */
  sendingMessage = false;
  /** Until the host allows the first frame, only the splash screen shows. */
  firstFrameAllowed = false;
  /** Start-up has finished and the home route stands; the splash shows until then too. */
  started = false;
  /** The home page has run its start-up offer. */
  homeReady = false;

  readonly #retryTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable(this, {
      appInfo: observableRef,
      appInfoLoading: observable,
      appInfoError: observable,
      firstFrameAllowed: observable,
      started: observable,
      homeReady: observable,
    });
  }

  /** The one image picker of the screens that take photos. */
  get imagePicker(): ImagePicker {
    return platform().imagePicker;
  }

  get savedDataController(): SavedDataController {
    return resolve(this.#savedDataController, SavedDataController, 'savedDataController');
  }
  get timerController(): TimerController {
    return resolve(this.#timerController, TimerController, 'timerController');
  }
  get myAccountController(): MyAccountController {
    return resolve(this.#myAccountController, MyAccountController, 'myAccountController');
  }
  get searchController(): SearchFlowController {
    return resolve(this.#searchController, SearchFlowController, 'searchController');
  }
  get myRidesController(): MyRidesController {
    return resolve(this.#myRidesController, MyRidesController, 'myRidesController');
  }
  get messagesController(): MessagesController {
    return resolve(this.#messagesController, MessagesController, 'messagesController');
  }
  get gpsController(): GPSController {
    return resolve(this.#gpsController, GPSController, 'gpsController');
  }

  override onClose(): void {
    this.#retryTimers.forEach(clearTimeout);
    this.#retryTimers.clear();
  }

  /**
   * Start-up. Every step that fails is logged and passed over, so the interface always
   * starts, on the defaults where a step could not give better.
   */
  async initApp(): Promise<void> {
    if (!registry.has(AppController)) registry.put(this);
    platform().channel.setCallHandler(this.onNativeCall);

    // Each in turn, so that one that cannot be made leaves the others standing.
    this.#savedDataController = register('SavedDataController', () => new SavedDataController());
    // One client for every controller; without the saved data it stays the plain one.
    await this.#step('creating the server client', () => {
      this.apiClient = newApiClient();
    });
    const apiClient = this.apiClient;
    this.#timerController = register('TimerController', () => new TimerController());
    this.#myAccountController = register('MyAccountController', () => new MyAccountController(apiClient));
    register('AuthController', () => new AuthController(apiClient));
    this.#searchController = register('SearchFlowController', () => new SearchFlowController(apiClient));
    register('BookingController', () => new BookingController(apiClient));
    this.#myRidesController = register('MyRidesController', () => new MyRidesController(apiClient));
    this.#messagesController = register('MessagesController', () => new MessagesController(apiClient));
    this.#gpsController = register('GPSController', () => new GPSController());
    // The cached configuration is read alongside the saved data, and taken after it.
    const cachedAppInfo = this.#savedDataController?.getCachedAppInfo() ?? null;
    cachedAppInfo?.catch(() => undefined);
    await this.#step('loading the saved data', () => this.savedDataController.initController());
    await this.#step('reading the cached configuration', async () => {
      const cached = await (cachedAppInfo ?? this.savedDataController.getCachedAppInfo());
      runInAction(() => {
        this.appInfo = cached;
      });
    });
    void this.loadAppInfoAndNTP(false);
    await this.loadCountryInfo();
    await this.#step('starting the account load', () => this.myAccountController.initController());
  }

  /**
   * The configuration step: the configuration of the stored country, then the network
   * time. Dropped while a step runs or waits for its retry, unless `retry`. Never fails:
   * a failure keeps its error text and runs the step again 10 s later.
   */
  async loadAppInfoAndNTP(retry: boolean): Promise<void> {
    if (!retry && (this.appInfoLoading || this.appInfoError !== '')) return;
    runInAction(() => {
      this.appInfoLoading = true;
      this.appInfoError = '';
    });
    this.update();
    let countryCode: string;
    try {
      this.gpsController.updateGPSStatus();
      const savedData = this.savedDataController;
      countryCode = savedData.specifiedCountry?.code ?? DEFAULT_COUNTRY_CODE;
      const info = await this.apiClient.appInfo(countryCode);
      runInAction(() => {
        this.appInfo = info;
      });
      this.timerController.ntpOffset = await platform().networkTime.getOffsetMs();
      savedData
        .loadSavedDates()
        .then(() => savedData.saveCachedAppInfo(info))
        .catch((error: unknown) => logFailure('caching the configuration', error));
      runInAction(() => {
        this.appInfoLoading = false;
        this.appInfoError = '';
      });
      this.appInfoLoaded.complete();
      this.update();
    } catch (error) {
      this.#armRetry();
      runInAction(() => {
        this.appInfoLoading = false;
        this.appInfoError = errorToString(error);
      });
      this.update();
      return;
    }
    // A country chosen while this step ran would otherwise wait for the next return to
    // the foreground to get its own configuration.
    if ((this.savedDataController.specifiedCountry?.code ?? DEFAULT_COUNTRY_CODE) !== countryCode) {
      await this.loadAppInfoAndNTP(false);
    }
  }

  /** Replaces the stored country by the server's current record of it; never fails. */
  async loadCountryInfo(): Promise<void> {
    try {
      const savedData = this.savedDataController;
      const stored = savedData.specifiedCountry;
      const countries = await this.countryList();
      if (stored === null || savedData.specifiedCountry !== stored) return;
      const current = countries.find((country) => country.id === stored.id);
      if (current !== undefined) await savedData.updateSpecifiedCountry(current, false);
    } catch {
      // The stored country stays as it was.
    }
  }

  /** Whether to offer the rate-the-application dialog: fewer than 3 closings so far. */
  shouldShowRateDialog(): boolean {
    return this.savedDataController.rateCloseCount < 3;
  }

  /** Start-up is done and the first route is pushed: the routes may replace the splash screen. */
  markStarted(): void {
    runInAction(() => {
      this.started = true;
    });
  }

  /** Lets the shell replace the splash screen by the routes; once for the run. */
  allowFirstFrame(): void {
    if (this.firstFrameAllowed) return;
    runInAction(() => {
      this.firstFrameAllowed = true;
    });
    this.update();
  }

  /** The handler of the host's calls; what it gives back is the reply, what it throws a failure. */
  readonly onNativeCall = (method: string, arg: unknown): Promise<unknown> => {
    try {
      if (method === AppMethod.updateUIPush) this.#routePush(arg);
      else if (method === AppMethod.allowDrawingFirstFrame) this.allowFirstFrame();
      return Promise.resolve(null);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };

  /**
   * Follows the screen the native host was opened for ("rides" or "messages"): back to the
   * home route and to that tab, unless a message is being sent, a progress dialog is open, or
   * the account is banned or failed to load. The first frame is allowed in any case.
   */
  goToScreen(intent: string): void {
    this.allowFirstFrame();
    if (this.sendingMessage || this.progressDialogShown) return;
    const account = this.myAccountController;
    if (account.accountInfo.info?.isBanned === true || account.accountLoadState === AccountLoadState.failed) return;
    runInAction(() => {
      this.messagesController.chatPeer = null;
    });
    NativeController.sendViewingDialogueWith(null);
    navigator.popUntil('/');
    if (intent === 'rides') this.goToMyRidesTab?.();
    else if (intent === 'messages') this.goToMessagesTab?.();
  }

  /** Opens the publishing flow for a new ride, or for a copy of an existing one; its code loads at the first call. */
  async openCreateRideFlow(duplicate: boolean): Promise<void> {
    await openFlow(duplicate);
  }

  /** Refreshes everything the open screens registered, messages first. */
  fullUIUpdate(): void {
    fullUpdate(this);
  }

  countryList(): Promise<Country[]> {
    return this.apiClient.countryList();
  }

  citySearch(textQuery: string, countryCode: string): Promise<City[]> {
    return this.apiClient.citySearch(textQuery, countryCode);
  }

  getRideInfo(rideId: number): Promise<RideInfoResponse> {
    return this.apiClient.getRideInfo(rideId);
  }

  ratingList(accountId: number): Promise<RatingListItem[]> {
    return this.apiClient.ratingList(accountId, querySignature([accountId]));
  }

  /** Decodes a push and starts the refreshes it asks for; a push that does not read changes nothing. */
  #routePush(arg: unknown): void {
    if (typeof arg !== 'string') throw new TypeError('updateUIPush: expected the JSON text of a push');
    const push = SocketNotification.fromJson(parseJson(arg), 'updateUIPush');
    routePush(push, this, () => this.fullUIUpdate());
  }

  #armRetry(): void {
    const timer = setTimeout(() => {
      clearTimeout(timer);
      this.#retryTimers.delete(timer);
      void this.loadAppInfoAndNTP(true);
    }, APP_INFO_RETRY_MS);
    this.#retryTimers.add(timer);
  }

  async #step(name: string, run: () => void | Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logFailure(name, error);
    }
  }
}

function currentAppController(): AppController {
  return registry.has(AppController) ? registry.find(AppController) : registry.put(new AppController());
}

/**
 * The application's AppController, created and registered at its first use. It always
 * stands for the instance in the registry, so a registry emptied by a test gets a new one.
 */
export const appController: AppController = new Proxy(Object.create(AppController.prototype) as AppController, {
  get(_target, key) {
    const instance = currentAppController();
    const value: unknown = Reflect.get(instance, key, instance);
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(instance) : value;
  },
  set(_target, key, value) {
    const instance = currentAppController();
    return Reflect.set(instance, key, value, instance);
  },
  has(_target, key) {
    return Reflect.has(currentAppController(), key);
  },
});
