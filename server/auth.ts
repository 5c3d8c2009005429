// What a real server checks before it runs an operation: the request signature
// in "Authorization" and the access token.
import { timingSafeEqual } from 'node:crypto';
import { md5Hex } from './crypto';
import { DEV_SETTINGS } from './dev_settings';
import type { UserEntity } from './entities';
import { HttpError } from './http_error';
import type { QueryParams } from './query';
import type { Store } from './store';

function requestSignature(input: string, suffix: string = DEV_SETTINGS.VITE_SIGNATURE_SUFFIX): string {
  return md5Hex(input + suffix);
}

/** GET: the decoded query values in the operation's order, joined with nothing between. */
export function querySignatureInput(query: QueryParams, params: readonly string[]): string {
  return params.map((name) => query.raw(name) ?? '').join('');
}

/** Upload: the file's MD5 as lower-case hex. */
export function fileSignatureInput(data: Buffer): string {
  return md5Hex(data);
}

function headerText(value: string | string[] | undefined): string | null {
  if (Array.isArray(value)) return value.length === 1 ? (value[0] ?? null) : null;
  return value ?? null;
}

/** Throws 400 unless "Authorization" carries the signature of `input`. */
export function checkSignature(header: string | string[] | undefined, input: string): void {
  const given = headerText(header)?.trim().toLowerCase() ?? '';
  if (given === '') throw new HttpError(400, 'Missing request signature');
  const expected = Buffer.from(requestSignature(input), 'utf8');
  const actual = Buffer.from(given, 'utf8');
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) {
    throw new HttpError(400, 'Wrong request signature');
  }
}

/** Throws 401 unless the token belongs to a live account. */
export function userForToken(store: Store, token: string | null): UserEntity {
  if (token === null || token === '') throw new HttpError(401, 'Missing access token');
  const user = store.userForToken(token);
  if (!user) throw new HttpError(401, 'Unknown access token');
  return user;
}
