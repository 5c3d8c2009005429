// Request helpers for the tests of the account and chat operations.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { DEV_SETTINGS } from './dev_settings';
import type { SocketNotification } from './entities';
import type { Store } from './store';
import { encryptPassword, replyJson, sign, signedGet } from './test_support';

export const encryptForAccount = (password: string): string => encryptPassword(password, DEV_SETTINGS.VITE_ACCOUNT_KEY);

/** A POST whose JSON body is signed over its exact text. */
export function signedPost(app: FastifyInstance, path: string, body: unknown, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  const payload = JSON.stringify(body);
  return app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { 'content-type': 'application/json', authorization: sign(payload), ...headers },
    payload,
  });
}

/** The reply of a call that must answer 200, read as the client reads it. */
export async function ok<T>(call: Promise<LightMyRequestResponse>): Promise<T> {
  const res = await call;
  expect(res.statusCode, res.body).toBe(200);
  return replyJson(res) as T;
}

/** A signed GET in English, so refusal texts can be compared. */
export function get(app: FastifyInstance, path: string, params: [string, string][]): Promise<LightMyRequestResponse> {
  return signedGet(app, path, params, { headers: { 'accept-language': 'en' } });
}

export interface PushRecord {
  userId: number;
  notification: SocketNotification;
}

/** Collects every push the store emits from now on. */
export function recordPushes(store: Store): PushRecord[] {
  const pushes: PushRecord[] = [];
  store.onPush((userId, notification) => pushes.push({ userId, notification }));
  return pushes;
}

/** The pushes in a compact, order-free form: "user:type". */
export function pushKinds(pushes: readonly PushRecord[]): string[] {
  return pushes.map((p) => `${p.userId}:${p.notification.type}`).sort();
}

export interface Base {
  success: boolean;
  message: string;
}
