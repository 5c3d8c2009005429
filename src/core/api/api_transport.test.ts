/*
 * Checks what a caller gets from a server call: a decoded value, a TransportError of a certain
 * kind, or a TypeError. Tests go through outcome, which builds a fresh client, scripts its answer,
 * runs one ApiClient method and hands back the result or the error as a plain value. The first
 * group covers replies that arrived, the second calls that failed without one.
 */
import { HttpError, type HttpRequest } from './http_client';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { errorToString } from '../../utils/errors';
import { City } from '../model/city';
import { KYIV, UKRAINE } from '../model/records.fixture';
import type { ApiClient } from './api_client';
import { BaseResponse } from './responses/base_response';
import { JSON_REPLY, scriptClient, type ScriptedAnswer } from './scripted_adapter.fixture';
import { testApiClient } from './test_client.fixture';
import { TransportError } from './transport_error';

afterEach(() => registry.resetForTests());

/**
 * This body decodes without fault, so a row that uses it and still fails owes that to its status
 * or content type.
 */
const OK = '{"success":true,"message":"done"}';
const login = (api: ApiClient) => api.login('+380501110001', 'x', 'sig');
const countries = (api: ApiClient) => api.countryList();

async function outcome(call: (api: ApiClient) => Promise<unknown>, answer: ScriptedAnswer): Promise<unknown> {
  const api = testApiClient();
  scriptClient(api.httpClient, answer);
  try {
    // The await is needed: a bare returned promise would carry its rejection past the catch, and
    // the test would throw instead of getting the error.
    return await call(api);
  } catch (error) {
    return error;
  }
}

describe('reply decoding', () => {
  // The last column is 'TypeError' or the TransportError's kind. The checks run in the order
  // status, empty text, content type, parsing, null, shape, elements. So '5' parses and fails on
  // the shape as 'other', while 'null' parses too but stops before the shape check as a TypeError.
  it.each<[string, (api: ApiClient) => Promise<unknown>, ScriptedAnswer, string]>([
    ['status 418', login, { status: 418, body: OK }, 'badResponse 418'],
    ['status 500 without a body', login, { status: 500, contentType: null }, 'badResponse 500'],
    ['status 200 with an empty body', login, { body: '' }, 'other'],
    ['a content type that is not JSON', login, { contentType: 'text/html', body: OK }, 'other'],
    ['no content type', login, { contentType: null, body: OK }, 'other'],
    ['malformed JSON', login, { body: '{"success":true,"message":' }, 'other'],
    ['an array where an object is expected', login, { body: '[]' }, 'other'],
    ['an object where an array is expected', countries, { body: '{}' }, 'other'],
    ['a number where an object is expected', login, { body: '5' }, 'other'],
    ['JSON null', login, { body: 'null' }, 'TypeError'],
    ['JSON null where a list is expected', countries, { body: 'null' }, 'TypeError'],
    ['a list element that is null', countries, { body: `[${JSON.stringify(UKRAINE)},null]` }, 'TypeError'],
    ['a list element that is a number', countries, { body: '[1]' }, 'TypeError'],
    ['a record missing a key', login, { body: '{"success":true}' }, 'TypeError'],
    ['an int field given 5.0', (api) => api.citySearch('K', 'ua'), { body: JSON.stringify([{ ...KYIV, id: 1 }]).replace('"id":1', '"id":1.0') }, 'TypeError'],
  ])('%s', async (_label, call, answer, expected) => {
    const error = await outcome(call, answer);
    if (expected === 'TypeError') {
      expect(error).toBeInstanceOf(TypeError);
      return;
    }
    expect(error).toBeInstanceOf(TransportError);
    const e = error as TransportError;
    // Only a bad response has a status to compare, so 418 reads 'badResponse 418' and other kinds
    // stand alone.
    expect(expected).toBe(e.kind === 'badResponse' ? `badResponse ${e.status}` : e.kind);
  });

  // The header is cut at the first ';', trimmed and lower-cased before comparison, so
  // 'application/problem+json; charset=utf-8' is left as 'application/problem+json' and passes by
  // its '+json' ending.
  it.each([JSON_REPLY, 'text/json', 'application/problem+json; charset=utf-8', 'APPLICATION/JSON'])('reads %s as JSON', async (contentType) => {
    const reply = await outcome(login, { contentType, body: OK });
    expect(reply).toEqual(new BaseResponse({ success: true, message: 'done' }));
  });

  // The transport judges the HTTP status and the JSON shape, not the success field, so a refusal
  // resolves normally and callers must look at that field.
  it('returns a reply whose success is false like any other', async () => {
    const reply = await outcome(login, { body: '{"success":false,"message":"Wrong password"}' });
    expect(reply).toEqual(new BaseResponse({ success: false, message: 'Wrong password' }));
  });

  it('reads every element of a list in order, and an empty array as an empty list', async () => {
    const cities = await outcome((api) => api.citySearch('K', 'ua'), { body: JSON.stringify([KYIV, { ...KYIV, id: 9 }]) });
    expect((cities as City[]).map((c) => c.id)).toEqual([1, 9]);
    expect(cities).toSatisfy((list: unknown[]) => list.every((c) => c instanceof City));
    expect(await outcome(countries, { body: '[]' })).toEqual([]);
  });

  it('carries the status and the decoded body of a bad response', async () => {
    const error = (await outcome(login, { status: 418, body: '{"success":false,"message":"teapot"}' })) as TransportError;
    expect(error.reply).toEqual({ status: 418, body: { success: false, message: 'teapot' } });
    // A body whose content type is not JSON is never parsed; its text is kept as it came.
    const html = (await outcome(login, { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' })) as TransportError;
    expect(html.reply).toEqual({ status: 502, body: '<h1>Bad gateway</h1>' });
  });

  it('shows a 200 with an empty body as a connection failure', async () => {
    const error = await outcome(login, { body: '' });
    // The empty reply has kind 'other', yet must read the same to the user as a time-out;
    // comparing both texts avoids repeating the wording here.
    expect(errorToString(error)).toBe(errorToString(new TransportError('receiveTimeout')));
  });
});

describe('failures of the call', () => {
  const SECRET_URL = 'https://carpool.example/api/user/info?accessToken=secret-token';

  // Each HttpError code maps to one kind, with 'network' taking the default branch; an error that
  // is not an HttpError becomes 'other' as well.
  it.each<[string, (request: HttpRequest) => Error, string]>([
    ['a time-out', () => new HttpError('timeout', 'No reply within 10000 ms'), 'receiveTimeout'],
    ['a cancellation', () => new HttpError('canceled', 'The call was cancelled'), 'cancel'],
    ['a failed connection', () => new HttpError('network', 'Network Error'), 'other'],
    ['a failure of no known kind', (request) => new Error(`boom at ${request.url}`), 'other'],
  ])('%s', async (_label, fail, kind) => {
    const error = await outcome((api) => api.info('secret-token', 'sig'), {
      fail: (request) => fail({ ...request, url: SECRET_URL }),
    });
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
  });

  it('keeps the token and signature of the request out of the attached cause', async () => {
    const error = (await outcome((api) => api.info('secret-token', 'secret-sig'), {
      fail: () => new HttpError('network', 'Network Error'),
    })) as TransportError;
    expect(error.cause).toBeInstanceOf(Error);
    // An Error's message and stack are not enumerable, so plain JSON.stringify would drop them and
    // the check would pass on nothing; listing the own property names brings them into the text.
    expect(JSON.stringify(error.cause, Object.getOwnPropertyNames(error.cause))).not.toMatch(/secret/);
    expect((error.cause as Error).name).toBe('network');
  });
});
