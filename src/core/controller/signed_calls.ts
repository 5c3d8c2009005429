// What the controllers' server calls share: the signature forms, the answer while
// signed out and the token check on errors.
import { translate } from '../../app_translations/lookup';
import { generateRequestSignature } from '../../utils/crypto';
import { ApiClient, type JsonBody } from '../api/api_client';
import type { QueryValue } from '../api/request_url';
import { BaseResponse } from '../api/responses/base_response';
import type { MyAccountController } from './my_account_controller';

/** "Authorization" of a GET: its query values in order, joined with nothing between. */
export function querySignature(values: readonly QueryValue[]): string {
  return generateRequestSignature(ApiClient.signatureInput(values));
}

/** "Authorization" of a POST: exactly the JSON text the client sends. */
export function bodySignature(request: JsonBody): string {
  return generateRequestSignature(ApiClient.bodyText(request));
}

/** A refusal for the user, sent by nobody: `success` false and the text. */
export function failedReply(message: string): BaseResponse {
  return new BaseResponse({ success: false, message });
}

export function signedOutReply(): BaseResponse {
  return failedReply(translate('err_401'));
}

/** What a signed call needs of the session. */
export type SignedSession = Pick<MyAccountController, 'accessToken' | 'handleTokenRefresh'>;

export interface SignedCallOptions<T> {
  /** The answer while no token is stored; nothing is sent then. */
  readonly signedOut: () => T;
  /** False where the errors reach the caller as they are, without ending the session on a 401. */
  readonly tokenCheck?: boolean;
}

/** For calls whose errors reach the caller as they are, without ending the session on a 401 (uploads carry no token). */
export const ERRORS_AS_THEY_ARE: SignedCallOptions<BaseResponse> = { signedOut: signedOutReply, tokenCheck: false };

/**
 * A call on behalf of the signed-in user: while no token is stored it sends nothing and
 * answers the "err_401" refusal (or `options.signedOut`); else it runs `call` with the
 * token, and an error first lets the session react to a rejected token, then goes on to
 * the caller.
 */
export function signedCall(session: SignedSession, call: (token: string) => Promise<BaseResponse>): Promise<BaseResponse>;
export function signedCall<T>(session: SignedSession, call: (token: string) => Promise<T>, options: SignedCallOptions<T>): Promise<T>;
export async function signedCall<T>(
  session: SignedSession,
  call: (token: string) => Promise<T | BaseResponse>,
  options?: SignedCallOptions<T>,
): Promise<T | BaseResponse> {
  const token = session.accessToken;
  if (token === '') return options === undefined ? signedOutReply() : options.signedOut();
  try {
    return await call(token);
  } catch (error) {
    // The token the request carried: a late 401 must not end a newer session.
    if (options?.tokenCheck !== false) session.handleTokenRefresh(error, token);
    throw error;
  }
}
