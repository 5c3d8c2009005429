/*
 * Runs AuthController against scripted server routes and checks what it sends, answers and leaves
 * stored. A test builds a harness, scripts the replies it needs, calls a flow, then reads the
 * recorded requests and the state left behind. Login and password recovery start some work without
 * awaiting it, so tests call settle() before looking at the results of that work. The controllers
 * find one another through a shared registry, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translate, type TranslationKey } from '../../app_translations/lookup';
import { registry } from '../../framework/registry';
import { encryptPass, encryptPassLogin, generateRequestSignature } from '../../utils/crypto';
import { zdateTimeFromString, zeroZonedDateTime } from '../../utils/time';
import type { BaseResponse } from '../api/responses/base_response';
import { blobBytes } from '../api/scripted_adapter.fixture';
import { TransportError } from '../api/transport_error';
import { OTPAuthorization } from '../model/otp_authorization';
import { OtpStatus } from '../model/otp_codes';
import { otpCreateJson, otpJson } from '../model/records.fixture';
import { PHONE, TOKEN, accountReply, createHarness, settle, type Harness, type Route } from './account_controllers.fixture';
import { respond } from './controllers.fixture';
import { BLACK_PHOTO_NAME } from './black_photo';

afterEach(() => registry.resetForTests());

function otp(accountId: number, over: Record<string, unknown> = {}): OTPAuthorization {
  return OTPAuthorization.fromJson(otpJson({ accountId, ...over }));
}

/**
 * The two flags are independent: `success` is the registration itself, `otpSuccess` the
 * one-time-code part nested in the same reply. A failed code part carries a null authorisation; a
 * successful one belongs to account 21, the id looked for in `currentOtp`.
 */
function registerReply(success: boolean, otpSuccess: boolean): Route {
  return respond.json({ success, phoneError: false, message: success ? '' : 'Phone taken', otp: otpCreateJson({ success: otpSuccess, otp: otpSuccess ? otpJson({ accountId: 21 }) : null }) });
}

describe('login', () => {
  it('a refusal comes back unchanged and stores nothing', async () => {
    const h = await createHarness();
    h.route('login', respond.base(false, 'Wrong phone number or password'));
    const reply = await h.auth.login(PHONE, 'wrong-pass');
    await settle();
    expect([reply.success, reply.message]).toEqual([false, 'Wrong phone number or password']);
    expect(h.savedData.accessToken).toBe('');
    expect(h.platform.secureStore.values.has('access_token')).toBe(false);
  });

  it('success: the token is held before the answer arrives, the account load starts, the answer is "auth_ok"', async () => {
    const h = await createHarness();
    h.route('login', respond.base(true, TOKEN));
    h.route('user/info', accountReply());
    const reply = await h.auth.login(PHONE, 'secret1');

    // This must hold before settle(): login does not await updateAccessToken, yet the account load
    // it starts next sends the token, so it has to be in memory by then.
    expect(h.savedData.accessToken).toBe(TOKEN);
    // The server's success message is the token itself, so login answers with a translated text
    // instead of handing the token on as a message.
    expect([reply.success, reply.message]).toEqual([true, translate('auth_ok')]);
    const encrypted = await encryptPassLogin('secret1');
    const [request] = h.sentTo('login');
    expect(request?.query).toEqual({ phone: PHONE, password: encrypted });
    // The signature covers the phone number followed directly by the encrypted password, with no
    // separator, so the order of the two parts matters.
    expect(request?.headers.get('Authorization')).toBe(generateRequestSignature(PHONE + encrypted));
    await settle();
    expect(h.sentTo('user/info')[0]?.query).toEqual({ accessToken: TOKEN });
    expect(h.account.accountInfo.info?.id).toBe(8);
  });

  it('errors reach the caller unchanged; a 401 here ends no session', async () => {
    const h = await createHarness({ token: TOKEN });
    h.route('login', respond.status(401));
    // A token is already stored, so a sign-out caused by this 401 would show as a changed token
    // below. During login a 401 says nothing about the session that is already open.
    await expect(h.auth.login(PHONE, 'secret1')).rejects.toBeInstanceOf(TransportError);
    expect(h.savedData.accessToken).toBe(TOKEN);
  });
});

describe('registration', () => {
  it('without a photo it uploads a 100 by 100 black JPEG written to "black.jpg"', async () => {
    const h = await createHarness();
    h.route('upload', respond.base(true, 'ph1'));
    h.route('register', registerReply(true, true));
    await h.auth.registerStep1(null, 'Olena', PHONE, 'secret1', 'ua');

    const [decoded] = h.platform.imageCodec.log.argsOf('decode');
    const bitmap = await blobBytes(decoded?.[0] as Blob);
    const view = new DataView(bitmap.buffer);
    // BMP numbers are little-endian, hence `true`. Offset 18 holds the width, 22 the height and 28
    // the bits per pixel. After the 54 header bytes come 100 rows of 300 bytes, where zero in all
    // three colour channels is black.
    expect([view.getInt32(18, true), view.getInt32(22, true), view.getUint16(28, true)]).toEqual([100, 100, 24]);
    expect(bitmap.subarray(54).every((b) => b === 0)).toBe(true);
    expect(h.platform.imageCodec.log.argsOf('encodeJpeg')[0]?.[1]).toBe(100);
    const written = h.platform.files.log.argsOf('write').map(([path]) => path);
    expect(written).toEqual([`/tmp/${BLACK_PHOTO_NAME}`]);
    expect(h.sentTo('upload')).toHaveLength(1);
  });

  it('sends the uploaded photo’s id and the encrypted password, signed over the JSON it sends', async () => {
    const h = await createHarness();
    h.route('upload', respond.base(true, 'ph1'));
    h.route('register', registerReply(true, true));
    await h.auth.registerStep1(await h.photo('me.jpg'), 'Olena', PHONE, 'secret1', 'ua');

    const [request] = h.sentTo('register');
    const text = request?.data as string;
    // Comparing the parsed object ignores key order and spacing, so this checks the fields alone.
    // The signature below is taken over the raw text, which must match character for character.
    expect(JSON.parse(text)).toEqual({ zBirthDate: null, photoId: 'ph1', name: 'Olena', phone: PHONE, encryptedPassword: await encryptPass('secret1'), countryCode: 'ua' });
    expect(text).not.toContain('secret1');
    expect(request?.headers.get('Authorization')).toBe(generateRequestSignature(text));
    expect(h.platform.imageCodec.log.count('decode')).toBe(0);
  });

  // In the second row registerStep1 calls takeOverAuthorization, which returns early on the failed
  // code part. In the third the code part is fine, but the refused registration keeps
  // registerStep1 from handing it over, so the authorisation for account 21 is dropped.
  it.each<[string, boolean, boolean, number | null]>([
    ['both succeed', true, true, 21],
    ['the code part failed', true, false, null],
    ['the registration was refused', false, true, null],
  ])('the authorisation is kept only when %s', async (_label, success, otpSuccess, accountId) => {
    const h = await createHarness();
    h.route('upload', respond.base(true, 'ph1'));
    h.route('register', registerReply(success, otpSuccess));
    const reply = await h.auth.registerStep1(await h.photo('me.jpg'), 'Olena', PHONE, 'secret1', 'ua');
    expect(reply.success).toBe(success);
    expect(h.auth.currentOtp?.accountId ?? null).toBe(accountId);
    expect(h.savedData.accessToken).toBe('');
  });

  it('a refused upload fails with its message and registers nothing', async () => {
    const h = await createHarness();
    h.route('upload', respond.base(false, 'Not an image'));
    // A refused registration comes back as a reply, but a refused upload is thrown: without a
    // photo id there is nothing to register with.
    await expect(h.auth.registerStep1(await h.photo('me.jpg'), 'Olena', PHONE, 'secret1', 'ua')).rejects.toThrow('Not an image');
    expect(h.sentTo('register')).toEqual([]);
  });
});

describe('the one-time code', () => {
  it.each<[string, (h: Harness) => Promise<BaseResponse>]>([
    ['forgotPass2', (h) => h.auth.forgotPass2(null, 'secret2')],
    ['otpCheckCode', (h) => h.auth.otpCheckCode(null, '1234')],
    ['confirmAccount2', (h) => h.auth.confirmAccount2(null)],
  ])('%s without an authorisation answers "otp_status_null" and sends nothing', async (_name, call) => {
    const h = await createHarness();
    const reply = await call(h);
    expect([reply.success, reply.message]).toEqual([false, translate('otp_status_null')]);
    await h.auth.otpSend(null);
    expect(h.requests).toEqual([]);
  });

  const NEXT_CALL = '2025-05-01T09:31:00+03:00[UTC+03]';
  const NEXT_SMS = '2025-05-01T09:32:00+03:00[UTC+03]';
  const sendReply = (success: boolean, timerError: boolean): Route =>
    respond.json({ success, message: 'm', timerError, zNextAttemptDateCall: NEXT_CALL, zNextAttemptDateSMS: NEXT_SMS });

  // The columns after the answer are the final status, whether the reply's dates are taken, and
  // the error text. A running timer comes with success false yet counts as sent. A refusal is
  // still a reply, so it clears the text and brings dates; a lost connection throws, so the dates
  // keep their initial value.
  it.each<[string, Route, number, boolean, TranslationKey | '']>([
    ['a sent code', sendReply(true, false), OtpStatus.sent, true, ''],
    ['a resend timer still running', sendReply(false, true), OtpStatus.sent, true, ''],
    ['a refusal', sendReply(false, false), OtpStatus.failed, true, ''],
    ['no connection', respond.offline, OtpStatus.failed, false, 'err_connection'],
  ])('otpSend after %s', async (_label, answer, statusAfter, datesTaken, errorText) => {
    const h = await createHarness();
    h.auth.otpErrorText = 'earlier failure';
    h.route('otp/send', answer);
    const authorisation = otp(12, { method: 0 });
    const sending = h.auth.otpSend(authorisation);
    // otpSend runs synchronously up to its first await, so the sending status is visible before
    // the promise is awaited. Afterwards just the final status would be left to see.
    expect(authorisation.status).toBe(OtpStatus.sending);
    await sending;

    expect(authorisation.status).toBe(statusAfter);
    expect(h.auth.otpErrorText).toBe(errorText === '' ? '' : translate(errorText));
    const expectedCall = datesTaken ? zdateTimeFromString(NEXT_CALL) : zeroZonedDateTime();
    expect(h.auth.nextAttemptDateCall.equals(expectedCall)).toBe(true);
    expect(h.auth.nextAttemptDateSMS.equals(datesTaken ? zdateTimeFromString(NEXT_SMS) : zeroZonedDateTime())).toBe(true);
    expect(h.sentTo('otp/send')[0]?.query).toEqual({ id: '12', otpMethod: '0' });
    // Id 12 and method 0 are joined as text, giving "120".
    expect(h.sentTo('otp/send')[0]?.headers.get('Authorization')).toBe(generateRequestSignature('120'));
  });

  it('each code operation acts on the authorisation passed in, even after another flow replaced currentOtp', async () => {
    const h = await createHarness({ token: TOKEN });
    h.route('recoverpass1', respond.json(otpCreateJson({ otp: otpJson({ accountId: 31, reason: 2 }) })));
    h.route('user/confirmaccount1', respond.json(otpCreateJson({ otp: otpJson({ accountId: 77, reason: 1 }) })));
    for (const path of ['otp/checkcode', 'confirmaccount2', 'recoverpass2']) h.route(path, respond.base(true));

    await h.auth.forgotPass1(PHONE);
    // The reference is kept because confirmAccount1 is about to put account 77 into `currentOtp`.
    // From then on, an operation that read `currentOtp` would send 77 instead of 31.
    const recovery = h.auth.currentOtp;
    await h.account.confirmAccount1();
    expect(h.auth.currentOtp?.accountId).toBe(77);

    await h.auth.otpCheckCode(recovery, '1234');
    await h.auth.confirmAccount2(recovery);
    await h.auth.forgotPass2(recovery, 'secret2');
    expect(h.sentTo('otp/checkcode')[0]?.query).toEqual({ id: '31', code: '1234' });
    expect(h.sentTo('confirmaccount2')[0]?.query).toEqual({ accountId: '31' });
    expect(h.sentTo('recoverpass2')[0]?.query).toEqual({ accountId: '31', newPassword: await encryptPass('secret2') });
    expect(h.sentTo('recoverpass2')[0]?.headers.get('Authorization')).toBe(generateRequestSignature(`31${await encryptPass('secret2')}`));
  });
});

describe('password recovery and the saved password', () => {
  it.each<[string, boolean, Route, string | undefined]>([
    ['an accepted recovery of a saved number replaces it', true, respond.base(true), 'secret2'],
    ['a refused recovery keeps it', true, respond.base(false, 'Expired'), 'secret0'],
    ['a number never saved stays unsaved', false, respond.base(true), undefined],
  ])('%s', async (_label, saved, answer, after) => {
    const h = await createHarness();
    if (saved) await h.savedData.saveNewNumber(PHONE, 'secret0');
    h.route('recoverpass1', respond.json(otpCreateJson()));
    h.route('recoverpass2', answer);
    await h.auth.forgotPass1(PHONE);
    // The phone is looked up in a WeakMap keyed by the authorisation object, so forgotPass2 must
    // get the very instance forgotPass1 received. An equal copy would find no phone and leave the
    // saved password alone.
    await h.auth.forgotPass2(h.auth.currentOtp, 'secret2');
    await settle();
    expect(h.platform.secureStore.values.get(`password_${PHONE}`)).toBe(after);
    expect(h.savedData.savedNumbers).toEqual(saved ? [PHONE] : []);
  });
});
