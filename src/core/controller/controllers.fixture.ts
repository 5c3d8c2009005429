// The one set-up of the controller tests: the registry as the screens and controllers find
// it at run time, over a fake platform, with a scripted network under any of their clients.
import { afterEach, beforeEach } from 'vitest';
import { registry } from '../../framework/registry';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { generateRequestSignature } from '../../utils/crypto';
import type { HttpClient } from '../api/http_client';
import { scriptClient, type ScriptedAnswer, type SentRequest } from '../api/scripted_adapter.fixture';
import { AppController } from './app_controller';
import { MyAccountController, type MyAccountControllerOptions } from './my_account_controller';
import { SavedDataController } from './saved_data_controller';
import { TimerController } from './timer_controller';

export const TOKEN = 'tok-42';

export interface ControllerWorld {
  readonly platform: FakePlatform;
  readonly app: AppController;
  readonly savedData: SavedDataController;
  readonly timer: TimerController;
  readonly account: MyAccountController;
}

/**
 * A fresh registry and fake platform with the controllers that start-up registers before
 * any other. The account controller downloads no photo unless `account` says how.
 */
export function controllerWorld(options: { account?: MyAccountControllerOptions } = {}): ControllerWorld {
  registry.resetForTests();
  const platform = createFakePlatform();
  installPlatform(platform);
  const app = registry.put(new AppController());
  const savedData = registry.put(new SavedDataController());
  const timer = registry.put(new TimerController());
  const account = registry.put(new MyAccountController({ downloadPhoto: () => Promise.resolve(null), ...options.account }));
  return { platform, app, savedData, timer, account };
}

/** A controller test file's world: its fields are read inside the tests. */
export type TestWorld<K extends string, C> = { readonly world: ControllerWorld } & { readonly [P in K]: C };

/**
 * Before each test of the file, a fresh world with the controller under test registered in it
 * under `name`; after each, the registry cleared.
 */
export function eachTestWorld<K extends string, C extends object>(name: K, make: () => C): TestWorld<K, C> {
  let current: { world: ControllerWorld; controller: C } | null = null;
  beforeEach(() => {
    const world = controllerWorld();
    current = { world, controller: registry.put(make()) };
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

/** A 200 reply with this JSON. */
export function jsonReply(body: unknown): ScriptedAnswer {
  return { body: JSON.stringify(body) };
}

export const OK = jsonReply({ success: true, message: 'done' });
export const REFUSED = jsonReply({ success: false, message: 'no way' });
export const UNAUTHORIZED: ScriptedAnswer = { status: 401, body: '' };

/** Scripts the client by path ("/rides/book"); a path not listed answers 404. */
export function network(client: HttpClient, answers: Readonly<Record<string, ScriptedAnswer>>): SentRequest[] {
  return scriptClient(client, (sent) => answers[pathOf(sent)] ?? { status: 404, body: '' });
}

/** The operation's path, without the API base path. */
export function pathOf(sent: SentRequest): string {
  return urlOf(sent).pathname.replace(/^\/api/, '');
}

export function queryOf(sent: SentRequest): Record<string, string> {
  return Object.fromEntries(urlOf(sent).searchParams.entries());
}

/** The signature the server expects of a GET: over its decoded query values, joined. */
export function expectedQuerySignature(sent: SentRequest): string {
  return generateRequestSignature([...urlOf(sent).searchParams.values()].join(''));
}

// The API base URL may be relative (the development build's "/api/").
function urlOf(sent: SentRequest): URL {
  return new URL(sent.url, 'https://app.example');
}

export function authorizationOf(sent: SentRequest): string | undefined {
  const value: unknown = sent.headers.get('Authorization');
  return typeof value === 'string' ? value : undefined;
}
