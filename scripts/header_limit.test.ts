// @vitest-environment node
// A reply far over the cap travels in a GET query of some 24 KB: over Node's default header
// limit. The local server, and the preview in front of it as the browser tests run it, must
// let it through to the operation, which refuses it in the caller's language.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server/app';
import { DEMO_USERS } from '../server/demo';
import { sign } from '../server/test_support';

const root = join(import.meta.dirname, '..');
// Three UTF-8 bytes a character, nine once percent-encoded.
const LONG_REPLY = '語'.repeat(2700);

let api: FastifyInstance;
let site: PreviewServer;
let outDir: string;
const savedPort = process.env.LOCAL_SERVER_PORT;

const portOf = (address: AddressInfo | string | null): number => {
  if (address === null || typeof address === 'string') throw new Error('not listening');
  return address.port;
};

beforeAll(async () => {
  api = await buildServer({ testControls: false, now: () => new Date('2026-03-10T09:00:00Z') });
  await api.listen({ port: 0, host: '127.0.0.1' });
  // The config's proxy reads the local server's port as the config loads.
  process.env.LOCAL_SERVER_PORT = String(portOf(api.server.address()));
  outDir = await mkdtemp(join(tmpdir(), 'header-limit-'));
  await writeFile(join(outDir, 'index.html'), '<!doctype html><title>app</title>');
  site = await preview({
    root,
    mode: 'demo',
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, strictPort: false, open: false },
  });
}, 30_000);

afterAll(async () => {
  await site?.close();
  await api?.close();
  if (savedPort === undefined) delete process.env.LOCAL_SERVER_PORT;
  else process.env.LOCAL_SERVER_PORT = savedPort;
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function sendReply(origin: string, text: string): Promise<{ status: number; body: unknown }> {
  const values: [string, string][] = [
    ['accessToken', DEMO_USERS.andrii.token],
    ['rideRatingId', '2'],
    ['replyText', text],
  ];
  const query = new URLSearchParams(values).toString();
  const res = await fetch(`${origin}/api/rides/addeditreviewreply?${query}`, {
    headers: { authorization: sign(values.map(([, v]) => v).join('')), 'accept-language': 'pt' },
  });
  return { status: res.status, body: await res.json() };
}

describe('a 2,700-character reply in the query', () => {
  it.each([
    ['straight to the local server', () => `http://127.0.0.1:${portOf(api.server.address())}`],
    ['through the preview proxy', () => `http://127.0.0.1:${portOf(site.httpServer.address())}`],
  ])('is refused by the operation, not by the header limit, %s', async (_way, origin) => {
    expect(await sendReply(origin(), LONG_REPLY)).toEqual({
      status: 200,
      body: { success: false, message: 'A resposta tem mais de 800 caracteres' },
    });
  });
});
