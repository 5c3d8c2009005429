// Every kind of server call against a server that fails in every way, through the
// browser's XMLHttpRequest (the adapter the WebView uses) and a real socket: each
// failure gives its text of the error table, nothing is left unhandled, and a 401
// on a signed call ends the session at once and tells the host.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate, translateWithParams } from '../../app_translations/lookup';
import { HostMethod } from '../../platform/channel/host_methods';
import { localFile } from '../../platform/local_file';
import { errorToString } from '../../utils/errors';
import type { ApiClient } from '../api/api_client';
import { testApiClient } from '../api/test_client.fixture';
import { JSON_TYPE, refusedBaseUrl, startHostileServer, type Fault, type HostileServer } from '../api/hostile_server.fixture';
import type { HttpTimeouts } from '../api/progress_timeouts';
import { BookRideRequest } from '../api/requests/book_ride_request';
import { BookingController } from './booking_controller';
import { controllerWorld, signIn, TOKEN, type ControllerWorld } from './controllers.fixture';
import { MessagesController } from './messages_controller';
import { expectUnknownErrorTrace } from '../../console_guard.fixture';

// Long enough that a loaded machine does not cut a reply that is on its way.
const SHORT: HttpTimeouts = { connect: 1000, send: 1000, receive: 1000 };

let server: HostileServer;
let refused: string;
let world: ControllerWorld;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => {
  unhandled.push(reason);
};

beforeAll(async () => {
  server = await startHostileServer();
  refused = await refusedBaseUrl();
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});
beforeEach(async () => {
  world = controllerWorld();
  await signIn(world);
  unhandled.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

interface Operation {
  readonly name: string;
  /** Whether a 401 ends the session (the signed calls that pass the token check). */
  readonly ends401: boolean;
  /** A reply of the right JSON shape whose values have the wrong types. */
  readonly wrongTypes: string;
  run(api: ApiClient): Promise<unknown>;
}

const WRONG_BASE = '{"success":"true","message":5}';

const OPERATIONS: readonly Operation[] = [
  {
    name: 'unsigned GET (country list)',
    ends401: false,
    wrongTypes: '[{"id":"1","code":7}]',
    run: (api) => {
      world.app.apiClient = api;
      return world.app.countryList();
    },
  },
  {
    name: 'signed GET (message deletion)',
    ends401: true,
    wrongTypes: WRONG_BASE,
    run: (api) => new MessagesController(api).deleteMsg(5),
  },
  {
    name: 'paged GET (dialogues)',
    ends401: true,
    wrongTypes: '[{"withId":"7","unreadCount":null}]',
    run: (api) => new MessagesController(api).myDialogues(0),
  },
  {
    name: 'signed POST (booking)',
    ends401: true,
    wrongTypes: WRONG_BASE,
    run: (api) => {
      const booking = new BookingController(api);
      booking.pendingRequest = new BookRideRequest({ accessToken: TOKEN, rideId: 3, combinationId: 4, seatCount: 1 });
      return booking.bookRide();
    },
  },
  {
    name: 'upload (attachment)',
    ends401: false,
    wrongTypes: WRONG_BASE,
    run: async (api) => {
      await world.platform.files.write('/tmp/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
      return new MessagesController(api).uploadAttachment(localFile('/tmp/photo.jpg'));
    },
  },
];

const reply = (status: number, contentType: string | null, body: string): Fault => ({ kind: 'reply', status, contentType, body });
const FAILED = '{"success":false,"message":"no"}';

/** What the user must read: a key of the error table, or a reader's own error. */
type Expected = 'err_connection' | 'err_401' | 'err_500' | 'err_other_code 418' | 'reader error';

interface Case {
  readonly fault: string;
  readonly set: (op: Operation) => { fault?: Fault; refused?: true };
  readonly expected: Expected;
}

const CASES: readonly Case[] = [
  { fault: 'time-out', set: () => ({ fault: { kind: 'stall' } }), expected: 'err_connection' },
  { fault: 'refused connection', set: () => ({ refused: true }), expected: 'err_connection' },
  { fault: '401', set: () => ({ fault: reply(401, JSON_TYPE, FAILED) }), expected: 'err_401' },
  { fault: '500', set: () => ({ fault: reply(500, 'text/html', '<h1>Internal error</h1>') }), expected: 'err_500' },
  { fault: '418', set: () => ({ fault: reply(418, JSON_TYPE, FAILED) }), expected: 'err_other_code 418' },
  { fault: 'empty body', set: () => ({ fault: reply(200, JSON_TYPE, '') }), expected: 'err_connection' },
  { fault: 'HTML', set: () => ({ fault: reply(200, 'text/html', '<html><body>Maintenance</body></html>') }), expected: 'err_connection' },
  { fault: 'cut JSON', set: () => ({ fault: reply(200, JSON_TYPE, '{"success":true,"mess') }), expected: 'err_connection' },
  { fault: 'JSON null', set: () => ({ fault: reply(200, JSON_TYPE, 'null') }), expected: 'reader error' },
  { fault: 'wrong types', set: (op) => ({ fault: reply(200, JSON_TYPE, op.wrongTypes) }), expected: 'reader error' },
];

function expectedText(expected: Expected, error: unknown): string {
  switch (expected) {
    case 'reader error':
      // The reader's TypeError, naming the key path, shown as the unknown-error text.
      expect(error).toBeInstanceOf(TypeError);
      expect((error as TypeError).message).toMatch(/^[\w[\].]+: expected /);
      return translateWithParams('err_unknown', [['error', String(error)]]);
    case 'err_other_code 418':
      return translateWithParams('err_other_code', [['code', '418']]);
    default:
      return translate(expected);
  }
}

const hostTokens = (): unknown[] =>
  world.platform.host.calls.filter((c) => c.method === HostMethod.reloginNotifications).map((c) => c.args);

describe.each(OPERATIONS.map((op) => [op.name, op] as const))('%s', (_name, op) => {
  it.each(CASES.map((c) => [c.fault, c] as const))('against %s', async (_fault, c) => {
    const setting = c.set(op);
    if (setting.fault) server.fault = setting.fault;
    const api = testApiClient(setting.refused ? refused : server.baseUrl, () => undefined, SHORT);
    const hostCallsBefore = hostTokens().length;
    const logged = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level));

    const error: unknown = await op.run(api).then(
      (value: unknown) => ({ resolved: value }),
      (e: unknown) => e,
    );
    // Let a stray rejection surface before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // A reply the readers refuse is an error of no known kind: its text, with a trace.
    if (c.expected === 'reader error') expectUnknownErrorTrace(String(error));
    expect(errorToString(error)).toBe(expectedText(c.expected, error));
    expect(unhandled).toEqual([]);
    // What the failure wrote to the console carries no token (the URLs it failed on do).
    const lines = logged.flatMap((spy) => spy.mock.calls.map((args) => args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' ')));
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
    const ended = c.expected === 'err_401' && op.ends401;
    expect(world.savedData.accessToken).toBe(ended ? '' : TOKEN);
    // The host hears of the now empty session at once.
    expect(hostTokens().slice(hostCallsBefore)).toEqual(ended ? [['', '']] : []);
  });
});

it('goes through XMLHttpRequest', async () => {
  const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
  server.fault = reply(200, JSON_TYPE, '[]');
  const api = testApiClient(server.baseUrl, () => undefined, SHORT);
  await expect(api.countryList()).resolves.toEqual([]);
  expect(open).toHaveBeenCalledOnce();
});
