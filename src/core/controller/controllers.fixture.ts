// The one set-up of the controller tests: the registry as the screens and controllers find
// it at run time, over a fake platform, with a scripted network under any of their clients.
import { afterEach, beforeEach } from 'vitest';
import { registry } from '../../framework/registry';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { generateRequestSignature } from '../../utils/crypto';
import type { ApiClient } from '../api/api_client';
import { HttpError } from '../api/http_client';
import { scriptClient, type ScriptedAnswer, type SentRequest } from '../api/scripted_adapter.fixture';
import { AppController } from './app_controller';
import { MyAccountController, type MyAccountControllerOptions } from './my_account_controller';
import { newApiClient } from './new_api_client';
import { SavedDataController } from './saved_data_controller';
import { TimerController } from './timer_controller';

export const TOKEN = 'tok-42';

/** A request as the server sees it: the operation's path ("/rides/book"), its decoded query and its signature. */
export interface ServerRequest extends SentRequest {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly authorization: string | undefined;
}

export interface ControllerWorld {
  readonly platform: FakePlatform;
  readonly app: AppController;
  readonly savedData: SavedDataController;
  readonly timer: TimerController;
  readonly account: MyAccountController;
  /** The one server client, as start-up gives it to every controller. */
  readonly api: ApiClient;
  /**
   * Scripts the server under the one client, by path or by a function of the request; a
   * path not listed answers 404. Returns every request sent from then on.
   */
  network(answers: Readonly<Record<string, ScriptedAnswer>> | ((request: ServerRequest) => ScriptedAnswer)): ServerRequest[];
}

/**
 * A fresh registry and fake platform with the controllers that start-up registers before
 * any other, over one server client (on `baseUrl` when given). The account controller
 * downloads no photo unless `account` says how.
 */
export function controllerWorld(options: { account?: MyAccountControllerOptions; baseUrl?: string } = {}): ControllerWorld {
  registry.resetForTests();
  const platform = createFakePlatform();
  installPlatform(platform);
  const app = registry.put(new AppController());
  const savedData = registry.put(new SavedDataController());
  const api = newApiClient(options.baseUrl);
  app.apiClient = api;
  const timer = registry.put(new TimerController());
  const account = registry.put(new MyAccountController(api, { downloadPhoto: () => Promise.resolve(null), ...options.account }));
  const network: ControllerWorld['network'] = (answers) => {
    const requests: ServerRequest[] = [];
    scriptClient(api.httpClient, (sent) => {
      const request = serverRequest(sent);
      requests.push(request);
      return typeof answers === 'function' ? answers(request) : (answers[request.path] ?? NOT_FOUND);
    });
    return requests;
  };
  return { platform, app, savedData, timer, account, api, network };
}

/** A controller test file's world: its fields are read inside the tests. */
export type TestWorld<K extends string, C> = { readonly world: ControllerWorld } & { readonly [P in K]: C };

/**
 * Before each test of the file, a fresh world with the controller under test registered in it
 * under `name`, made over the world's client; after each, the registry cleared.
 */
export function eachTestWorld<K extends string, C extends object>(name: K, make: (api: ApiClient) => C): TestWorld<K, C> {
  let current: { world: ControllerWorld; controller: C } | null = null;
  beforeEach(() => {
    const world = controllerWorld();
    current = { world, controller: registry.put(make(world.api)) };
  });
  afterEach(() => {
    current = null;
    registry.resetForTests();
  });
  const now = () => {
    if (current === null) throw new Error('The test world is read outside a test');
    return current;
  };
  const handle = Object.defineProperty({}, name, { get: () => now().controller, enumerable: true });
  Object.defineProperty(handle, 'world', { get: () => now().world, enumerable: true });
  return handle as TestWorld<K, C>;
}

export function signIn(world: ControllerWorld, token = TOKEN): Promise<void> {
  return world.savedData.updateAccessToken(token);
}

/** What the scripted server answers. */
export const respond = {
  /** This JSON, with status 200 unless given. */
  json: (body: unknown, status = 200): ScriptedAnswer => ({ status, body: JSON.stringify(body) }),
  /** The plain success-and-message record. */
  base: (success: boolean, message = ''): ScriptedAnswer => respond.json({ success, message }),
  /** This status with no body. */
  status: (code: number): ScriptedAnswer => ({ status: code, body: '' }),
  /** No answer: the network is down. */
  offline: { fail: () => new HttpError('network', 'Network Error') } satisfies ScriptedAnswer,
};

export const OK = respond.base(true, 'done');
export const REFUSED = respond.base(false, 'no way');
export const UNAUTHORIZED = respond.status(401);
const NOT_FOUND = respond.status(404);

// The API base URL may be relative (the development build's "/api/").
function urlOf(sent: SentRequest): URL {
  return new URL(sent.url, 'https://app.example');
}

function serverRequest(sent: SentRequest): ServerRequest {
  const url = urlOf(sent);
  const value: unknown = sent.headers.get('Authorization');
  return {
    ...sent,
    path: url.pathname.replace(/^\/api/, ''),
    query: Object.fromEntries(url.searchParams.entries()),
    authorization: typeof value === 'string' ? value : undefined,
  };
}

/** The signature the server expects of a GET: over its decoded query values, joined. */
export function expectedQuerySignature(request: ServerRequest): string {
  return generateRequestSignature([...urlOf(request).searchParams.values()].join(''));
}
