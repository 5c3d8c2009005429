// Signed calls to the local server from a test, as the app signs them: the MD5 of the
// query's values in order followed by the signature suffix, in "Authorization".
import { createHash } from 'node:crypto';
import { expect, type APIRequestContext, type APIResponse } from '@playwright/test';
import { DEV_SETTINGS } from '../../server/dev_settings';

export function signedApiGet(
  request: APIRequestContext,
  path: string,
  query: readonly (readonly [string, string])[],
  headers: Record<string, string> = {},
): Promise<APIResponse> {
  const signature = createHash('md5')
    .update(query.map(([, value]) => value).join('') + DEV_SETTINGS.VITE_SIGNATURE_SUFFIX, 'utf8')
    .digest('hex');
  const search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
  return request.get(`/api${path}?${search}`, { headers: { Authorization: signature, ...headers } });
}

/**
 * Declines the user's start-up offer to rate co-travellers, so that a journey signed in as
 * that user starts on the home page (the demo driver Olena has one on every start).
 */
export async function declineRateOffer(request: APIRequestContext, token: string): Promise<void> {
  const reply = await signedApiGet(request, '/user/declinerate', [['accessToken', token]]);
  expect(reply.ok()).toBe(true);
}
