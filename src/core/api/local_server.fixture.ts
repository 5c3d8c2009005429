// The local server on a real socket, for the tests that run the client against it:
// started once per test file and reset to its demo data before each test. The tests'
// page lies on another origin, so the server answers as a cross-origin one would.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../../server/app';
import { CORS } from './hostile_server.fixture';

export interface LocalServer {
  /** The running server; read it in a test or a hook. */
  readonly app: FastifyInstance;
  /** The API base URL on its socket, ending in "/api/". */
  readonly baseUrl: string;
}

/** Registers the file's hooks that start, reset and stop the server. */
export function withLocalServer(): LocalServer {
  let running: FastifyInstance | null = null;
  let baseUrl = '';
  const server: LocalServer = {
    get app(): FastifyInstance {
      if (running === null) throw new Error('The local server starts in beforeAll');
      return running;
    },
    get baseUrl(): string {
      return baseUrl;
    },
  };
  beforeAll(async () => {
    running = await buildServer({ testControls: true });
    running.addHook('onRequest', async (request, reply) => {
      void reply.headers(CORS);
      if (request.method === 'OPTIONS') await reply.code(204).send();
    });
    await running.listen({ port: 0, host: '127.0.0.1' });
    baseUrl = `http://127.0.0.1:${(running.server.address() as AddressInfo).port}/api/`;
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/dev/test/reset' });
  });
  return server;
}
