// @vitest-environment node
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../src/framework/json';
import { buildServer, contextOf, storeOf } from './app';
import { DEMO_USERS } from './demo';
import { mountOperation } from './operation_route';
import { maskedQuery, type RequestLogEntry } from './request_log';
import { login, signedGet } from './test_requests';

let app: FastifyInstance;
// Every test builds its own server with the control routes registered; the tests change data,
// queue failures and move the clock, so they must not share one.
beforeEach(async () => {
  app = await buildServer({ testControls: true });
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends the body as JSON text, which the control handlers parse themselves. The reply comes back
 * unchecked, so a test that ignores it learns of a refused control only from its later assertions.
 */
function control(name: string, body: unknown): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: `/dev/test/${name}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
}

/**
 * The probe for most controls: it needs no parameters and no signature, so a changed answer can
 * only come from the control under test.
 */
const countryList = (): Promise<LightMyRequestResponse> => app.inject({ method: 'GET', url: '/api/countrylist' });

async function logEntries(): Promise<RequestLogEntry[]> {
  const res = await app.inject({ method: 'GET', url: '/dev/test/log' });
  return (JSON.parse(res.body) as { entries: RequestLogEntry[] }).entries;
}

describe('fail', () => {
  // The second row sends neither key: the status falls back to 500, and a missing `body` gives an
  // empty text with no content type. The third shows that even a 200 replaces the operation's own
  // answer, since the real list is not empty.
  it.each([
    ['the given status and body', { status: 503, body: { success: false, message: 'down' } }, 503, '{"success":false,"message":"down"}'],
    ['500 with an empty body by default', {}, 500, ''],
    ['a 200 with a body of the test\'s own', { status: 200, body: [] }, 200, '[]'],
  ])('answers the next call with %s, then the operation answers again', async (_name, extra, status, text) => {
    expect((await control('fail', { operation: '/countrylist', ...extra })).statusCode).toBe(200);
    const failed = await countryList();
    expect(failed.statusCode).toBe(status);
    // Compares the raw text, so key order and spacing must be exactly what JSON.stringify gives.
    expect(failed.body).toBe(text);
    // The pending entry is deleted when the first call takes it, so this second call must reach
    // the real operation.
    const next = await countryList();
    expect(next.statusCode).toBe(200);
    expect((JSON.parse(next.body) as unknown[]).length).toBeGreaterThan(0);
  });

  // Pending replies are looked up by exact path, so "/" is no prefix of the others. Calling
  // /countrylist first also proves that another operation does not use up the failure waiting for
  // "/".
  it('applies to the named operation only, the configuration "/" included', async () => {
    await control('fail', { operation: '/', status: 404 });
    expect((await countryList()).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/api/?countryCode=ua&platform=android' })).statusCode).toBe(404);
  });

  // Each row fails at a different check: the path is not a known operation, 700 is above the limit
  // of 599, and the missing key makes the reader throw, which becomes a 400.
  it.each([
    ['an unknown operation', { operation: '/nope' }],
    ['a status out of range', { operation: '/login', status: 700 }],
    ['no operation', { status: 500 }],
  ])('refuses %s', async (_name, body) => {
    expect((await control('fail', body)).statusCode).toBe(400);
  });
});

describe('garble', () => {
  it('answers the next call with JSON that does not parse', async () => {
    await control('garble', { operation: '/countrylist' });
    const res = await countryList();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The injected text stops right after `"message":`, so the parser runs out of input where a
    // value must stand. Status and content type look normal, which leaves the parsing as the only
    // thing that can fail.
    expect(() => parseJson(res.body)).toThrow(SyntaxError);
    expect((await countryList()).statusCode).toBe(200);
  });
});

describe('delay', () => {
  it('holds the next call back by the given time', async () => {
    await control('delay', { operation: '/countrylist', ms: 120 });
    const started = Date.now();
    expect((await countryList()).statusCode).toBe(200);
    // The bound is 10 ms below the requested 120, because timers and the whole-millisecond clock
    // can round slightly early. There is no upper bound, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });
});

describe('reset', () => {
  it('brings back the demo data and forgets tokens, pending failures and the log', async () => {
    // A successful login returns the new access token in `message`.
    const token = (JSON.parse((await login(app, DEMO_USERS.olena.phone, DEMO_USERS.olena.password)).body) as { message: string }).message;
    const store = storeOf(app);
    const olena = store.user(DEMO_USERS.olena.id);
    if (olena) olena.name = 'Changed';
    // Left pending on purpose: the 200 at the end of the test holds only if the reset dropped it.
    await control('fail', { operation: '/countrylist' });

    expect((await app.inject({ method: 'POST', url: '/dev/test/reset' })).statusCode).toBe(200);

    // Read through the `store` taken before the reset, so the reset has to replace the state
    // inside that same store object.
    expect(store.user(DEMO_USERS.olena.id)?.name).toBe('Олена Коваленко');
    expect(store.userForToken(token)).toBeUndefined();
    // The demo user's fixed token must work again after the reset, while the one issued by the
    // login above is gone.
    expect(store.userForToken(DEMO_USERS.olena.token)?.id).toBe(DEMO_USERS.olena.id);
    expect(await logEntries()).toEqual([]);
    expect((await countryList()).statusCode).toBe(200);
  });
});

describe('log', () => {
  it('records each call without the password or the token', async () => {
    // A signed operation mounted just for this test, so that the log has an `accessToken` to mask.
    // It is mounted before the first call because Fastify takes no new routes once it has started.
    mountOperation(app, contextOf(app), '/probe/info', { method: 'GET', params: ['accessToken'], signed: 'query', token: true }, () => ({}));
    await login(app, DEMO_USERS.olena.phone, DEMO_USERS.olena.password);
    await app.inject({ method: 'GET', url: '/api/citysearch?textQuery=Ky&countrySorter=ua', headers: { 'accept-language': 'uk' } });
    await signedGet(app, '/probe/info', [['accessToken', DEMO_USERS.olena.token]]);

    const entries = await logEntries();
    // Entries are matched by position, so the three calls above must stay in this order.
    const [signIn, search, info] = entries;
    expect(signIn).toMatchObject({ method: 'GET', operation: '/login', authorization: true, status: 200, query: { phone: DEMO_USERS.olena.phone, password: '***' } });
    expect(search).toMatchObject({ operation: '/citysearch', acceptLanguage: 'uk', authorization: false, query: { textQuery: 'Ky', countrySorter: 'ua' } });
    expect(info).toMatchObject({ operation: '/probe/info', status: 200, query: { accessToken: '***' } });
    // Searches the whole log as text, so the token may not turn up in any other field either, not
    // just in the query.
    expect(JSON.stringify(entries)).not.toContain(DEMO_USERS.olena.token);
  });

  // `newValue` is hidden only when `field` is "password"; with "name" the same parameter stays
  // readable.
  it('masks the new value of a password change', () => {
    expect(maskedQuery([['accessToken', 't'], ['field', 'password'], ['newValue', 'enc']])).toEqual({ accessToken: '***', field: 'password', newValue: '***' });
    expect(maskedQuery([['field', 'name'], ['newValue', 'Olena']])).toEqual({ field: 'name', newValue: 'Olena' });
  });
});

describe('copy-ride', () => {
  it('adds copies of the ride, each later than the last, with ids of their own', async () => {
    const store = storeOf(app);
    const source = store.rides[0];
    if (!source) throw new Error('no demo ride');
    const before = store.rides.length;
    expect((await control('copy-ride', { rideId: source.id, count: 3 })).statusCode).toBe(200);
    // Relies on new rides being appended, so everything past the old length is a copy.
    const copies = store.rides.slice(before);
    expect(copies).toHaveLength(3);
    // Ride and combination ids are counted separately, so the "c" prefix keeps ride 7 and
    // combination 7 from looking like duplicates. The set is as large as both lists together only
    // if no id repeats within its kind.
    const ids = new Set([...store.rides.map((r) => r.id), ...store.rides.flatMap((r) => r.combinations.map((c) => `c${c.id}`))]);
    expect(ids.size).toBe(store.rides.length + store.rides.reduce((n, r) => n + r.combinations.length, 0));
    const starts = [source, ...copies].map((r) => store.rideStartMs(r));
    // The copies' combinations are shifted by 37, 74 and 111 minutes. Sorting alone would let
    // equal starts pass, so the next line also asks for four distinct values: the source and its
    // three copies.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(new Set(starts).size).toBe(4);
    expect(copies.every((c) => c.waypoints.length === source.waypoints.length && c.driverId === source.driverId)).toBe(true);
  });

  // 0 and 5001 lie just outside the accepted 1 to 5000 and are refused before the ride is looked
  // up; only the last row gets as far as the missing ride.
  it.each([
    [{ rideId: 1, count: 0 }, 400],
    [{ rideId: 1, count: 5001 }, 400],
    [{ rideId: 999_999, count: 1 }, 404],
  ])('refuses %j', async (body, status) => {
    expect((await control('copy-ride', body)).statusCode).toBe(status);
  });
});

describe('seed-dialogue', () => {
  it('adds the messages between the two users, the sides taking turns, with ids of their own', async () => {
    const store = storeOf(app);
    // Remembers the ids already there, so messages that existed between the two users are not
    // taken for new ones.
    const before = new Set(store.messagesBetween(1, 2).map((m) => m.id));
    expect((await control('seed-dialogue', { fromId: 1, toId: 2, count: 4 })).statusCode).toBe(200);
    const after = store.messagesBetween(1, 2);
    const seeded = after.filter((m) => !before.has(m.id));
    expect(seeded.map((m) => [m.fromId, m.toId])).toEqual([[1, 2], [2, 1], [1, 2], [2, 1]]);
    expect(new Set(after.map((m) => m.id)).size).toBe(after.length);
    expect(seeded.every((m) => store.message(m.id) === m)).toBe(true);
  });

  it.each([
    [{ fromId: 1, toId: 2, count: 0 }, 400],
    [{ fromId: 1, toId: 2, count: 5001 }, 400],
    [{ fromId: 1, toId: 1, count: 1 }, 400],
    [{ fromId: 1, toId: 999_999, count: 1 }, 404],
  ])('refuses %j', async (body, status) => {
    expect((await control('seed-dialogue', body)).statusCode).toBe(status);
  });
});

describe('push', () => {
  it('emits the notification to the user', async () => {
    const got: unknown[] = [];
    // The listener has to be in place before the control is called, or the push would go
    // unrecorded.
    storeOf(app).onPush((userId, n) => got.push([userId, n]));
    const notification = { id: 2, payload: [{ messageId: 5, newStatus: 2 }], text: '', type: 3 };
    expect((await control('push', { userId: 2, notification })).statusCode).toBe(200);
    expect(got).toEqual([[2, notification]]);
  });

  it('refuses a notification of the wrong shape', async () => {
    // Only `type` is wrong: 1.5 is not an integer, and the reader's error becomes a 400 before the
    // user is looked up.
    expect((await control('push', { userId: 2, notification: { id: 2, payload: [], text: '', type: 1.5 } })).statusCode).toBe(400);
  });
});

describe('without test controls', () => {
  it('has none of them', async () => {
    // A second server beside the shared one; afterEach closes only `app`, so this test closes its
    // own.
    const plain = await buildServer({ testControls: false });
    expect((await plain.inject({ method: 'POST', url: '/dev/test/reset' })).statusCode).toBe(404);
    expect((await plain.inject({ method: 'GET', url: '/dev/test/log' })).statusCode).toBe(404);
    await plain.close();
  });
});

describe('clock', () => {
  it('moves the server\'s clock and its "Date" header until the next reset', async () => {
    const before = storeOf(app).nowMs();
    expect((await control('clock', { offsetMs: 15 * 86_400_000 })).statusCode).toBe(200);
    expect(storeOf(app).nowMs() - before).toBeGreaterThanOrEqual(15 * 86_400_000);
    const dated = Date.parse(String((await countryList()).headers.date));
    // The header carries whole seconds, so the difference can come out just under 15 days;
    // comparing with 14 leaves ample room.
    expect(dated - Date.now()).toBeGreaterThan(14 * 86_400_000);
    await control('reset', {});
    expect(Math.abs(storeOf(app).nowMs() - Date.now())).toBeLessThan(60_000);
  });

  // The limit is 400 days in either direction, so 401 is the first whole day past it.
  it.each([
    ['no offset', {}],
    ['a fraction', { offsetMs: 1.5 }],
    ['more than 400 days', { offsetMs: 401 * 86_400_000 }],
  ])('refuses %s', async (_name, body) => {
    expect((await control('clock', body)).statusCode).toBe(400);
  });
});
