// The session and sign-in controllers over the controller tests' world, with a scripted
// server that answers by operation path and records every request of both controllers.
import { registry } from '../../framework/registry';
import { localFile, type LocalFile } from '../../platform/local_file';
import type { ScriptedAnswer } from '../api/scripted_adapter.fixture';
import { accountJson } from '../model/records.fixture';
import { AuthController } from './auth_controller';
import { controllerWorld, respond, type ControllerWorld, type ServerRequest } from './controllers.fixture';
import type { MyAccountControllerOptions } from './my_account_controller';

export const TOKEN = 'tok-1';
export const PHONE = '+380501234567';

export type Route = ScriptedAnswer | ((request: ServerRequest) => ScriptedAnswer);

export function accountReply(over: Record<string, unknown> = {}): ScriptedAnswer {
  return respond.json({ success: true, message: '', info: accountJson(8, 'Olena', { phone: PHONE, ...over }), startupRateOffer: null });
}

export interface Harness extends ControllerWorld {
  readonly auth: AuthController;
  /** Every request of both controllers, in order. */
  readonly requests: ServerRequest[];
  /** Scripts the answer of one operation, named by its path without the leading slash ("user/info", "upload", ...). */
  route(path: string, answer: Route): void;
  /** The requests of one operation path. */
  sentTo(path: string): ServerRequest[];
  /** The [user id, token] pairs told to the native host. */
  reloginCalls(): unknown[];
  /** A photo file on the fake device. */
  photo(name: string): Promise<LocalFile>;
}

/** Both controllers registered as start-up does; `token` signs in beforehand. */
export async function createHarness(options: { token?: string; account?: MyAccountControllerOptions } = {}): Promise<Harness> {
  const downloads = options.account?.downloadPhoto ?? ((id: string) => Promise.resolve(id === '' ? null : localFile(`/tmp/${id}.jpg`)));
  const world = controllerWorld({ account: { ...options.account, downloadPhoto: downloads } });
  const { platform, savedData } = world;
  await savedData.initController();
  if (options.token !== undefined) await savedData.updateAccessToken(options.token);
  const auth = registry.put(new AuthController(world.api));

  const routes = new Map<string, Route>();
  const operation = (request: ServerRequest): string => request.path.replace(/^\//, '');
  const requests = world.network((request) => {
    const route = routes.get(operation(request)) ?? respond.status(404);
    return typeof route === 'function' ? route(request) : route;
  });

  return {
    ...world,
    auth,
    requests,
    route: (path, route) => void routes.set(path, route),
    sentTo: (path) => requests.filter((r) => operation(r) === path),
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
