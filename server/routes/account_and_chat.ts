// The account, one-time-code, own-account and chat operations, mounted together.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../server_context';
import { registerAccountRoutes } from './account';
import { registerChatRoutes } from './chat';
import { registerOtpRoutes } from './otp';
import { registerUserRoutes } from './user';

/**
 * Mounts the four route groups on one Fastify instance and hands each the same server context, so
 * a caller needs one call and the groups share their state.
 */
export function registerAccountAndChatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerAccountRoutes(app, ctx);
  registerOtpRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerChatRoutes(app, ctx);
}
