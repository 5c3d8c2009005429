// A stand-in for the network under an axios client: records what leaves and answers
// with scripted replies or failures.
import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: AxiosHeaders;
  readonly data: unknown;
}

interface ScriptedReply {
  readonly status?: number;
  readonly contentType?: string | null;
  readonly body?: string;
}

/** A reply, or a failure made from the request's config (an AxiosError, say). */
export type ScriptedAnswer = ScriptedReply | { readonly fail: (config: InternalAxiosRequestConfig) => Error };

export const JSON_REPLY = 'application/json; charset=utf-8';

/** Replaces the client's adapter; returns the list of requests sent through it. */
export function scriptClient(client: AxiosInstance, answer: ScriptedAnswer | ((sent: SentRequest) => ScriptedAnswer) = {}): SentRequest[] {
  const sent: SentRequest[] = [];
  client.defaults.adapter = (config) => {
    const request: SentRequest = { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', headers: config.headers, data: config.data };
    sent.push(request);
    const a = typeof answer === 'function' ? answer(request) : answer;
    if ('fail' in a) return Promise.reject(a.fail(config));
    const contentType = a.contentType === undefined ? JSON_REPLY : a.contentType;
    const response: AxiosResponse = {
      status: a.status ?? 200,
      statusText: '',
      headers: new AxiosHeaders(contentType === null ? {} : { 'Content-Type': contentType }),
      config,
      data: a.body ?? '',
      request: {},
    };
    return Promise.resolve(response);
  };
  return sent;
}
