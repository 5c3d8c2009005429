// @vitest-environment node
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, contextOf } from './app';
import { DEMO_USERS } from './demo';
import { mountOperation } from './operation_route';
import { signedGet } from './test_requests';
import { sign } from './test_support';

/**
 * Exercises the checks that mountOperation puts in front of a handler. Before each test a new
 * server gets two probe operations, one GET signed over its query and one POST signed over its
 * body, which echo the user id and the parsed values. A 200 therefore shows both that the checks
 * let the request through and what the handler was given. The refusal tests change one thing at a
 * time: the signature, the form of a value, or the token.
 */
let app: FastifyInstance;
const olena = DEMO_USERS.olena;

beforeEach(async () => {
  app = await buildServer({ testControls: false });
  const ctx = contextOf(app);
  // Stand-in operations of each kind, so the checks are seen apart from any real handler.
  mountOperation(app, ctx, '/probe/get', { method: 'GET', params: ['accessToken', 'textQuery', 'count'], signed: 'query', token: true }, (r) => ({
    userId: r.me().id,
    textQuery: r.query.text('textQuery'),
    count: r.query.int('count'),
  }));
  mountOperation(app, ctx, '/probe/post', { method: 'POST', params: [], signed: 'body', token: true }, (r) => ({
    userId: r.me().id,
    seatCount: r.readBody((b) => b.int('seatCount')),
  }));
});

afterEach(async () => {
  await app.close();
});

/**
 * The body goes out as the text given, since the signature is compared with that text and not with
 * the record it describes. A null signature leaves the header out altogether.
 */
function post(body: string, signature: string | null): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (signature !== null) headers.authorization = signature;
  return app.inject({ method: 'POST', url: '/api/probe/post', headers, payload: body });
}

describe('GET signature', () => {
  const params: [string, string][] = [
    ['accessToken', olena.token],
    ['textQuery', 'Київ та Львів'],
    ['count', '20'],
  ];

  it('accepts the signature of the decoded values in order, text with spaces and Cyrillic included', async () => {
    const res = await signedGet(app, '/probe/get', params);
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ userId: olena.id, textQuery: 'Київ та Львів', count: 20 });
  });

  // Every row sends the same valid query and varies only the signature. The third row, for
  // instance, signs count, token, text, while the probe declares token, text, count.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['of the values in another order', sign(`20${olena.token}Київ та Львів`)],
    ['of the URL-encoded values', sign(params.map(([, v]) => encodeURIComponent(v)).join(''))],
    ['without the suffix', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('answers 400 to a signature %s', async (_name, signature) => {
    const res = await signedGet(app, '/probe/get', params, { signature });
    expect(res.statusCode).toBe(400);
  });

  it('answers 400 to a missing parameter and to an integer that is not one', async () => {
    // The slice drops count, the third declared parameter.
    expect((await signedGet(app, '/probe/get', params.slice(0, 2))).statusCode).toBe(400);
    // The fallbacks only satisfy the type of an indexed access: params has three entries, so they
    // are not taken.
    const badCount: [string, string][] = [params[0] ?? ['', ''], params[1] ?? ['', ''], ['count', '2.0']];
    expect((await signedGet(app, '/probe/get', badCount)).statusCode).toBe(400);
  });
});

describe('POST signature', () => {
  const body = `{"accessToken":"${olena.token}","seatCount":2}`;

  it('is checked over the exact raw text', async () => {
    const res = await post(body, sign(body));
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ userId: olena.id, seatCount: 2 });
  });

  it('refuses the same record written with other spacing', async () => {
    const spaced = `{"accessToken": "${olena.token}", "seatCount": 2}`;
    // The signature belongs to the compact text, so two added spaces are enough for a refusal
    // although both texts parse to the same record.
    expect((await post(spaced, sign(body))).statusCode).toBe(400);
    expect((await post(body, null)).statusCode).toBe(400);
  });

  it('answers 400 to a decimal where an integer belongs', async () => {
    // Written by hand because JSON.stringify would print 2.0 as 2. The signature matches this
    // text, so the 400 comes from reading the integer.
    const decimal = `{"accessToken":"${olena.token}","seatCount":2.0}`;
    expect((await post(decimal, sign(decimal))).statusCode).toBe(400);
  });
});

describe('access token', () => {
  // A missing accessToken gives 401, where a missing count gives 400, although the probe declares
  // both as parameters.
  it.each([
    ['missing from the query', [['textQuery', 'x'], ['count', '1']]],
    ['empty in the query', [['accessToken', ''], ['textQuery', 'x'], ['count', '1']]],
    ['unknown in the query', [['accessToken', 'no-such-token'], ['textQuery', 'x'], ['count', '1']]],
  ] as [string, [string, string][]][])('answers 401 when %s', async (_name, params) => {
    expect((await signedGet(app, '/probe/get', params)).statusCode).toBe(401);
  });

  it.each([
    ['missing from the body', '{"seatCount":1}'],
    ['unknown in the body', '{"accessToken":"nope","seatCount":1}'],
    ['not a text', '{"accessToken":5,"seatCount":1}'],
  ])('answers 401 when %s', async (_name, body) => {
    // Each body is correctly signed, so the request gets as far as the token lookup. The number 5
    // is treated there like an absent token.
    expect((await post(body, sign(body))).statusCode).toBe(401);
  });

  it('answers 401 to the token of a deleted account', async () => {
    const user = contextOf(app).store.user(olena.id);
    // Changes the stored entity in place while its token stays as it was. If the user were not
    // found, nothing would be marked and the expectation below would fail.
    if (user) user.deleted = true;
    const body = `{"accessToken":"${olena.token}","seatCount":1}`;
    expect((await post(body, sign(body))).statusCode).toBe(401);
  });
});

describe('unknown paths', () => {
  it('answer 404 under /api', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/nothing/here' });
    expect(res.statusCode).toBe(404);
  });
});
