// The wire form of the "nativeMethods" channel. Both directions carry JSON text:
//   call:  {"method": name, "args": [...] | null}   (the host's "updateUIPush" carries one text)
//   reply: [result]                     success
//          [code, message | null, details]   failure
//          ""                           the receiver does not know the method
import { parseJson, JsonReader } from '../../framework/json';
import { NativeChannelError } from '../../framework/error_types';

export interface ChannelCall {
  readonly method: string;
  /** The "args" value as sent: a list, a text, or null. */
  readonly args: unknown;
}

const NOT_IMPLEMENTED_CODE = 'not_implemented';
const INVALID_REPLY_CODE = 'invalid_reply';
export const NOT_IMPLEMENTED_REPLY = '';

export function encodeCall(method: string, args: unknown): string {
  return JSON.stringify({ method, args: args ?? null });
}

/** Reads a call; throws TypeError or SyntaxError when the text is not one. */
export function decodeCall(text: string): ChannelCall {
  const reader = JsonReader.of(parseJson(text), 'call');
  return { method: reader.string('method'), args: reader.value('args', (v) => v ?? null) };
}

/** Throws when the result cannot be written as JSON. */
export function encodeSuccess(result: unknown): string {
  return JSON.stringify([result ?? null]);
}

export function encodeFailure(code: string, message: string | null, details: unknown = null): string {
  try {
    return JSON.stringify([code, message, details ?? null]);
  } catch {
    return JSON.stringify([code, message, null]);
  }
}

/** The failure reply for an error thrown while answering a call. */
export function encodeError(error: unknown): string {
  if (error instanceof NativeChannelError) return encodeFailure(error.code, error.message, error.details);
  const message = error instanceof Error ? error.message : String(error);
  return encodeFailure('error', message);
}

/**
 * The result of a success reply (integers apart from decimals, as the strict readers
 * expect). Throws NativeChannelError for a failure, for an empty reply
 * (code "not_implemented") and for anything else (code "invalid_reply").
 */
export function decodeReply(method: string, text: string | null | undefined): unknown {
  if (text === null || text === undefined || text.trim() === '') {
    throw new NativeChannelError(method, NOT_IMPLEMENTED_CODE, `The host does not implement "${method}"`);
  }
  let reply: unknown;
  try {
    reply = parseJson(text);
  } catch {
    throw new NativeChannelError(method, INVALID_REPLY_CODE, `The reply to "${method}" is not JSON`);
  }
  if (Array.isArray(reply)) {
    if (reply.length === 1) return reply[0] as unknown;
    const [code, message, details] = reply as unknown[];
    if (reply.length === 3 && typeof code === 'string' && (message === null || typeof message === 'string')) {
      throw new NativeChannelError(method, code, message, details);
    }
  }
  throw new NativeChannelError(method, INVALID_REPLY_CODE, `The reply to "${method}" is neither a result nor a failure`);
}
