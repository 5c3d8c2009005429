// The session and sign-in controllers over the controller tests' world, with a scripted
// server that answers by operation path and records every request of both controllers.
import { registry } from '../../framework/registry';
import { localFile, type LocalFile } from '../../platform/local_file';
import { HttpError } from '../api/http_client';
import { scriptClient, type ScriptedAnswer, type SentRequest } from '../api/scripted_adapter.fixture';
import { accountJson, carJson, otpCreateJson } from '../model/records.fixture';
import { AuthController } from './auth_controller';
import { controllerWorld, type ControllerWorld } from './controllers.fixture';
import type { MyAccountControllerOptions } from './my_account_controller';

export const TOKEN = 'tok-1';
export const PHONE = '+380501234567';

/** A request as the server sees it: the operation's path and its decoded query. */
interface ServerRequest extends SentRequest {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

export type Route = ScriptedAnswer | ((request: ServerRequest) => ScriptedAnswer);

export const OFFLINE: ScriptedAnswer = { fail: () => new HttpError('network', 'Network Error') };

export function json(body: unknown, status = 200): ScriptedAnswer {
  return { status, body: JSON.stringify(body) };
}

export function status(code: number): ScriptedAnswer {
  return { status: code, body: '' };
}

export function base(success: boolean, message = ''): ScriptedAnswer {
  return json({ success, message });
}

export function accountReply(over: Record<string, unknown> = {}): ScriptedAnswer {
  return json({ success: true, message: '', info: accountJson(8, 'Olena', { phone: PHONE, ...over }), startupRateOffer: null });
}

export { carJson, otpCreateJson };

export interface Harness extends ControllerWorld {
  readonly auth: AuthController;
  /** Every request of both controllers, in order. */
  readonly requests: ServerRequest[];
  /** Scripts the answer of one operation path ("user/info", "upload", ...). */
  route(path: string, answer: Route): void;
  /** The requests of one operation path. */
  sentTo(path: string): ServerRequest[];
  /** The [user id, token] pairs told to the native host. */
  reloginCalls(): unknown[];
  /** A photo file on the fake device. */
  photo(name: string): Promise<LocalFile>;
}

function serverRequest(sent: SentRequest): ServerRequest {
  const url = new URL(sent.url, 'https://device.invalid');
  const path = url.pathname.replace(/^\/api\//, '');
  return { ...sent, path, query: Object.fromEntries(url.searchParams.entries()) };
}

/** Both controllers registered as start-up does; `token` signs in beforehand. */
export async function createHarness(options: { token?: string; account?: MyAccountControllerOptions } = {}): Promise<Harness> {
  const downloads = options.account?.downloadPhoto ?? ((id: string) => Promise.resolve(id === '' ? null : localFile(`/tmp/${id}.jpg`)));
  const world = controllerWorld({ account: { ...options.account, downloadPhoto: downloads } });
  const { platform, savedData, account } = world;
  await savedData.initController();
  if (options.token !== undefined) await savedData.updateAccessToken(options.token);
  const auth = registry.put(new AuthController());

  const routes = new Map<string, Route>();
  const requests: ServerRequest[] = [];
  const answer = (sent: SentRequest): ScriptedAnswer => {
    const request = serverRequest(sent);
    requests.push(request);
    const route = routes.get(request.path) ?? status(404);
    return typeof route === 'function' ? route(request) : route;
  };
  scriptClient(account.apiClient.httpClient, answer);
  scriptClient(auth.apiClient.httpClient, answer);

  return {
    ...world,
    auth,
    requests,
    route: (path, route) => void routes.set(path, route),
    sentTo: (path) => requests.filter((r) => r.path === path),
    reloginCalls: () => platform.host.argsOf('reloginNotifications'),
    photo: async (name) => {
      const path = `/tmp/pick/${name}`;
      await platform.files.write(path, new TextEncoder().encode(`jpeg of ${name}`));
      return localFile(path, 'image/jpeg');
    },
  };
}

/** Lets every pending promise chain (requests, store writes, channel calls) run out. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
