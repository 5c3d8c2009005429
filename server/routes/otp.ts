// Sending and checking one-time codes. The code is the fixed development code; it is
// "sent" by call or SMS, each method with its own next-attempt date.
import type { FastifyInstance } from 'fastify';
import { accountText } from '../account_texts';
import { registerOperation } from '../operation_route';
import type { ServerContext } from '../server_context';
import { otpSendResponse } from '../wire/otp';
import { baseResponse } from '../wire/replies';

/**
 * Registers the two operations and turns the outcomes of the store's one-time-code records into
 * wire replies. The store decides whether a code may be sent or is right; the handlers only choose
 * the flags and the message in the caller's language.
 */
export function registerOtpRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  registerOperation(app, ctx, '/otp/send', ({ query, lang }) => {
    const accountId = query.int('id');
    const now = store.nowMs();
    const outcome = store.otps.send(accountId, query.int('otpMethod'), now);
    // Read after the send, so the dates in the reply include the delay that this send has just
    // set.
    const otp = store.otps.current(accountId);
    // An account without a flow has no record; both dates then fall back to `now`, so that every
    // reply carries them.
    const dates = { nextCallMs: otp?.nextCallMs ?? now, nextSmsMs: otp?.nextSmsMs ?? now };
    if (outcome === 'sent') return otpSendResponse(store, accountId, { success: true, message: '', timerError: false, ...dates });
    if (outcome === 'timer') {
      return otpSendResponse(store, accountId, { success: false, message: accountText(lang, 'otp_wait'), timerError: true, ...dates });
    }
    return otpSendResponse(store, accountId, { success: false, message: accountText(lang, 'otp_none'), timerError: false, ...dates });
  });

  registerOperation(app, ctx, '/otp/checkcode', ({ query, lang }) => {
    const outcome = store.otps.check(query.int('id'), query.text('code'));
    if (outcome === 'confirmed') return baseResponse(true, '');
    // Any outcome other than `confirmed` and `wrong` is answered as having no code to check.
    return baseResponse(false, accountText(lang, outcome === 'wrong' ? 'otp_wrong' : 'otp_none'));
  });
}
