/*
 * Runs signed calls on behalf of the world's account controller and checks what the caller gets,
 * whether the call ran and which token is stored afterwards. The server's side is a plain function
 * handed to `signedCall`, so a reply, a 401 or a 500 needs no network. Each test builds its own
 * world, and the registry is reset after it so that no session carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../app_translations/lookup';
import { registry } from '../../framework/registry';
import { TransportError } from '../api/transport_error';
import { BaseResponse } from '../api/responses/base_response';
import { controllerWorld, signIn, TOKEN } from './controllers.fixture';
import { ERRORS_AS_THEY_ARE, signedCall } from './signed_calls';

afterEach(() => registry.resetForTests());

const OK_REPLY = new BaseResponse({ success: true, message: 'done' });
const REJECTED = (): Error => new TransportError('badResponse', { status: 401, body: '' });
const SERVER_ERROR = (): Error => new TransportError('badResponse', { status: 500, body: '' });

async function world(signedIn: boolean) {
  const w = controllerWorld();
  await w.savedData.initController();
  if (signedIn) await signIn(w);
  return w;
}

describe('signedCall', () => {
  it.each([
    // case, signed in, the call's outcome, what the caller gets, token kept afterwards
    ['signed out', false, () => Promise.resolve(OK_REPLY), { reply: 'err_401' }, ''],
    ['a reply', true, () => Promise.resolve(OK_REPLY), { reply: 'done' }, TOKEN],
    ['a 401', true, () => Promise.reject(REJECTED()), { error: /401/ }, ''],
    ['another error', true, () => Promise.reject(SERVER_ERROR()), { error: /500/ }, TOKEN],
  ])('%s', async (_case, signedIn, outcome, expected, tokenAfter) => {
    const { account } = await world(signedIn);
    const call = vi.fn((_token: string) => outcome());
    const answer = signedCall(account, call);
    if ('reply' in expected) {
      const reply = await answer;
      expect(reply.message).toBe(expected.reply === 'done' ? 'done' : translate('err_401'));
      expect(reply.success).toBe(expected.reply === 'done');
    } else {
      await expect(answer).rejects.toThrow(expected.error);
    }
    // Compares the whole list of calls: exactly one, with the stored token as its only argument,
    // or none at all while signed out.
    expect(call.mock.calls).toEqual(signedIn ? [[TOKEN]] : []);
    expect(account.accessToken).toBe(tokenAfter);
  });

  it('answers the given signed-out value, and lets its error through', async () => {
    const { account } = await world(false);
    const call = vi.fn(() => Promise.resolve([1]));
    await expect(signedCall(account, call, { signedOut: () => [] })).resolves.toEqual([]);
    await expect(
      signedCall(account, call, {
        // `signedCall` is async, so what this throws becomes a rejection of its promise, not an
        // exception at the call.
        signedOut: () => {
          throw new Error(translate('err_401'));
        },
      }),
    ).rejects.toThrow(translate('err_401'));
    expect(call).not.toHaveBeenCalled();
  });

  it('keeps the session on a 401 where errors pass as they are', async () => {
    const { account } = await world(true);
    await expect(signedCall(account, () => Promise.reject(REJECTED()), ERRORS_AS_THEY_ARE)).rejects.toThrow(/401/);
    expect(account.accessToken).toBe(TOKEN);
  });

  it('leaves a newer session alone when a 401 comes for the token it sent', async () => {
    const { account, savedData } = await world(true);
    let reject: (error: Error) => void = () => undefined;
    // `signedCall` runs up to its first await at once, so the old token is already read and
    // `reject` already set when this statement ends.
    const answer = signedCall(account, () => new Promise<BaseResponse>((_, r) => (reject = r)));
    await savedData.updateAccessToken('tok-new');
    // The session is handed the error together with the token the call started with; that one no
    // longer equals the stored 'tok-new', so the newer session stays.
    reject(REJECTED());
    await expect(answer).rejects.toThrow(/401/);
    expect(account.accessToken).toBe('tok-new');
  });
});
