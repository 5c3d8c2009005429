// The one road of every server call: form the request, send it over the client,
// turn every failure into a TransportError and decode the reply strictly.
import { isJsonObject, objectValue, parseJson, type JsonObject } from '../../framework/json';
import { HttpError, type HttpClient, type HttpResponse } from './http_client';
import { joinUrl, queryString, type QueryParam } from './request_url';
import { TransportError, type TransportReply } from './transport_error';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** What a call expects back: one JSON object or a JSON array of objects. */
export type ReplyShape = 'object' | 'list';

export interface ApiRequest {
  readonly method: 'GET' | 'POST';
  /** The operation's path, with its leading "/". */
  readonly path: string;
  readonly query?: readonly QueryParam[];
  /** Header values; a null one is left out. */
  readonly headers?: Readonly<Record<string, string | null>>;
  /** The exact JSON text of a POST, or the multipart form of the upload. */
  readonly body?: { readonly json: string } | { readonly form: FormData };
}

function headersOf(request: ApiRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) if (value !== null) out[name] = value;
  // The multipart content type and boundary are set by the platform from the form.
  if (request.body && 'json' in request.body) out['Content-Type'] = JSON_CONTENT_TYPE;
  return out;
}

/**
 * Sends one request and decodes its reply as the shape asks. Failures of the call
 * are TransportErrors; a JSON null or a list element that is not an object is a TypeError.
 */
export async function sendRequest(client: HttpClient, baseUrl: string, request: ApiRequest, shape: 'object'): Promise<JsonObject>;
export async function sendRequest(client: HttpClient, baseUrl: string, request: ApiRequest, shape: 'list'): Promise<JsonObject[]>;
export async function sendRequest(
  client: HttpClient,
  baseUrl: string,
  request: ApiRequest,
  shape: ReplyShape,
): Promise<JsonObject | JsonObject[]> {
  let response: HttpResponse;
  try {
    response = await client.request({
      method: request.method,
      url: joinUrl(baseUrl, request.path) + queryString(request.query ?? []),
      headers: headersOf(request),
      ...(request.body === undefined ? {} : { body: 'json' in request.body ? request.body.json : request.body.form }),
      responseType: 'text',
    });
  } catch (error) {
    throw transportErrorOf(error);
  }
  return decodeReply(response, shape);
}

/**
 * The failure of a call without a reply as the one transport error, with its kind.
 * Used by the downloads too, so that both keep the request out of the error.
 */
export function transportErrorOf(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  if (!(error instanceof HttpError)) return new TransportError('other', null, { cause: error });
  // A new error with only the code and message, so that nothing of the request (its URL
  // carries the access token) travels along.
  const cause = new Error(error.message);
  cause.name = error.code;
  switch (error.code) {
    case 'timeout':
      return new TransportError('receiveTimeout', null, { cause });
    case 'canceled':
      return new TransportError('cancel', null, { cause });
    default:
      return new TransportError('other', null, { cause });
  }
}

function replyText(response: HttpResponse): string | null {
  return typeof response.data === 'string' ? response.data : null;
}

function isJsonContentType(response: HttpResponse): boolean {
  const header = response.header('Content-Type');
  if (header === null) return false;
  const mediaType = (header.split(';')[0] ?? '').trim().toLowerCase();
  if (mediaType === 'application/json' || mediaType === 'text/json') return true;
  const slash = mediaType.indexOf('/');
  return slash > 0 && mediaType.endsWith('+json');
}

/** The reply that travels with a bad response: its JSON when it is JSON, else its text. */
function badReply(response: HttpResponse): TransportReply {
  const status = typeof response.status === 'number' && response.status > 0 ? response.status : null;
  const text = replyText(response);
  let body: unknown = text ?? response.data;
  if (text && isJsonContentType(response)) {
    try {
      body = parseJson(text);
    } catch {
      // Not JSON after all; keep the text.
    }
  }
  return { status, body };
}

function notExpectedJson(reason: string, cause?: unknown): TransportError {
  return new TransportError('other', null, { cause: cause ?? new Error(reason) });
}

/** Checks the status and reads the body as JSON of the expected shape. */
function decodeReply(response: HttpResponse, shape: ReplyShape): JsonObject | JsonObject[] {
  if (!(response.status >= 200 && response.status <= 299)) throw new TransportError('badResponse', badReply(response));
  const text = replyText(response);
  if (text === null) throw notExpectedJson('The reply was not read as text');
  if (text === '') throw notExpectedJson('Empty reply');
  if (!isJsonContentType(response)) throw notExpectedJson('The reply is not JSON');
  let value: unknown;
  try {
    value = parseJson(text);
  } catch (error) {
    throw notExpectedJson('Malformed JSON', error);
  }
  if (value === null) throw new TypeError('reply: expected JSON, got null');
  if (shape === 'object') {
    if (!isJsonObject(value)) throw notExpectedJson('Expected a JSON object');
    return value;
  }
  if (!Array.isArray(value)) throw notExpectedJson('Expected a JSON array');
  return value.map((element: unknown, i) => objectValue(element, `reply[${i}]`));
}
