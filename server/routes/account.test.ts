// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app';
import { DEMO_FILE, DEMO_USERS } from '../demo';
import { DEV_SETTINGS } from '../dev_settings';
import { DEV_OTP_CODE, OtpReason, OtpStatus } from '../otp_store';
import { OTP_CREATE_RESPONSE, REGISTER_RESPONSE } from '../test_account_shapes';
import { type Base, login, ok, signedGet, signedPost } from '../test_requests';
import { BASE_RESPONSE } from '../test_shapes';
import { encryptForAccount, encryptPassword, expectShape, replyJson } from '../test_support';

/**
 * Runs registration, phone confirmation, password recovery and phone change through signed
 * requests, against a server built anew for each test. A complete flow has a fixed order: one
 * request starts a code, the code is sent and typed, and a last request spends the confirmation.
 * The refusal tests leave out or alter one of these steps. After the replies, tests read the store
 * behind the same server to see what really changed.
 */
let app: FastifyInstance;
/**
 * Set by beforeEach, so it has no value yet while the describe blocks and it.each tables are being
 * built.
 */
let photoId: string;
beforeEach(async () => {
  // Tests count on starting from the original demo data: one changes the password of olena and
  // another her phone, while others sign in with the values from DEMO_USERS.
  app = await buildServer({ testControls: false });
  // Registration looks the photo up by its id, so a file must be in the store before a valid body
  // can be built.
  photoId = storeOf(app).addFile('jpg', 'me', Buffer.from([0xff, 0xd8, 0xff])).id;
});
afterEach(async () => {
  await app.close();
});

/**
 * The code record as a reply carries it. changePhoneTo holds the normalized new number when the
 * code was started for a phone change.
 */
interface Otp {
  accountId: number;
  authId: string;
  code: string;
  method: number;
  status: number;
  reason: number;
  changePhoneTo: string;
  actionPerformed: boolean;
}
/**
 * Answer to each request that starts a code. otp is null when the start was refused, which is why
 * tests reach into it with "?.".
 */
interface OtpCreate {
  success: boolean;
  otpError: boolean;
  message: string;
  otp: Otp | null;
  callAuthAvailable: boolean;
  smsAuthAvailable: boolean;
}
/**
 * The code reply is nested, so the new account's id is found at reply.otp.otp.accountId.
 * phoneError is true when the phone itself was refused and false for the other refusals.
 */
interface RegisterReply {
  success: boolean;
  phoneError: boolean;
  message: string;
  otp: OtpCreate;
}

/**
 * Already in normalized form, so it can be compared with the stored phone directly.
 */
const NEW_PHONE = '+380671234567';

/**
 * Builds a valid body; overrides are spread last, so a test can spoil one field and know that a
 * refusal comes from it. It reads photoId when called and so must be called inside a test.
 */
function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    zBirthDate: null,
    photoId,
    name: 'Марія Новак',
    phone: NEW_PHONE,
    encryptedPassword: encryptForAccount('maria2026'),
    countryCode: 'ua',
    ...overrides,
  };
}

/**
 * Serves accepted and refused registrations alike, since a refusal is also answered with status
 * 200 and the same shape. Tests that expect 400 call signedPost directly.
 */
async function register(body: Record<string, unknown>): Promise<RegisterReply> {
  const res = await signedPost(app, '/register', body);
  // The second argument makes a failed assertion print the reply body, which shows the reason for
  // the wrong status.
  expect(res.statusCode, res.body).toBe(200);
  const reply = replyJson(res);
  expectShape(reply, REGISTER_RESPONSE);
  return reply as RegisterReply;
}

/**
 * Takes a request already under way, so one helper serves the three starting operations with their
 * different parameters.
 */
async function otpCreate(call: ReturnType<typeof signedGet>): Promise<OtpCreate> {
  const reply = ok<OtpCreate>(await call);
  expectShape(reply, OTP_CREATE_RESPONSE);
  return reply;
}

/** Sends the code and types it, as the code screen does. */
async function confirmCode(accountId: number): Promise<void> {
  // Typing the code only marks it confirmed. The account itself changes when the completing
  // request spends that confirmation, so tests call this helper between the two.
  const sent = ok<Base>(await signedGet(app, '/otp/send', [['id', String(accountId)], ['otpMethod', '1']]));
  expect(sent.success).toBe(true);
  expect(ok<Base>(await signedGet(app, '/otp/checkcode', [['id', String(accountId)], ['code', DEV_OTP_CODE]])).success).toBe(true);
}

const confirmAccount2 = async (accountId: number): Promise<Base> => ok<Base>(await signedGet(app, '/confirmaccount2', [['accountId', String(accountId)]]));
/**
 * Takes the password already encrypted, so a test can also send one made with the wrong key.
 */
const recoverPass2 = async (accountId: number, encrypted: string): Promise<Base> =>
  ok<Base>(await signedGet(app, '/recoverpass2', [['accountId', String(accountId)], ['newPassword', encrypted]]));
/**
 * Signing in shows which password is in force without comparing stored hashes.
 */
const signIn = async (phone: string, password: string): Promise<Base> => replyJson(await login(app, phone, password)) as Base;

describe('/register', () => {
  it('creates an unconfirmed account and starts its phone confirmation', async () => {
    // Sent with spaces and hyphens but looked up below as NEW_PHONE, so this also covers
    // normalization.
    const reply = await register(registration({ phone: '+380 67 123-45-67' }));
    expect(reply).toMatchObject({ success: true, phoneError: false, message: '' });
    expect(reply.otp).toMatchObject({ success: true, otpError: false, callAuthAvailable: true, smsAuthAvailable: true });
    const otp = reply.otp.otp;
    expect(otp).toMatchObject({ reason: OtpReason.registration, status: OtpStatus.created, code: '', changePhoneTo: '' });

    // The fallback -1 keeps the types right; if otp were null, no user would be found and the next
    // assertion would fail.
    const user = storeOf(app).user(otp?.accountId ?? -1);
    // "maria2026" has nine characters, so passwordLength 9 shows that the decrypted text was
    // counted, not the encrypted one.
    expect(user).toMatchObject({ phone: NEW_PHONE, phoneConfirmed: false, name: 'Марія Новак', photoId, countryCode: 'ua', passwordLength: 9 });
    // The password arrived under the account key and is checked at sign-in under the other.
    expect((await signIn(NEW_PHONE, 'maria2026')).success).toBe(true);
  });

  // Each row spoils one field, and its third value is the expected phoneError. The rows are
  // evaluated before beforeEach runs, so they can use constants but not photoId or app.
  it.each([
    ['an invalid phone', { phone: '+38 abc' }, true, 'Invalid phone number'],
    ['a phone already registered', { phone: DEMO_USERS.olena.phone }, true, 'This phone number is already registered'],
    ['an unknown country', { countryCode: 'zz' }, false, 'Unknown country'],
    ['a one-letter name', { name: 'M' }, false, 'The name must be 2 to 100 characters long'],
    ['a password under the sign-in key', { encryptedPassword: encryptPassword('maria2026', DEV_SETTINGS.VITE_SIGNIN_KEY) }, false, 'Invalid password'],
    ['a two-character password', { encryptedPassword: encryptForAccount('ab') }, false, 'Invalid password'],
    ['a photo id that was never uploaded', { photoId: 'nothing-here' }, false, 'The photo was not found; upload it again'],
    ['a stored file that is not a picture', { photoId: DEMO_FILE.route.fileId }, false, 'The photo was not found; upload it again'],
  ])('refuses %s', async (_name, overrides, phoneError, message) => {
    // Comparing the count catches a refusal that answers correctly but still stores an account.
    const before = storeOf(app).users.length;
    const reply = await register(registration(overrides));
    expect(reply).toMatchObject({ success: false, phoneError, message });
    expect(reply.otp).toMatchObject({ success: false, otp: null });
    expect(storeOf(app).users.length).toBe(before);
  });

  it('answers 400 to an unsigned body and to a body without a key', async () => {
    const unsigned = await signedPost(app, '/register', registration(), { signature: null });
    expect(unsigned.statusCode).toBe(400);
    // Removes the key altogether. A name that is present but invalid is another case, refused with
    // status 200 in the table above.
    const { name: _name, ...withoutName } = registration();
    expect((await signedPost(app, '/register', withoutName)).statusCode).toBe(400);
  });
});

describe('/confirmaccount2', () => {
  it('confirms the phone after the registration code, and only once', async () => {
    const id = (await register(registration())).otp.otp?.accountId ?? -1;
    await confirmCode(id);
    expect(await confirmAccount2(id)).toEqual({ success: true, message: '' });
    expect(storeOf(app).user(id)?.phoneConfirmed).toBe(true);
    // The first call used the confirmation up, so the second is refused even though the phone is
    // now confirmed.
    expect((await confirmAccount2(id)).success).toBe(false);
  });

  it('refuses a code that was sent but not typed', async () => {
    const id = (await register(registration())).otp.otp?.accountId ?? -1;
    ok(await signedGet(app, '/otp/send', [['id', String(id)], ['otpMethod', '0']]));
    expect(await confirmAccount2(id)).toEqual({ success: false, message: 'Confirm the phone number with a code first' });
    expect(storeOf(app).user(id)?.phoneConfirmed).toBe(false);
  });

  it('refuses a code confirmed for another reason', async () => {
    const svitlana = DEMO_USERS.svitlana;
    // This code is started for password recovery, a reason that /confirmaccount2 does not accept,
    // so typing it correctly does not help.
    await otpCreate(signedGet(app, '/recoverpass1', [['phone', svitlana.phone]]));
    await confirmCode(svitlana.id);
    expect((await confirmAccount2(svitlana.id)).success).toBe(false);
    expect(storeOf(app).user(svitlana.id)?.phoneConfirmed).toBe(false);
  });

  it('refuses an account other than the one whose code was confirmed', async () => {
    const id = (await register(registration())).otp.otp?.accountId ?? -1;
    await confirmCode(id);
    expect((await confirmAccount2(DEMO_USERS.svitlana.id)).success).toBe(false);
  });
});

describe('/user/confirmaccount1', () => {
  it('starts a phone confirmation for an unconfirmed account, completed by /confirmaccount2', async () => {
    const svitlana = DEMO_USERS.svitlana;
    const reply = await otpCreate(signedGet(app, '/user/confirmaccount1', [['accessToken', svitlana.token]]));
    expect(reply.otp).toMatchObject({ accountId: svitlana.id, reason: OtpReason.phoneConfirmation, status: OtpStatus.created });
    await confirmCode(svitlana.id);
    expect((await confirmAccount2(svitlana.id)).success).toBe(true);
    expect(storeOf(app).user(svitlana.id)?.phoneConfirmed).toBe(true);
  });

  it('refuses an account whose phone is confirmed already', async () => {
    const reply = await otpCreate(signedGet(app, '/user/confirmaccount1', [['accessToken', DEMO_USERS.olena.token]]));
    expect(reply).toMatchObject({ success: false, otp: null, message: 'The phone number is already confirmed' });
  });
});

describe('password recovery', () => {
  const olena = DEMO_USERS.olena;

  it('sets the new password after the recovery code, and only once', async () => {
    const started = await otpCreate(signedGet(app, '/recoverpass1', [['phone', olena.phone]]));
    expect(started.otp).toMatchObject({ accountId: olena.id, reason: OtpReason.passwordRecovery });
    await confirmCode(olena.id);
    expect(await recoverPass2(olena.id, encryptForAccount('new-secret'))).toEqual({ success: true, message: '' });
    expect((await signIn(olena.phone, 'new-secret')).success).toBe(true);
    expect((await signIn(olena.phone, olena.password)).success).toBe(false);
    // The refusal comes from the spent confirmation, which is checked before the password is
    // looked at.
    expect((await recoverPass2(olena.id, encryptForAccount('third-one'))).success).toBe(false);
  });

  it('refuses a new password without a confirmed recovery code', async () => {
    await otpCreate(signedGet(app, '/recoverpass1', [['phone', olena.phone]]));
    expect(await recoverPass2(olena.id, encryptForAccount('new-secret'))).toEqual({ success: false, message: 'Confirm the phone number with a code first' });
    expect((await signIn(olena.phone, olena.password)).success).toBe(true);
  });

  it('keeps the confirmation when the password is refused, so another can be sent', async () => {
    await otpCreate(signedGet(app, '/recoverpass1', [['phone', olena.phone]]));
    await confirmCode(olena.id);
    expect(await recoverPass2(olena.id, encryptPassword('new-secret', DEV_SETTINGS.VITE_SIGNIN_KEY))).toEqual({ success: false, message: 'Invalid password' });
    // Succeeds without a new code because the route spends the confirmation only after it has
    // accepted the password.
    expect((await recoverPass2(olena.id, encryptForAccount('new-secret'))).success).toBe(true);
  });

  it('refuses an unknown phone', async () => {
    const reply = await otpCreate(signedGet(app, '/recoverpass1', [['phone', '+380999999999']]));
    expect(reply).toMatchObject({ success: false, otpError: false, otp: null, message: 'No account with this phone number' });
  });
});

describe('phone change', () => {
  const olena = DEMO_USERS.olena;
  const changePhone1 = (phone: string): Promise<OtpCreate> => otpCreate(signedGet(app, '/user/changephone1', [['accessToken', olena.token], ['newPhone', phone]]));
  const changePhone2 = async (token: string): Promise<Base> => ok<Base>(await signedGet(app, '/user/changephone2', [['accessToken', token]]));

  it('moves the account to the new number, answers a new token and revokes the old one', async () => {
    const started = await changePhone1('+380 66 000 11 22');
    expect(started.otp).toMatchObject({ accountId: olena.id, reason: OtpReason.phoneChange, changePhoneTo: '+380660001122' });
    await confirmCode(olena.id);

    const reply = await changePhone2(olena.token);
    expectShape(reply, BASE_RESPONSE);
    expect(reply.success).toBe(true);
    // On success the message field carries the new access token instead of a text for the user.
    expect(reply.message).not.toBe(olena.token);
    expect(storeOf(app).userForToken(reply.message)?.id).toBe(olena.id);
    expect((await signedGet(app, '/user/info', [['accessToken', olena.token]])).statusCode).toBe(401);
    expect(storeOf(app).user(olena.id)).toMatchObject({ phone: '+380660001122', phoneConfirmed: true });
    expect((await signIn('+380660001122', olena.password)).success).toBe(true);
  });

  it('refuses to complete without a confirmed phone-change code, and keeps the token', async () => {
    await changePhone1('+380660001122');
    expect(await changePhone2(olena.token)).toEqual({ success: false, message: 'Confirm the phone number with a code first' });
    expect(storeOf(app).userForToken(olena.token)?.id).toBe(olena.id);
  });

  it('refuses a number that another account took after the code was sent', async () => {
    await changePhone1('+380660001122');
    await confirmCode(olena.id);
    const other = storeOf(app).user(DEMO_USERS.taras.id);
    // Edits the stored record directly to stage a number taken between the code and the
    // completion.
    if (other) other.phone = '+380660001122';
    expect((await changePhone2(olena.token)).success).toBe(false);
    expect(storeOf(app).user(olena.id)?.phone).toBe(olena.phone);
  });

  // The second row depends on the order of checks in the route: the account's own number is
  // registered too, so checking for a taken number first would give the other message.
  it.each([
    ['an invalid number', '12', 'Invalid phone number'],
    ['the account\'s own number', olena.phone, 'This is already your phone number'],
    ['a number of another account', DEMO_USERS.andrii.phone, 'This phone number is already registered'],
  ])('refuses %s', async (_name, phone, message) => {
    expect(await changePhone1(phone)).toMatchObject({ success: false, otp: null, message });
  });
});
