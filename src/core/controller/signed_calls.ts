// What the controllers' server calls share: the signature forms, the answer while
// signed out and the token check on errors.
import { translate } from '../../app_translations/lookup';
import { generateRequestSignature } from '../../utils/crypto';
import { ApiClient, type JsonBody } from '../api/api_client';
import type { QueryValue } from '../api/request_url';
import { BaseResponse } from '../api/responses/base_response';
import type { MyAccountController } from './my_account_controller';
import { SLoginStatus } from './s_login_status';

/** "Authorization" of a GET: its query values in order, joined with nothing between. */
export function querySignature(values: readonly QueryValue[]): string {
  return generateRequestSignature(ApiClient.signatureInput(values));
}

/** "Authorization" of a POST: exactly the JSON text the client sends. */
export function bodySignature(request: JsonBody): string {
  return generateRequestSignature(ApiClient.bodyText(request));
}

export function isSignedOut(account: MyAccountController): boolean {
  return account.userLoginStatus() === SLoginStatus.not_logged_in;
}

/** A refusal for the user, sent by nobody: `success` false and the text. */
export function failedReply(message: string): BaseResponse {
  return new BaseResponse({ success: false, message });
}

export function signedOutReply(): BaseResponse {
  return failedReply(translate('err_401'));
}

/** Runs the call; an error first lets the session react to a rejected token, then goes on to the caller. */
export function passingTokenRefresh<T>(account: MyAccountController, call: () => Promise<T>): Promise<T> {
  return account.passingTokenRefresh(call);
}
