import type { FastifyInstance } from 'fastify';
import { API_BASE, registerOperation } from '../operation_route';
import type { ServerContext } from '../server_context';
import { appInfoJson } from '../wire/app_info';

export function registerConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The client's network-time probe: HEAD on the API root answers the server's clock in
  // "Date" and nothing else, as a web server does for a HEAD of any resource. Declared
  // before the GET, which would otherwise answer HEAD too (and refuse it, lacking the
  // parameters).
  app.head(`${API_BASE}/`, (_request, reply) => reply.code(204).header('date', new Date(ctx.store.nowMs()).toUTCString()).send());
  // "countryCode" and "platform" must come (the wrapper checks); the answer is the same for all.
  registerOperation(app, ctx, '/', () => appInfoJson());
}
