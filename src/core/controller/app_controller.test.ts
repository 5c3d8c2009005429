/*
 * Checks AppController against a fake platform and a server that the tests answer by hand. A test
 * starts a step without awaiting it, inspects the state while the request hangs, then releases the
 * reply and awaits the step. Time is faked, so the retry delay and the time-out pass only when a
 * test advances the clock. Every test starts from a new controller world and the registry is
 * emptied afterwards; the start-up tests empty it themselves and build their own AppController.
 */
import { translate, translationLookup } from '../../app_translations/lookup';
import { DEFAULT_APP_INFO } from '../../constants';
import { registry } from '../../framework/registry';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { generateRequestSignature } from '../../utils/crypto';
import { ApiClient } from '../api/api_client';
import { HttpClient } from '../api/http_client';
import { scriptedResponse } from '../api/scripted_adapter.fixture';
import { Country } from '../model/country';
import { UKRAINE } from '../model/records.fixture';
import { AppController, appController, APP_INFO_RETRY_MS } from './app_controller';
import { AuthController } from './auth_controller';
import { BookingController } from './booking_controller';
import { controllerWorld } from './controllers.fixture';
import { GPSController } from './gps_controller';
import { MessagesController } from './messages_controller';
import { MyAccountController } from './my_account_controller';
import { MyRidesController } from './my_rides_controller';
import { SavedDataController } from './saved_data_controller';
import { SearchFlowController } from './search_flow_controller';
import { TimerController } from './timer_controller';

const BASE = 'https://carpool.example/api/';
/**
 * The two overrides are the values the tests look for: 6 in `appInfo.maxSeatCount` and true in the
 * setLaunchAdEnable call.
 */
const CONFIG = { ...DEFAULT_APP_INFO.toJson(), maxSeatCount: 6, launchAdEnabled: true };

interface Reply {
  readonly status: number;
  readonly body: unknown;
}

/** The server as the configuration step sees it: each request waits for the reply the test gives. */
class ScriptedServer {
  readonly urls: string[] = [];
  /**
   * One resolver for each unanswered request, oldest first; `urls`, by contrast, keeps answered
   * requests too.
   */
  readonly #pending: Array<(reply: Reply) => void> = [];

  client() {
    return new HttpClient((request) => {
      this.urls.push(request.url);
      return new Promise((resolve) => {
        this.#pending.push((reply) => resolve(scriptedResponse(reply.status, 'application/json', JSON.stringify(reply.body))));
      });
    });
  }

  get waiting(): number {
    return this.#pending.length;
  }

  /** Answers the oldest request waiting and lets the step go on. */
  async answer(reply: Reply): Promise<void> {
    const next = this.#pending.shift();
    if (next === undefined) throw new Error('No request is waiting');
    next(reply);
    // Advancing by 0 ms moves no clock time but lets the promise chains behind the reply run, so a
    // test can check the result straight away.
    await vi.advanceTimersByTimeAsync(0);
  }
}

let platform: FakePlatform;
let app: AppController;
let savedData: SavedDataController;
let timer: TimerController;
let server: ScriptedServer;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  translationLookup.changeLanguage('en');
  ({ platform, app, savedData, timer } = controllerWorld());
  // The configuration step calls gpsController before it sends anything; with none registered it
  // would fail there and no request would reach the server.
  registry.put(new GPSController());
  server = new ScriptedServer();
  // Only this controller's client is swapped; controllers that controllerWorld has already made
  // keep the one they were given.
  app.apiClient = new ApiClient(server.client(), BASE);
});

afterEach(() => {
  registry.resetForTests();
  vi.useRealTimers();
});

const OK = { status: 200, body: CONFIG };
const SERVER_ERROR = { status: 500, body: { message: 'down' } };

describe('the configuration step', () => {
  it('asks for "ua" on a first start and, on success, holds, measures, caches and signals', async () => {
    platform.networkTime.offsetMs = 90_000;
    // The call runs on its own up to the hanging request, so the loading flag and the URL can be
    // checked before there is a reply.
    const step = app.loadAppInfoAndNTP(false);
    expect(app.appInfoLoading).toBe(true);
    expect(server.urls).toEqual([`${BASE}?countryCode=ua&platform=android`]);
    await server.answer(OK);
    await step;
    expect([app.appInfoLoading, app.appInfoError, app.appInfo.maxSeatCount, timer.ntpOffset]).toEqual([false, '', 6, 90_000]);
    expect(app.appInfoLoaded.isCompleted).toBe(true);
    // The step starts the caching but does not wait for it, so the stored text may appear only
    // after `step` has settled.
    await vi.waitFor(() => expect(platform.secureStore.values.get('app_info')).toBe(JSON.stringify(CONFIG)));
    expect(platform.host.calls.filter((c) => c.method.endsWith('AdEnable'))).toEqual([
      { method: 'setLaunchAdEnable', args: [true] },
      { method: 'setResumeAdEnable', args: [false] },
    ]);
  });

  it('drops requests while it runs and while a retry waits; only the timer loads again', async () => {
    const first = app.loadAppInfoAndNTP(false);
    // Returns at once because appInfoLoading is true, so awaiting it cannot hang on the unanswered
    // first request.
    await app.loadAppInfoAndNTP(false);
    expect(server.urls).toHaveLength(1);

    await server.answer(SERVER_ERROR);
    await first;
    expect([app.appInfoLoading, app.appInfoError]).toEqual([false, translate('err_500')]);
    // Nothing is loading now, but the kept error text marks a waiting retry and blocks this call
    // as well.
    await app.loadAppInfoAndNTP(false);
    // With a delay of 10000 ms, 9999 ms must send nothing; the single millisecond added below
    // brings the second request.
    await vi.advanceTimersByTimeAsync(APP_INFO_RETRY_MS - 1);
    expect(server.urls).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1);
    expect([server.urls.length, app.appInfoLoading, app.appInfoError]).toEqual([2, true, '']);
    await server.answer({ status: 404, body: {} });
    expect(app.appInfoError).toBe(translate('err_404'));
    expect(app.appInfoLoaded.isCompleted).toBe(false);

    await vi.advanceTimersByTimeAsync(APP_INFO_RETRY_MS);
    expect(server.urls).toHaveLength(3);
    await server.answer(OK);
    expect([app.appInfoLoading, app.appInfoError, app.appInfoLoaded.isCompleted]).toEqual([false, '', true]);
    // A success arms no timer, so three more delays leave the count at 3.
    await vi.advanceTimersByTimeAsync(APP_INFO_RETRY_MS * 3);
    expect(server.urls).toHaveLength(3);
  });

  it('fails on a network-time time-out, keeping the new configuration uncached', async () => {
    // An offset that never arrives, so only the time limit can end the step.
    platform.networkTime.pending = new Promise(() => undefined);
    const step = app.loadAppInfoAndNTP(false);
    await server.answer(OK);
    await vi.advanceTimersByTimeAsync(10_000);
    await step;
    // The configuration is put in force before the network time is asked for, while caching comes
    // after it. The failure in between therefore leaves 6 in memory and nothing in the store.
    expect(app.appInfo.maxSeatCount).toBe(6);
    expect(app.appInfoError).toBe(translate('err_request_timed_out'));
    expect(timer.ntpOffset).toBe(0);
    expect(platform.secureStore.values.has('app_info')).toBe(false);
    // The retry armed at the failure is due another 10 s later, so the time has been asked for
    // just once.
    expect(platform.networkTime.log.count('getOffsetMs')).toBe(1);
  });

  it('runs one more step for a country chosen while it ran', async () => {
    const step = app.loadAppInfoAndNTP(false);
    await savedData.updateSpecifiedCountry(Country.fromJson({ ...UKRAINE, code: 'pt', uiLanguage: 'pt' }), true);
    // Dropped, because the step for "ua" is still running; the second request must come from that
    // step itself.
    await app.loadAppInfoAndNTP(false);
    // When the "ua" reply has been handled, the step compares its country code with the stored
    // one, finds "pt" and runs again.
    await server.answer(OK);
    expect(server.urls).toEqual([`${BASE}?countryCode=ua&platform=android`, `${BASE}?countryCode=pt&platform=android`]);
    await server.answer(OK);
    // The first step awaits the one it started, so this settles only after both replies.
    await step;
    expect(server.waiting).toBe(0);
    expect(app.appInfoLoading).toBe(false);
  });
});

// The stored record is matched by id: a list holding only id 9 leaves it alone, and so does an
// empty list. The interface language must stay as it was in each case.
describe('the stored country', () => {
  it.each([
    ['is replaced by the server record of it', [{ ...UKRAINE, name: 'Україна' }], 'Україна'],
    ['stays when the list lacks it', [{ ...UKRAINE, id: 9, name: 'Elsewhere' }], 'Ukraine'],
    ['stays when the list is empty', [], 'Ukraine'],
  ])('%s', async (_case, list, name) => {
    await savedData.updateSpecifiedCountry(Country.fromJson(UKRAINE), false);
    const loading = app.loadCountryInfo();
    await server.answer({ status: 200, body: list });
    await loading;
    expect(savedData.specifiedCountry?.name).toBe(name);
    expect(translationLookup.currentLanguage).toBe('en');
  });
});

// The dialog is offered while the count is below 3: 2 closings still pass, 3 do not.
it.each([
  [0, true],
  [2, true],
  [3, false],
])('offers the rate dialog after %i closings: %s', async (closings, offered) => {
  await savedData.addRateCloseCount(closings);
  expect(app.shouldShowRateDialog()).toBe(offered);
});

it('signs the rating list over the account id', async () => {
  const loading = app.ratingList(77);
  await server.answer({ status: 200, body: [] });
  await expect(loading).resolves.toEqual([]);
  expect(server.urls).toEqual([`${BASE}ratinglist?userId=77`]);
  expect(generateRequestSignature('77')).toMatch(/^[0-9a-f]{32}$/);
});

describe('calls from the host', () => {
  // initApp normally installs this handler; it is not run here, so the tests do it themselves.
  beforeEach(() => platform.channel.setCallHandler(app.onNativeCall));

  it('lets the first frame through once, and answers unknown methods with null', async () => {
    const updates = vi.fn();
    app.subscribe(updates);
    await expect(platform.host.callApp('allowDrawingFirstFrame')).resolves.toBeNull();
    await expect(platform.host.callApp('allowDrawingFirstFrame')).resolves.toBeNull();
    // The second call returns before notifying, hence a single update for two calls.
    expect([app.firstFrameAllowed, updates.mock.calls.length]).toEqual([true, 1]);
    await expect(platform.host.callApp('somethingNew', 5)).resolves.toBeNull();
  });

  // The number 12 is refused by the type check before any parsing; the two strings get further and
  // fail while being decoded.
  it.each([
    ['not JSON', 'nope'],
    ['not a push', '{"type": 1.0, "id": 1, "payload": [], "text": ""}'],
    ['not a text', 12],
  ])('fails a push that is %s', async (_case, arg) => {
    await expect(platform.host.callApp('updateUIPush', arg)).rejects.toMatchObject({ name: 'NativeChannelError' });
  });

  // The missing controller makes the getter throw inside onNativeCall, which turns the throw into
  // a rejected reply for the host.
  it('fails a push that needs a controller not created yet', async () => {
    await expect(platform.host.deliverPush('{"type": 12, "id": 1, "payload": [], "text": ""}')).rejects.toMatchObject({
      name: 'NativeChannelError',
    });
  });
});

it('the global is the registered instance, made and registered at first use', () => {
  // With the registry empty, the assignment below goes through the proxy's set trap, which creates
  // and registers the instance that find() then returns.
  registry.resetForTests();
  appController.sendingMessage = true;
  const made = registry.find(AppController);
  expect([made.sendingMessage, appController.appInfo === made.appInfo]).toEqual([true, true]);
  appController.allowFirstFrame();
  expect(made.firstFrameAllowed).toBe(true);
});

describe('start-up', () => {
  it('registers the controllers in order and starts on the defaults when the store fails', async () => {
    registry.resetForTests();
    platform = createFakePlatform();
    installPlatform(platform);
    const fresh = new AppController();
    // Registered before `put` is spied on, so AppController does not show up in `order`; initApp
    // sees it there and does not register it again.
    registry.put(fresh);
    // Nothing answers: every server call of start-up fails.
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
      // Fires the error inside send() itself, which works only because the adapter attaches its
      // handlers before sending.
      this.dispatchEvent(new ProgressEvent('error'));
    });
    for (const method of ['read', 'contains', 'write', 'delete'] as const) platform.secureStore.log.failOn(method);
    const order: string[] = [];
    // Bound before the spy replaces the method; calling registry.put from inside the mock would
    // recurse without end.
    const put = registry.put.bind(registry);
    vi.spyOn(registry, 'put').mockImplementation(<T extends object>(instance: T): T => {
      order.push(instance.constructor.name);
      return put(instance);
    });
    await fresh.initApp();
    // The order matters: the saved data comes first because the server client is made after it,
    // and the controllers that take that client follow.
    expect(order).toEqual(
      [
        SavedDataController,
        TimerController,
        MyAccountController,
        AuthController,
        SearchFlowController,
        BookingController,
        MyRidesController,
        MessagesController,
        GPSController,
      ].map((type) => type.name),
    );
    // Compares identity: neither the failing cache nor the failing fetch may have replaced the
    // built-in object.
    expect(fresh.appInfo).toBe(DEFAULT_APP_INFO);
    expect(fresh.savedDataController).toBe(registry.find(SavedDataController));
    // One server client for all of them.
    const clients = [
      registry.find(MyAccountController).apiClient,
      registry.find(AuthController).apiClient,
      registry.find(SearchFlowController).apiClient,
      registry.find(BookingController).apiClient,
      registry.find(MyRidesController).apiClient,
      registry.find(MessagesController).apiClient,
    ];
    expect(clients.every((client) => client === fresh.apiClient)).toBe(true);
  });
});

describe('following a native intent', () => {
  function homeWithTabs() {
    const account = registry.find(MyAccountController);
    // goToScreen clears `chatPeer` on this controller before it switches tabs, so one has to be
    // registered.
    const messages = registry.put(new MessagesController(app.apiClient));
    const tabs = { rides: vi.fn(), messages: vi.fn() };
    app.goToMyRidesTab = tabs.rides;
    app.goToMessagesTab = tabs.messages;
    return { account, messages, tabs };
  }

  // "main" passes every check but names no tab. The two flagged cases name one and are stopped by
  // the flag.
  it.each([
    ['rides', {}, 'rides'],
    ['messages', {}, 'messages'],
    ['main', {}, null],
    ['rides', { progressDialogShown: true }, null],
    ['messages', { sendingMessage: true }, null],
  ] as const)('"%s" with %o switches to %s', (intent, flags, tab) => {
    const { tabs } = homeWithTabs();
    Object.assign(app, flags);
    app.goToScreen(intent);
    // Holds for the blocked cases too, since the frame is allowed before any check is made.
    expect(app.firstFrameAllowed).toBe(true);
    expect(tabs.rides).toHaveBeenCalledTimes(tab === 'rides' ? 1 : 0);
    expect(tabs.messages).toHaveBeenCalledTimes(tab === 'messages' ? 1 : 0);
  });

  it('drops the intent after a failed account load, and clears the chat peer otherwise', () => {
    const { account, messages, tabs } = homeWithTabs();
    // State 2 is the failed load that makes goToScreen return early; with state 1 the same intent
    // goes through.
    account.accountLoadState = 2;
    app.goToScreen('messages');
    expect(tabs.messages).not.toHaveBeenCalled();
    account.accountLoadState = 1;
    app.goToScreen('messages');
    expect(tabs.messages).toHaveBeenCalledTimes(1);
    expect(messages.chatPeer).toBeNull();
  });
});
