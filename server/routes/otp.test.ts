// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, contextOf, storeOf } from '../app';
import { DEMO_USERS } from '../demo';
import { DEV_OTP_CODE, OTP_RESEND_DELAY_MS, OtpReason, OtpStatus } from '../otp_store';
import { OTP_SEND_RESPONSE } from '../test_account_shapes';
import { type Base, ok, signedGet } from '../test_requests';
import { BASE_RESPONSE } from '../test_shapes';
import { expectShape, replyJson } from '../test_support';
import { zonedText } from '../zoned';

/**
 * Exercises the operations that send and check one-time codes, through HTTP requests to a server
 * built afresh for each test. Before each test a password-recovery flow is started for olena
 * alone, so other accounts stand for the case without a flow. `send` and `check` sign the requests
 * and return the parsed replies, while the stored status is read straight from the server's store.
 * Time comes from `nowMs`, which a test moves by hand to reach a resend date.
 */
const START = Date.parse('2026-03-10T09:00:00Z');
/**
 * The server reads this variable through the `now` closure, so adding to it moves the server's
 * time at once. It must be reset before each build, or one test's shift would leak into the next.
 */
let nowMs = START;
let app: FastifyInstance;
const olena = DEMO_USERS.olena;

beforeEach(async () => {
  nowMs = START;
  app = await buildServer({ testControls: false, now: () => new Date(nowMs) });
  storeOf(app).otps.start(olena.id, OtpReason.passwordRecovery, nowMs);
});
afterEach(async () => {
  await app.close();
});

interface SendReply {
  success: boolean;
  message: string;
  timerError: boolean;
  zNextAttemptDateCall: string;
  zNextAttemptDateSMS: string;
}

async function send(accountId: number, method: number): Promise<SendReply> {
  const res = await signedGet(app, '/otp/send', [
    ['id', String(accountId)],
    ['otpMethod', String(method)],
  ]);
  // Refusals arrive with status 200 as well; only `success` and `timerError` in the body tell them
  // apart. The shape check below therefore covers refused sends too.
  expect(res.statusCode).toBe(200);
  const body = replyJson(res);
  expectShape(body, OTP_SEND_RESPONSE);
  return body as SendReply;
}

const check = async (accountId: number, code: string): Promise<Base> =>
  ok<Base>(
    await signedGet(app, '/otp/checkcode', [
      ['id', String(accountId)],
      ['code', code],
    ]),
  );

const kyiv = (ms: number): string => zonedText(ms, 'Europe/Kyiv');

describe('/otp/send', () => {
  // Only the date of the method used moves: after a call (0) at START the call date is START +
  // OTP_RESEND_DELAY_MS and the SMS date stays START. Method 2 gives the same dates as 1.
  it.each([
    ['a call', 0, START + OTP_RESEND_DELAY_MS, START],
    ['an SMS', 1, START, START + OTP_RESEND_DELAY_MS],
    ['an unknown method, as an SMS', 2, START, START + OTP_RESEND_DELAY_MS],
  ])('sends the code by %s and moves that method\'s next attempt on', async (_name, method, nextCall, nextSms) => {
    const reply = await send(olena.id, method);
    expect(reply).toEqual({
      success: true,
      message: '',
      timerError: false,
      zNextAttemptDateCall: kyiv(nextCall),
      zNextAttemptDateSMS: kyiv(nextSms),
    });
    expect(storeOf(app).otps.current(olena.id)?.status).toBe(OtpStatus.sent);
  });

  it('answers a timer error until the method\'s next attempt date, while the other method stays free', async () => {
    await send(olena.id, 0);
    // One millisecond short of the call date is still refused, and the refusal leaves that date
    // unmoved. Adding the last millisecond below lands exactly on the date, which is already
    // allowed, and the new date counts from that moment.
    nowMs += OTP_RESEND_DELAY_MS - 1;
    expect(await send(olena.id, 0)).toMatchObject({ success: false, timerError: true, zNextAttemptDateCall: kyiv(START + OTP_RESEND_DELAY_MS) });
    expect(await send(olena.id, 1)).toMatchObject({ success: true, timerError: false });
    nowMs += 1;
    expect(await send(olena.id, 0)).toMatchObject({ success: true, zNextAttemptDateCall: kyiv(nowMs + OTP_RESEND_DELAY_MS) });
  });

  it('refuses an account without a running flow, still with both dates', async () => {
    // With no stored flow the route fills both dates with the current time, and the shape check
    // inside `send` covers them.
    const reply = await send(DEMO_USERS.andrii.id, 1);
    expect(reply).toMatchObject({ success: false, timerError: false, message: 'Ask for a confirmation code first' });
  });
});

describe('/otp/checkcode', () => {
  it('refuses a code before one was sent', async () => {
    // The flow exists but is not yet sent, so even the right code gets the same message as an
    // account without a flow.
    expect(await check(olena.id, DEV_OTP_CODE)).toEqual({ success: false, message: 'Ask for a confirmation code first' });
  });

  it('refuses a wrong code with a message and confirms the right one, also when checked again', async () => {
    await send(olena.id, 1);
    const wrong = await check(olena.id, '0000');
    expectShape(wrong, BASE_RESPONSE);
    expect(wrong).toEqual({ success: false, message: 'Wrong code' });
    // A wrong code leaves the flow in `sent`, which is why the right code can still confirm it
    // next.
    expect(storeOf(app).otps.current(olena.id)?.status).toBe(OtpStatus.sent);

    expect(await check(olena.id, DEV_OTP_CODE)).toEqual({ success: true, message: '' });
    expect(storeOf(app).otps.current(olena.id)?.status).toBe(OtpStatus.confirmed);
    expect((await check(olena.id, DEV_OTP_CODE)).success).toBe(true);
  });

  it('does not send a confirmed code again', async () => {
    await send(olena.id, 1);
    await check(olena.id, DEV_OTP_CODE);
    expect((await send(olena.id, 1)).success).toBe(false);
  });

  it('checks the code of the account named, not of another', async () => {
    await send(olena.id, 1);
    // The code is the same for both accounts, so only the account id can cause this refusal.
    expect((await check(DEMO_USERS.andrii.id, DEV_OTP_CODE)).success).toBe(false);
  });

  it('keeps the typed code out of the request log', async () => {
    // No code was sent, so this check fails, yet the request is logged all the same, with the code
    // masked and the id readable.
    await check(olena.id, '4321');
    const entry = contextOf(app).log.list().find((e) => e.operation === '/otp/checkcode');
    expect(entry?.query).toEqual({ id: String(olena.id), code: '***' });
  });

  it('answers 400 to an unsigned check', async () => {
    // Injected directly rather than through `signedGet`, so the request carries no signature.
    const unsigned = await app.inject({ method: 'GET', url: `/api/otp/checkcode?id=${olena.id}&code=${DEV_OTP_CODE}` });
    expect(unsigned.statusCode).toBe(400);
  });
});
