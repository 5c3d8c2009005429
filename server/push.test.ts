// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from './app';
import { DEMO_USERS } from './demo';
import { SOCKET_NOTIFICATION } from './test_shapes';
import { expectShape } from './test_support';

/**
 * Tests the push stream over a real connection, with store.emitPush or the test-control routes as
 * the source of pushes. openStream connects as one user and hands out events one at a time, so
 * most tests emit something and then look at what arrives next. That something was not delivered
 * is shown by order: a later push must be the first one to come out.
 */
let app: FastifyInstance;
let base: string;
beforeEach(async () => {
  app = await buildServer({ testControls: true });
  // Port 0 lets the system pick a free port, which is known only once listen has finished; base is
  // therefore built afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await app.close();
});

/** Opens the stream; next() answers the text of the next data event, skipping comments. */
async function openStream(token: string): Promise<{ next: () => Promise<string>; close: () => void }> {
  const controller = new AbortController();
  const res = await fetch(`${base}/dev/push`, { headers: { 'X-Access-Token': token }, signal: controller.signal });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const body = res.body;
  if (!body) throw new Error('no body');
  const reader = body.getReader();
  const decoder = new TextDecoder();
  // Kept between calls, because one chunk may hold several events or only part of one. If two
  // events arrive together, the first call returns the first and the second call finds the other
  // here without reading.
  let buffer = '';
  return {
    async next() {
      for (;;) {
        // A blank line ends an event. The search comes before the read, so buffered events are
        // used up before waiting for the network.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (event.startsWith('data: ')) return event.slice('data: '.length);
          continue; // a comment line
        }
        const { value, done } = await reader.read();
        // Reached when the server ends the stream in an orderly way; an aborted or broken
        // connection makes read itself reject instead.
        if (done) throw new Error('stream ended');
        // The stream option holds back a character whose bytes are split between two chunks until
        // the rest arrives.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

describe('push stream', () => {
  it('delivers each push emitted for its user as one data event, and nothing for others', async () => {
    // The stream is registered before its headers go out, so pushes from here on reach it.
    const stream = await openStream(DEMO_USERS.olena.token);
    const store = storeOf(app);
    // Emitted first on purpose: if it leaked to Olena's stream, next() would return it instead of
    // the push with id 2.
    store.emitPush(DEMO_USERS.andrii.id, { id: 9, payload: [], text: 'not for Olena', type: 12 });
    store.emitPush(DEMO_USERS.olena.id, { id: 2, payload: [{ messageId: 7, newStatus: 2 }], text: 'read', type: 3 });

    const data = await stream.next();
    // Compared as text, so the order of the keys and the absence of spaces count too.
    expect(data).toBe('{"id":2,"payload":[{"messageId":7,"newStatus":2}],"text":"read","type":3}');
    expectShape(JSON.parse(data), SOCKET_NOTIFICATION);
    stream.close();
  });

  it('carries a push sent through the test control', async () => {
    const stream = await openStream(DEMO_USERS.iryna.token);
    const notification = { id: 0, payload: [], text: '', type: 0 };
    const res = await fetch(`${base}/dev/test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: DEMO_USERS.iryna.id, notification }),
    });
    expect(res.status).toBe(200);
    // The zero id and type, the empty text and the empty payload must all arrive as sent, not be
    // left out.
    expect(JSON.parse(await stream.next())).toEqual(notification);
    stream.close();
  });

  it('drops a user\'s streams, and loses the pushes to a user until told otherwise or reset', async () => {
    const control = (name: string, body: object) =>
      fetch(`${base}/dev/test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const store = storeOf(app);
    const push = (id: number) => store.emitPush(DEMO_USERS.olena.id, { id, payload: [], text: '', type: 12 });

    const dropped = await openStream(DEMO_USERS.olena.token);
    expect((await control('drop-push', { userId: DEMO_USERS.olena.id })).status).toBe(200);
    // No message is given, since a dropped connection may show up either as an ended stream or as
    // a failed read.
    await expect(dropped.next()).rejects.toThrow();

    const stream = await openStream(DEMO_USERS.olena.token);
    expect((await control('lose-push', { userId: DEMO_USERS.olena.id, lose: true })).status).toBe(200);
    push(1);
    expect((await control('lose-push', { userId: DEMO_USERS.olena.id, lose: false })).status).toBe(200);
    push(2);
    // The stream was open while push 1 was emitted, so seeing 2 first shows that 1 was discarded
    // and not held back for later.
    expect(JSON.parse(await stream.next())).toMatchObject({ id: 2 });
    await control('lose-push', { userId: DEMO_USERS.olena.id, lose: true });
    await control('reset', {});
    push(3);
    // Losing was switched on again before the reset, so this arrival shows that the reset clears
    // it and leaves the open stream connected.
    expect(JSON.parse(await stream.next())).toMatchObject({ id: 3 });
    stream.close();
  });

  it('ends open streams when the server closes', async () => {
    const stream = await openStream(DEMO_USERS.olena.token);
    await app.close();
    // The exact message matters here: closing the server must finish the stream properly and not
    // cut the connection.
    await expect(stream.next()).rejects.toThrow('stream ended');
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { 'x-access-token': 'nope' }],
  ])('answers 401 to %s', async (_name, headers) => {
    expect((await app.inject({ method: 'GET', url: '/dev/push', headers })).statusCode).toBe(401);
  });

  it('does not take the token from the URL', async () => {
    // The token itself is valid, and is tried under two parameter names, so the 401 shows that
    // only the header is read.
    const res = await app.inject({ method: 'GET', url: `/dev/push?accessToken=${DEMO_USERS.olena.token}&token=${DEMO_USERS.olena.token}` });
    expect(res.statusCode).toBe(401);
  });
});
