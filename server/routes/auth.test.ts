// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app';
import { DEMO_USERS } from '../demo';
import { DEV_SETTINGS } from '../dev_settings';
import { BASE_RESPONSE } from '../test_shapes';
import { login, signedGet } from '../test_requests';
import { encryptPassword, expectShape, replyJson } from '../test_support';

/**
 * Exercises sign-in through signed HTTP requests, against a server that is built before each test
 * and closed after it. A handler's refusal comes back with status 200 and success false, while a
 * bad signature ends in 400, so the helper that unwraps replies serves the former and the
 * signature test reads the status code itself. On success the message field carries the new access
 * token, which is then looked up in the server's store.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ testControls: false });
});
afterEach(async () => {
  await app.close();
});

/**
 * Checks status and shape before the cast, so the tests can rely on both fields; a refused sign-in
 * passes here too.
 */
function reply(res: Awaited<ReturnType<typeof login>>): { success: boolean; message: string } {
  expect(res.statusCode).toBe(200);
  const body = replyJson(res);
  expectShape(body, BASE_RESPONSE);
  return body as { success: boolean; message: string };
}

describe('/login', () => {
  it.each([
    ['an ordinary account', DEMO_USERS.olena],
    ['a Cyrillic password', DEMO_USERS.iryna],
    ['a banned account (its record says so)', DEMO_USERS.maksym],
    ['an unconfirmed phone (its record says so)', DEMO_USERS.svitlana],
  ])('signs in %s and answers a new access token', async (_name, user) => {
    const body = reply(await login(app, user.phone, user.password));
    expect(body.success).toBe(true);
    // Each demo account already has a token: sign-in has to issue a different one, and the store
    // must lead it back to the same account.
    expect(body.message).not.toBe(user.token);
    expect(storeOf(app).userForToken(body.message)?.id).toBe(user.id);
  });

  it.each([
    ['a wrong password', DEMO_USERS.olena.phone, 'wrong-pass'],
    ['an unknown phone', '+380999999999', DEMO_USERS.olena.password],
  ])('refuses %s with a message in the asked language', async (_name, phone, password) => {
    // The accept-language header picks the language of the refusal. Both rows expect the same
    // text, so the reply does not tell whether the phone or the password was wrong.
    const res = await signedGet(
      app,
      '/login',
      [
        ['phone', phone],
        ['password', encryptPassword(password, DEV_SETTINGS.VITE_SIGNIN_KEY)],
      ],
      { headers: { 'accept-language': 'en' } },
    );
    expect(reply(res)).toEqual({ success: false, message: 'Wrong phone number or password' });
  });

  it('refuses a password encrypted with the account key', async () => {
    const user = DEMO_USERS.olena;
    const res = await signedGet(app, '/login', [
      ['phone', user.phone],
      ['password', encryptPassword(user.password, DEV_SETTINGS.VITE_ACCOUNT_KEY)],
    ]);
    expect(reply(res).success).toBe(false);
  });

  it('takes the phone as typed with blanks, which travel URL-encoded', async () => {
    const user = DEMO_USERS.andrii;
    // Blanks go in after characters 4 and 6: +380999999999 would become "+380 99 9999999".
    const spaced = `${user.phone.slice(0, 4)} ${user.phone.slice(4, 6)} ${user.phone.slice(6)}`;
    expect(reply(await login(app, spaced, user.password)).success).toBe(true);
  });

  it('answers 400 to an unsigned or wrongly signed sign-in', async () => {
    const params: [string, string][] = [
      ['phone', DEMO_USERS.olena.phone],
      ['password', encryptPassword(DEMO_USERS.olena.password, DEV_SETTINGS.VITE_SIGNIN_KEY)],
    ];
    // The password is encrypted with the right key, so the signature alone accounts for the 400.
    expect((await signedGet(app, '/login', params, { signature: null })).statusCode).toBe(400);
    expect((await signedGet(app, '/login', params, { signature: '0'.repeat(32) })).statusCode).toBe(400);
  });
});
