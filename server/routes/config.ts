import type { FastifyInstance } from 'fastify';
import { registerOperation } from '../operation_route';
import type { ServerContext } from '../server_context';
import { appInfoJson } from '../wire/app_info';

export function registerConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // "countryCode" and "platform" must come (the wrapper checks); the answer is the same for all.
  registerOperation(app, ctx, '/', () => appInfoJson());
}
