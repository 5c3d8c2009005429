// A stand-in for the network under an HTTP client: records what leaves and answers
// with scripted replies or failures.
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Headers;
  readonly data: unknown;
}

interface ScriptedReply {
  readonly status?: number;
  readonly contentType?: string | null;
  readonly body?: string;
}

/** A reply, or a failure made from the request (an HttpError, say). */
export type ScriptedAnswer = ScriptedReply | { readonly fail: (request: HttpRequest) => Error };

export const JSON_REPLY = 'application/json; charset=utf-8';

/** A reply of this status, content type and text, as the adapter gives it. */
export function scriptedResponse(status: number, contentType: string | null, body: string): HttpResponse {
  const headers = new Headers(contentType === null ? {} : { 'Content-Type': contentType });
  return { status, header: (name) => headers.get(name), data: body };
}

/** Replaces the client's adapter; returns the list of requests sent through it. */
export function scriptClient(client: HttpClient, answer: ScriptedAnswer | ((sent: SentRequest) => ScriptedAnswer) = {}): SentRequest[] {
  const sent: SentRequest[] = [];
  client.adapter = (request) => {
    const record: SentRequest = { method: request.method, url: request.url, headers: new Headers(request.headers), data: request.body };
    sent.push(record);
    const a = typeof answer === 'function' ? answer(record) : answer;
    if ('fail' in a) return Promise.reject(a.fail(request));
    return Promise.resolve(scriptedResponse(a.status ?? 200, a.contentType === undefined ? JSON_REPLY : a.contentType, a.body ?? ''));
  };
  return sent;
}

/** The bytes of a Blob sent in a request's form (jsdom's Blob has no arrayBuffer(); its FileReader reads it). */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsArrayBuffer(blob);
  });
}
