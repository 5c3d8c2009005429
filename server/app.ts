// The local server: an in-memory stand-in of the REST API with demo data, for
// development and browser tests. Not part of the product.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { prepareJsonReading } from '../src/framework/json';
import { HttpError } from './http_error';
import { MAX_HEADER_BYTES } from './dev_settings';
import { API_BASE } from './operation_route';
import { registerPush } from './push';
import { RequestLog } from './request_log';
import { registerAccountAndChatRoutes } from './routes/account_and_chat';
import { registerAuthRoutes } from './routes/auth';
import { registerConfigRoutes } from './routes/config';
import { registerFileRoutes } from './routes/files';
import { registerGeographyRoutes } from './routes/geography';
import { registerPageRoutes } from './routes/pages';
import { registerRideOperations } from './routes/ride_operations';
import type { ServerContext } from './server_context';
import { Store } from './store';
import { registerTestControls, TestControls } from './test_controls';

export interface BuildServerOptions {
  /** Registers the controls under "/dev/test/" (reset, fail, delay, garble, log, push, clock). */
  testControls: boolean;
  /** The server's clock; the demo data is laid out around it. */
  now?: () => Date;
}

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const contexts = new WeakMap<FastifyInstance, ServerContext>();

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  await prepareJsonReading();
  // No request logger: URLs carry access tokens and encrypted passwords.
  const app = Fastify({ logger: false, http: { maxHeaderSize: MAX_HEADER_BYTES } });
  const controls = options.testControls ? new TestControls() : null;
  const ctx: ServerContext = { store: new Store(options.now), log: new RequestLog(), controls };
  contexts.set(app, ctx);

  // Keep the body as the exact text: the signature covers it byte for byte.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0 } });

  app.setErrorHandler((error: unknown, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).type('application/json; charset=utf-8').send(JSON.stringify({ success: false, message: error.message }));
    }
    const status = typeof error === 'object' && error !== null && 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) console.error('Local server error:', error);
    const message = status >= 500 || !(error instanceof Error) ? 'Internal error' : error.message;
    return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ success: false, message }));
  });

  app.setNotFoundHandler((request, reply) => {
    const api = request.url === API_BASE || request.url.startsWith(`${API_BASE}/`) || request.url.startsWith(`${API_BASE}?`);
    if (api) return reply.code(404).type('application/json; charset=utf-8').send('{"success":false,"message":"No such operation"}');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  // Clients take network time from this header, so it follows the server's own clock.
  app.addHook('onSend', (_request, reply, payload, done) => {
    void reply.header('date', new Date(ctx.store.nowMs()).toUTCString());
    done(null, payload);
  });

  registerConfigRoutes(app, ctx);
  registerGeographyRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerAccountAndChatRoutes(app, ctx);
  registerRideOperations(app, ctx);
  registerFileRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  const pushHub = registerPush(app, ctx);
  if (controls) registerTestControls(app, ctx, controls, pushHub);

  return app;
}

/** The state behind a server made by buildServer, for tests that arrange or inspect it. */
export function contextOf(app: FastifyInstance): ServerContext {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('Not a local server');
  return ctx;
}

export function storeOf(app: FastifyInstance): Store {
  return contextOf(app).store;
}
