/*
 * Checks the account controller's loads, its countdown, its session ending and its account changes
 * by driving a harness and looking at what comes out. A test creates the harness with or without a
 * token, scripts the reply for a path with `h.route`, calls the controller as a screen would, and
 * then inspects three places: the requests sent, the controller's own state, and what reached the
 * token store and the native host. Saved data and host calls may finish after the controller's
 * promise does, so such checks come after `settle()`. Many tests start from `loaded`, whose one
 * `user/info` request is part of the counts they expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate, translateWithParams } from '../../app_translations/lookup';
import { expectUnknownErrorTrace } from '../../console_guard.fixture';
import { registry } from '../../framework/registry';
import { encryptPass, generateRequestSignature } from '../../utils/crypto';
import type { BaseResponse } from '../api/responses/base_response';
import type { OTPCreateResponse } from '../api/responses/otp_create_response';
import { TransportError } from '../api/transport_error';
import { PHONE, TOKEN, accountReply, createHarness, settle, type Harness, type Route } from './account_controllers.fixture';
import { respond } from './controllers.fixture';
import { carJson, otpCreateJson } from '../model/records.fixture';
import { DELETION_ALPHABET } from './deletion_key';
import { AccountLoadState, SLoginStatus, TEMP_FILE_PATH } from './my_account_controller';

// The registry is shared by the tests, so it is emptied to keep one test's controllers out of the
// next. Real timers come back here because the countdown tests replace the interval functions.
afterEach(() => {
  registry.resetForTests();
  vi.useRealTimers();
});

const err401 = (): string => translate('err_401');

/** Loads the account once and lets the writes run out. */
async function loaded(h: Harness, over: Record<string, unknown> = {}): Promise<void> {
  // The route stays in place after this load, so later reloads get the same account until a test
  // scripts `user/info` again.
  h.route('user/info', accountReply(over));
  await h.account.loadAccountInfo();
  await settle();
}

describe('loading the account', () => {
  it('a first load: state 0 while it runs, then 1 with the account, its photos and the host told', async () => {
    const h = await createHarness({ token: TOKEN });
    h.route('user/info', accountReply({ photoId: 'ava1', carInfo: carJson({ carPhotoId: 'car1' }) }));
    // A token alone, before any load has started, already counts as "logged in, loading"; without
    // one the status would be `not_logged_in`.
    expect(h.account.userLoginStatus()).toBe(SLoginStatus.logged_in_loading);
    const load = h.account.loadAccountInfo();
    // Read without awaiting the load, so the controller has to set the state synchronously, before
    // its first asynchronous step.
    expect(h.account.accountLoadState).toBe(AccountLoadState.loading);
    await load;
    await settle();

    expect(h.account.userLoginStatus()).toBe(SLoginStatus.logged_in_loaded);
    expect(h.account.accountInfo.info?.id).toBe(8);
    expect(h.account.avatarFile.path).toBe('/tmp/ava1.jpg');
    expect(h.account.carPhotoFile.path).toBe('/tmp/car1.jpg');
    const [request] = h.sentTo('user/info');
    expect(request?.query).toEqual({ accessToken: TOKEN });
    // The token is the only signed value of this request, so the signature covers exactly that
    // text.
    expect(request?.headers.get('Authorization')).toBe(generateRequestSignature(TOKEN));
    // The host gets the account id as text, once per this load: id 8 becomes '8', paired with the
    // token.
    expect(h.reloginCalls()).toEqual([['8', TOKEN]]);
  });

  it('an account without a car photo keeps the "temp" file for it', async () => {
    const h = await createHarness({ token: TOKEN });
    await loaded(h, { carInfo: carJson({ carPhotoId: '' }) });
    expect(h.account.carPhotoFile.path).toBe(TEMP_FILE_PATH);
  });

  it('a reload of a loaded account keeps the state at loaded while it runs', async () => {
    const h = await createHarness({ token: TOKEN });
    await loaded(h);
    const reload = h.account.loadAccountInfo();
    // Checked while the reload is still running: going back to `loading` here would make a screen
    // that already shows the account look as if it had none.
    expect(h.account.accountLoadState).toBe(AccountLoadState.loaded);
    await reload;
  });

  it.each<[string, (() => Promise<never>) | null, () => string]>([
    ['a failed download', () => Promise.reject(new TransportError('badResponse', { status: 500, body: null })), () => translate('err_500')],
    // A refusal is an error of no known kind: its text goes into err_unknown, with a trace.
    ['a refused reply', null, () => translateWithParams('err_unknown', [['error', 'Exception: Account blocked']])],
  ])('%s fails the whole load and resets both photos', async (_label, download, message) => {
    // Only the refused reply ends up as an unknown error that leaves a trace, so the expected
    // trace is announced for that case alone, before anything runs.
    if (download === null) expectUnknownErrorTrace('Exception: Account blocked');
    let downloads = 0;
    const h = await createHarness({
      token: TOKEN,
      account: {
        downloadPhoto: (id) => {
          // One load asks for two photos, the avatar and the car. Calls 1 and 2 therefore belong
          // to the first load, and call 3 is the first one of the second load.
          downloads += 1;
          // The first load succeeds; the second one fails as scripted.
          if (downloads > 2 && download !== null) return download();
          return Promise.resolve(id === '' ? null : { path: `/tmp/${id}.jpg`, name: `${id}.jpg`, mimeType: null });
        },
      },
    });
    await loaded(h);
    // Scripted only after the good first load, so the refusal hits an account that already has its
    // data and photos.
    if (download === null) h.route('user/info', respond.json({ success: false, message: 'Account blocked', info: null, startupRateOffer: null }));
    await h.account.loadAccountInfo();

    expect(h.account.accountLoadState).toBe(AccountLoadState.failed);
    expect(h.account.userLoginStatus()).toBe(SLoginStatus.logged_in_error_loading);
    expect(h.account.accountInfo.success).toBe(false);
    // The account from the first load must not survive the failure: `info` becomes null and both
    // photo paths return to the temp file, so nothing old is shown beside the error text.
    expect(h.account.accountInfo.info).toBeNull();
    expect(h.account.accountInfo.message).toBe(message());
    expect(h.account.avatarFile.path).toBe(TEMP_FILE_PATH);
    expect(h.account.carPhotoFile.path).toBe(TEMP_FILE_PATH);
  });

  it('a load asked for during a load sends nothing more', async () => {
    const h = await createHarness({ token: TOKEN });
    h.route('user/info', accountReply());
    const first = h.account.loadAccountInfo();
    // Taken after the first load has begun, so the difference checked below comes from the second
    // call and not from the start of the first.
    const updates = h.account.revision;
    await h.account.loadAccountInfo();
    // The second call still announces one update to listeners, although it sends no request of its
    // own.
    expect(h.account.revision).toBe(updates + 1);
    await first;
    expect(h.sentTo('user/info')).toHaveLength(1);
  });

  // The three rows cover the ways a load can end: with an account, with an error, and without a
  // token. The callback has to run in each, or whoever waits for it would hang.
  it.each<[string, string | undefined, Route]>([
    ['after a good load', TOKEN, accountReply()],
    ['after a failed load', TOKEN, respond.offline],
    ['while signed out', undefined, accountReply()],
  ])('afterNextLoad runs once %s', async (_label, token, answer) => {
    const h = await createHarness({ token });
    h.route('user/info', answer);
    const callback = vi.fn();
    h.account.afterNextLoad = callback;
    await h.account.loadAccountInfo();
    // The second load shows that the callback was cleared by the first: it is still called once in
    // total, and the field is null again.
    await h.account.loadAccountInfo();
    expect(callback).toHaveBeenCalledOnce();
    expect(h.account.afterNextLoad).toBeNull();
  });
});

describe('the refresh countdown', () => {
  beforeEach(() => {
    // Only the interval functions are faked. Promises and other timers keep running for real, so
    // replies can still arrive between two ticks. This happens before the harness is created, so
    // intervals started later are the fake ones.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  /** Runs `seconds` ticks, letting each reload finish. */
  async function tick(seconds: number): Promise<void> {
    // Seconds pass one by one with a pause after each. A single jump over the whole span would
    // fire all the ticks before a reload could process its reply.
    for (let i = 0; i < seconds; i += 1) {
      vi.advanceTimersByTime(1000);
      await settle();
    }
  }

  it.each<[string, Route, number]>([
    ['a good load', accountReply(), 61],
    ['a load without connection', respond.offline, 6],
    ['a server error', respond.status(500), 61],
  ])('after %s the next load comes %i s later', async (_label, answer, seconds) => {
    const h = await createHarness({ token: TOKEN });
    h.route('user/info', answer);
    await h.account.loadAccountInfo();
    if (answer === respond.offline) expect(h.account.accountInfo.message).toBe(translate('err_connection'));
    // Stops one tick short of the limit to pin the exact moment: after a good load 60 ticks send
    // nothing and the 61st sends the request; without connection 5 send nothing and the 6th does.
    await tick(seconds - 1);
    expect(h.sentTo('user/info')).toHaveLength(1);
    await tick(1);
    expect(h.sentTo('user/info')).toHaveLength(2);
  });

  it('in the background the countdown restarts at 5; the reload comes within 6 s of the return', async () => {
    const h = await createHarness({ token: TOKEN });
    await loaded(h);
    h.account.autoRefresh = false;
    // 79 ticks in all: 61 for the reload that would have been due, then three more rounds of 6 in
    // which a countdown restarted at 5 runs out again without sending.
    await tick(61 + 6 * 3);
    expect(h.sentTo('user/info')).toHaveLength(1);
    expect(h.account.refreshCountdown).toBeLessThanOrEqual(5);
    h.account.autoRefresh = true;
    // Six ticks are enough from any value the countdown can hold at this point, since 5 is the
    // highest and a countdown from 5 loads on the sixth tick.
    await tick(6);
    expect(h.sentTo('user/info')).toHaveLength(2);
  });

  it('stops while nobody is signed in', async () => {
    const h = await createHarness({ token: TOKEN });
    await loaded(h);
    await h.account.logout();
    // 200 ticks would be room for three reloads of 61 seconds each, so the single request left is
    // the one made before the logout.
    await tick(200);
    expect(h.sentTo('user/info')).toHaveLength(1);
  });
});

// Each signed operation of the controller, as a screen calls it.
const SIGNED_CALLS: readonly [string, string, (h: Harness) => Promise<BaseResponse | OTPCreateResponse>][] = [
  ['confirmAccount1', 'user/confirmaccount1', (h) => h.account.confirmAccount1()],
  ['updateField', 'user/update', (h) => h.account.updateField('name', 'Olena P.')],
  ['changePassword', 'user/update', (h) => h.account.changePassword('secret1')],
  ['deleteAccount', 'user/delete', (h) => h.account.deleteAccount()],
  ['changePhone1', 'user/changephone1', (h) => h.account.changePhone1('+380671112233')],
  ['changePhone2', 'user/changephone2', (h) => h.account.changePhone2()],
  ['declineStartupRateOffer', 'user/declinerate', (h) => h.account.declineStartupRateOffer()],
];

describe('a reply with status 401', () => {
  it.each(SIGNED_CALLS)('to %s ends the session at once and is thrown again', async (_name, path, call) => {
    const h = await createHarness({ token: TOKEN });
    await loaded(h);
    h.route(path, respond.status(401));
    // The rejection is turned into a plain value so that the state can be examined afterwards. If
    // the call resolved instead, the reply would land here and fail the `TransportError` check.
    const error: unknown = await call(h).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(TransportError);
    // The token in memory is gone as soon as the error reaches the caller, before `settle()`; the
    // stored copy is checked only after it, because that removal may still be on its way.
    expect(h.savedData.accessToken).toBe('');
    expect(h.account.userLoginStatus()).toBe(SLoginStatus.not_logged_in);
    await settle();
    expect(h.platform.secureStore.values.has('access_token')).toBe(false);
    // The account is still held, but without a token nobody is signed in for the host.
    expect(h.reloginCalls().at(-1)).toEqual(['', '']);
  });

  it('to the account load ends the session and leaves a failed reply with the 401 text', async () => {
    const h = await createHarness({ token: TOKEN });
    h.route('user/info', respond.status(401));
    await h.account.loadAccountInfo();
    expect(h.account.userLoginStatus()).toBe(SLoginStatus.not_logged_in);
    // Unlike the signed operations above, the load does not throw: the caller finds the error as
    // text in `accountInfo`.
    expect(h.account.accountInfo.message).toBe(err401());
    await settle();
    // One call in total, with two empty texts: the host was never told of an account in this
    // session.
    expect(h.reloginCalls()).toEqual([['', '']]);
  });

  it.each<[string, (h: Harness) => Promise<unknown>]>([
    ['an upload', async (h) => h.account.updateCarAvatar(await h.photo('car.jpg'))],
    ['another user’s profile', (h) => h.account.otherUserInfo(3)],
  ])('to %s reaches the caller and keeps the session', async (_label, call) => {
    const h = await createHarness({ token: TOKEN });
    // Both paths are scripted for both rows; each row uses just one of them. A 401 from these two
    // says nothing that ends the session, so the token has to stay.
    h.route('upload', respond.status(401));
    h.route('user/otheruserinfo', respond.status(401));
    await expect(call(h)).rejects.toBeInstanceOf(TransportError);
    expect(h.savedData.accessToken).toBe(TOKEN);
  });

  it('for a token replaced meanwhile (a new sign-in) leaves the new session alone', async () => {
    const h = await createHarness({ token: TOKEN });
    await loaded(h);
    h.route('user/update', respond.status(401));
    // Started but not awaited, so the request belongs to the old token. The `catch` is attached at
    // once, which keeps the later rejection from counting as unhandled.
    const late = h.account.updateField('name', 'x').catch((e: unknown) => e);
    // The token changes while the 401 is still on its way. The controller has to compare the token
    // the call was made with to the current one; clearing blindly would sign out the new session.
    await h.savedData.updateAccessToken('token-of-the-new-session');
    expect(await late).toBeInstanceOf(TransportError);
    expect(h.savedData.accessToken).toBe('token-of-the-new-session');
  });

  it('other errors leave the session alone', async () => {
    const h = await createHarness({ token: TOKEN });
    // The account has not been loaded here: a token is enough for a signed call, and a 403 is an
    // ordinary error that is thrown on without touching it.
    h.route('user/update', respond.status(403));
    await expect(h.account.updateField('name', 'x')).rejects.toBeInstanceOf(TransportError);
    expect(h.savedData.accessToken).toBe(TOKEN);
  });
});

describe('signed out', () => {
  it.each<[string, (h: Harness) => Promise<BaseResponse | OTPCreateResponse>]>([
    ...SIGNED_CALLS.map(([name, , call]) => [name, call] as [string, (h: Harness) => Promise<BaseResponse | OTPCreateResponse>]),
    ['updateAvatar', async (h) => h.account.updateAvatar(await h.photo('me.jpg'))],
    ['updateCarAvatar', async (h) => h.account.updateCarAvatar(await h.photo('car.jpg'))],
  ])('%s sends nothing and answers the 401 text', async (_name, call) => {
    const h = await createHarness();
    const reply = await call(h);
    expect(reply.success).toBe(false);
    expect(reply.message).toBe(err401());
    // Only replies of the authorisation calls have these fields. `otpError` stays false although
    // the call failed, and neither a call nor an SMS is offered.
    if ('otpError' in reply) expect([reply.otpError, reply.otp, reply.callAuthAvailable, reply.smsAuthAvailable]).toEqual([false, null, false, false]);
    // Covers uploads too: the avatar methods have to look for a token before they send the photo,
    // even though the upload itself carries none.
    expect(h.requests).toEqual([]);
  });

  it('otherUserInfo still asks, with the empty token', async () => {
    const h = await createHarness();
    h.route('user/otheruserinfo', accountReply());
    await h.account.otherUserInfo(3);
    // This lookup does not stop at a missing token: the request goes out with an empty one, and
    // the numeric id 3 travels as the text '3'.
    expect(h.sentTo('user/otheruserinfo')[0]?.query).toEqual({ accessToken: '', id: '3' });
  });
});

describe('who the native host is told', () => {
  it('a banned account: two empty texts, while the session goes on', async () => {
    const h = await createHarness({ token: TOKEN });
    await loaded(h, { isBanned: true });
    // The ban changes only what the host hears. The token remains and the account counts as
    // loaded, as the next check shows.
    expect(h.reloginCalls()).toEqual([['', '']]);
    expect(h.account.userLoginStatus()).toBe(SLoginStatus.logged_in_loaded);
  });
});

describe('ending the session', () => {
  it.each<[string, Route]>([
    ['online', respond.base(true)],
    ['offline', respond.offline],
  ])('logout %s ends the session and answers success', async (_label, answer) => {
    // Both rows expect the same result, so the local session ends whatever becomes of the request;
    // being offline must not keep a user signed in.
    const h = await createHarness({ token: TOKEN });
    await loaded(h);
    h.route('user/logout', answer);
    const reply = await h.account.logout();
    await settle();

    expect([reply.success, reply.message]).toEqual([true, translate('account_logged_out')]);
    expect(h.savedData.accessToken).toBe('');
    expect(h.platform.secureStore.values.has('access_token')).toBe(false);
    expect(h.account.accountInfo.message).toBe(translate('account_logged_out'));
    // The state is `loaded` and not `failed`, so the text in `accountInfo` reads as a finished
    // logout rather than as a loading error.
    expect(h.account.accountLoadState).toBe(AccountLoadState.loaded);
    expect(h.reloginCalls().at(-1)).toEqual(['', '']);
  });

  it('deleteAccount draws a fresh 16-character key each time and, once accepted, drops the token and the saved password', async () => {
    const h = await createHarness({ token: TOKEN });
    await h.savedData.saveNewNumber(PHONE, 'secret0');
    await loaded(h);
    // The answer is computed per request: it is a success only for the second recorded deletion,
    // so the first attempt is refused and the second accepted.
    h.route('user/delete', (r) => respond.base(r === h.sentTo('user/delete')[1]));

    const refused = await h.account.deleteAccount();
    expect(refused.success).toBe(false);
    // A refused deletion leaves the session as it was, which is what allows the second attempt
    // below.
    expect(h.savedData.accessToken).toBe(TOKEN);
    const accepted = await h.account.deleteAccount();
    await settle();

    const keys = h.sentTo('user/delete').map((r) => r.query.deleteKey ?? '');
    for (const key of keys) {
      expect(key).toHaveLength(16);
      expect([...key].every((c) => DELETION_ALPHABET.includes(c))).toBe(true);
    }
    expect(keys[0]).not.toBe(keys[1]);
    // Token and key are signed as one text with nothing between them, in that order; swapping them
    // would give another signature.
    expect(h.sentTo('user/delete')[1]?.headers.get('Authorization')).toBe(generateRequestSignature(`${TOKEN}${keys[1]}`));
    expect(accepted.success).toBe(true);
    expect(h.savedData.accessToken).toBe('');
    // Saved passwords are kept per phone number, so the entry of this account's number is the one
    // that has to go.
    expect(h.platform.secureStore.values.has(`password_${PHONE}`)).toBe(false);
    expect(h.account.accountInfo.message).toBe(translate('account_deleted'));
    expect(h.account.accountLoadState).toBe(AccountLoadState.loaded);
    expect(h.reloginCalls().at(-1)).toEqual(['', '']);
  });
});

describe('changes to the account', () => {
  it('updateField answers only after the account has reloaded', async () => {
    const h = await createHarness({ token: TOKEN });
    await loaded(h);
    h.route('user/update', respond.base(true));
    // Replaces the reply used by `loaded`. No load and no `settle()` follows the update, so the
    // new name can be there only if `updateField` waited for its own reload.
    h.route('user/info', accountReply({ name: 'Olena P.' }));
    const reply = await h.account.updateField('name', 'Olena P.');

    expect(reply.success).toBe(true);
    expect(h.account.accountInfo.info?.name).toBe('Olena P.');
    // Signed text is token, field name and value in this order without separators: for this call
    // the token followed by "nameOlena P.".
    expect(h.sentTo('user/update')[0]?.headers.get('Authorization')).toBe(generateRequestSignature(`${TOKEN}nameOlena P.`));
  });

  it.each<[string, (h: Harness) => Promise<BaseResponse>, (h: Harness) => void]>([
    [
      'a saved field, so the new car is shown',
      (h) => {
        h.route('user/update', respond.base(true));
        // By now the running load has already received the old car, so "Fabia" can only come from
        // a further request.
        h.route('user/info', accountReply({ carInfo: carJson({ carModel: 'Fabia' }) }));
        return h.account.updateField('carInfo', JSON.stringify(carJson({ carModel: 'Fabia' })));
      },
      (h) => expect(h.account.accountInfo.info?.carInfo.carModel).toBe('Fabia'),
    ],
    [
      'a changed phone, read with the new token',
      (h) => {
        // The reply's message is the new token; the follow-up load must use it instead of the one
        // the running load started with.
        h.route('user/changephone2', respond.base(true, 'tok-2'));
        return h.account.changePhone2();
      },
      (h) => expect(h.sentTo('user/info').at(-1)?.query).toEqual({ accessToken: 'tok-2' }),
    ],
  ])('a change saved while a load runs is followed by one more load: %s', async (_name, change, check) => {
    // A placeholder that the promise below replaces at once, since its executor runs
    // synchronously; calling `release` later lets the held load go on.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let downloads = 0;
    const h = await createHarness({
      token: TOKEN,
      account: {
        downloadPhoto: async () => {
          // The first load stops at its photos until the test lets it go on.
          if (++downloads <= 2) await held;
          return null;
        },
      },
    });
    h.route('user/info', accountReply());
    const running = h.account.loadAccountInfo();
    // Brings the first load to its photos, where it waits with the old account data already read.
    // The change is then saved during that pause.
    await settle();
    const saving = change(h);
    await settle();
    release();
    await running;
    expect((await saving).success).toBe(true);
    // Exactly two: the running load cannot stand in for the reload, because its data is older than
    // the change, and more than one extra would be wasted.
    expect(h.sentTo('user/info')).toHaveLength(2);
    check(h);
  });

  it('a refused change answers the refusal without a reload', async () => {
    const h = await createHarness({ token: TOKEN });
    await loaded(h);
    h.route('user/update', respond.base(false, 'Too short'));
    expect(await h.account.updateField('name', 'O')).toMatchObject({ success: false, message: 'Too short' });
    // The one request is the load made by `loaded`; a refused change leaves nothing new to read.
    expect(h.sentTo('user/info')).toHaveLength(1);
  });

  it.each<[string, (h: Harness) => Promise<BaseResponse>, string | undefined]>([
    ['changePassword replaces the saved password', (h) => h.account.changePassword('newSecret'), 'newSecret'],
    ['a password sent through updateField drops the stale one', async (h) => h.account.updateField('password', await encryptPass('newSecret')), undefined],
  ])('%s', async (_label, change, saved) => {
    const h = await createHarness({ token: TOKEN });
    await h.savedData.saveNewNumber(PHONE, 'oldSecret');
    await loaded(h);
    h.route('user/update', respond.base(true));
    await change(h);
    await settle();
    // Both ways send the password encrypted under the same field name. The comparison relies on
    // `encryptPass` giving the same text for the same password.
    expect(h.sentTo('user/update')[0]?.query).toMatchObject({ field: 'password', newValue: await encryptPass('newSecret') });
    // Through `updateField` the controller gets only the encrypted text, so it has no plain
    // password to save; the old entry is removed, and `undefined` here means that no entry is
    // left.
    expect(h.platform.secureStore.values.get(`password_${PHONE}`)).toBe(saved);
    // Losing the password does not remove the number itself from the saved list.
    expect(h.savedData.savedNumbers).toEqual([PHONE]);
  });

  it('updateAvatar uploads the photo unsigned by token, then stores its id as "photoId"', async () => {
    const h = await createHarness({ token: TOKEN });
    await loaded(h);
    // The upload's reply carries the id of the stored file in its message; that id becomes the new
    // `photoId` in the second request.
    h.route('upload', respond.base(true, 'ava2'));
    h.route('user/update', respond.base(true));
    const reply = await h.account.updateAvatar(await h.photo('me.jpg'));

    expect(reply.success).toBe(true);
    const [upload] = h.sentTo('upload');
    expect(upload?.headers.get('Extension')).toBe('jpg');
    expect(JSON.stringify(upload?.query)).not.toContain(TOKEN);
    expect(h.sentTo('user/update')[0]?.query).toEqual({ accessToken: TOKEN, field: 'photoId', newValue: 'ava2' });
  });

  it('a refused upload fails with the server’s message and changes no field', async () => {
    const h = await createHarness({ token: TOKEN });
    h.route('upload', respond.base(false, 'Too large'));
    // A refused upload rejects, while a refused field change comes back as a failed reply; callers
    // of the avatar methods have to handle both.
    await expect(h.account.updateAvatar(await h.photo('me.jpg'))).rejects.toThrow('Too large');
    expect(h.sentTo('user/update')).toEqual([]);
  });

  it.each<[string, (h: Harness) => Promise<OTPCreateResponse>, string]>([
    ['confirmAccount1', (h) => h.account.confirmAccount1(), 'user/confirmaccount1'],
    ['changePhone1', (h) => h.account.changePhone1('+380671112233'), 'user/changephone1'],
  ])('%s hands a successful authorisation to AuthController, and a refused one nothing', async (_label, call, path) => {
    const h = await createHarness({ token: TOKEN });
    // The refused reply says that calls are available on purpose: if any of it were passed on, the
    // flag checked below would turn true.
    h.route(path, respond.json(otpCreateJson({ success: false, otp: null, callAuthAvailable: true })));
    await call(h);
    expect([h.auth.currentOtp, h.auth.callAuthAvailable]).toEqual([null, false]);
    h.route(path, respond.json(otpCreateJson({ smsAuthAvailable: false })));
    await call(h);
    expect(h.auth.currentOtp?.accountId).toBe(8);
    // The two flags differ, so mixing them up on the way to `AuthController` would be noticed.
    expect([h.auth.callAuthAvailable, h.auth.smsAuthAvailable]).toEqual([true, false]);
  });

  it('changePhone2 stores the new token and answers after the reload with it', async () => {
    const h = await createHarness({ token: TOKEN });
    await loaded(h);
    h.route('user/changephone2', respond.base(true, 'tok-2'));
    // The new token has to be in place before the reload starts, or the account would be requested
    // with the old one.
    const reply = await h.account.changePhone2();
    await settle();

    expect(reply.success).toBe(true);
    expect(h.savedData.accessToken).toBe('tok-2');
    expect(h.platform.secureStore.values.get('access_token')).toBe('tok-2');
    expect(h.sentTo('user/info').at(-1)?.query).toEqual({ accessToken: 'tok-2' });
  });
});
