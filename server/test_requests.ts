// Request helpers for the local server's tests: signed calls as a client makes them (in English, so
// refusal texts can be compared), their replies and the pushes they cause.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { storeOf } from './app';
import type { SocketNotification } from './entities';
import { encryptForLogin, expectShape, replyJson, sign } from './test_support';
import { BASE_RESPONSE } from './test_shapes';

/** `signature`: the authorization header, computed when left out; null sends none. */
export interface RequestOptions {
  signature?: string | null;
  headers?: Record<string, string>;
}

function headersOf(signedText: string, options: RequestOptions, own: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = { 'accept-language': 'en', ...own, ...options.headers };
  const signature = options.signature === undefined ? sign(signedText) : options.signature;
  if (signature !== null) headers.authorization = signature;
  return headers;
}

/** A GET of an operation with its query in order, signed over the values. */
export function signedGet(app: FastifyInstance, path: string, params: [string, string][], options: RequestOptions = {}): Promise<LightMyRequestResponse> {
  const query = new URLSearchParams(params).toString();
  const headers = headersOf(params.map(([, v]) => v).join(''), options);
  return app.inject({ method: 'GET', url: `/api${path}${query ? `?${query}` : ''}`, headers });
}

/** A POST of `body` as JSON text, signed over that exact text. */
export function signedPost(app: FastifyInstance, path: string, body: unknown, options: RequestOptions = {}): Promise<LightMyRequestResponse> {
  const payload = JSON.stringify(body);
  const headers = headersOf(payload, options, { 'content-type': 'application/json; charset=utf-8' });
  return app.inject({ method: 'POST', url: `/api${path}`, headers, payload });
}

export function login(app: FastifyInstance, phone: string, password: string): Promise<LightMyRequestResponse> {
  return signedGet(app, '/login', [
    ['phone', phone],
    ['password', encryptForLogin(password)],
  ]);
}

/** The body of a reply that must answer 200, read as the client reads it (integers apart from decimals). */
export function ok<T>(res: LightMyRequestResponse): T {
  expect(res.statusCode, res.body).toBe(200);
  return replyJson(res) as T;
}

export interface Base {
  success: boolean;
  message: string;
}

/** A 200 reply that must be a BaseResponse in its wire shape. */
export function base(res: LightMyRequestResponse): Base {
  const body = ok<Base>(res);
  expectShape(replyJson(res), BASE_RESPONSE);
  return body;
}

export interface PushRecord {
  userId: number;
  notification: SocketNotification;
}

/** Collects every push the server emits from now on, in order. */
export function recordPushes(app: FastifyInstance): PushRecord[] {
  const pushes: PushRecord[] = [];
  storeOf(app).onPush((userId, notification) => pushes.push({ userId, notification }));
  return pushes;
}

/** The pushes in a compact, order-free form: "user:type". */
export function pushKinds(pushes: readonly PushRecord[]): string[] {
  return pushes.map((p) => `${p.userId}:${p.notification.type}`).sort();
}
