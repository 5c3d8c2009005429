/*
 * Checks that a call is cut only after a full time-out without progress, and that the error names
 * the phase in which it stalled. The first group plays scripted progress events on fake timers, so
 * the real 10 s limits can be tested to the millisecond without waiting. The second sends calls
 * through a real socket to a misbehaving server, with shorter limits.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpAdapter, type HttpRequest } from './http_client';
import { HTTP_TIMEOUTS } from './http_client_creator';
import { startHostileServer, type HostileServer } from './hostile_server.fixture';
import { withProgressTimeouts } from './progress_timeouts';
import { testApiClient } from './test_client.fixture';
import { TransportError } from './transport_error';

/** A step of a scripted call: at `at` ms, upload or download progress of `loaded` of `total` bytes. */
interface Step {
  readonly at: number;
  readonly upload?: number;
  readonly download?: number;
}

const TOTAL = 1000;

/** A network that moves as scripted and answers at `endAt` ms, unless aborted first. */
function scriptedNetwork(steps: readonly Step[], endAt: number): { adapter: HttpAdapter; uploadListened: () => boolean } {
  let listened = false;
  const adapter: HttpAdapter = (request) =>
    new Promise((resolve, reject) => {
      listened = request.onUploadProgress !== undefined;
      const timers = steps.map((step) =>
        setTimeout(() => {
          if (step.upload !== undefined) request.onUploadProgress?.({ loaded: step.upload, total: TOTAL });
          if (step.download !== undefined) request.onDownloadProgress?.({ loaded: step.download, total: TOTAL });
        }, step.at),
      );
      const end = setTimeout(() => resolve({ status: 200, header: () => null, data: '{}' }), endAt);
      // Like a real adapter, the network reports any abort as 'canceled'. The wrapper has to tell
      // its own time-out from a caller's cancellation, because the signal alone does not.
      request.signal?.addEventListener('abort', () => {
        for (const timer of [...timers, end]) clearTimeout(timer);
        reject(new HttpError('canceled', 'The call was cancelled'));
      });
    });
  return { adapter, uploadListened: () => listened };
}

function call(more: Partial<HttpRequest>): HttpRequest {
  return { method: 'POST', url: 'https://carpool.example/api/upload', headers: {}, responseType: 'text', ...more };
}

/** Progress every second from `from` to `to` (ms), climbing to the total. */
function everySecond(kind: 'upload' | 'download', from: number, to: number): Step[] {
  const steps: Step[] = [];
  // The amount grows by equal shares: from 1000 to 12000 the first event reports 83 of 1000 and
  // the twelfth the full 1000. A full upload matters, since it moves the call on to the receive
  // phase.
  for (let at = from; at <= to; at += 1000) steps.push({ at, [kind]: Math.round((TOTAL * (at - from + 1000)) / (to - from + 1000)) });
  return steps;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the progress time-outs at their real length', () => {
  // The expected time is the last progress plus 10 s: the stalled upload repeats 300 of 1000 until
  // 3000 and so ends at 13000 while still sending. Where the whole body went out at 1000, the wait
  // already counts as receiving, so it ends at 11000 as a receiveTimeout.
  it.each<[string, Step[], number, boolean, string]>([
    ['an upload that trickles over 12 s, then its reply', everySecond('upload', 1000, 12_000), 13_000, true, 'answered'],
    ['a reply that trickles over 12 s', everySecond('download', 500, 12_000), 12_500, false, 'answered'],
    ['an upload that stalls after 3 s', everySecond('upload', 1000, 3000).map((s) => ({ ...s, upload: 300 })), 60_000, true, 'sendTimeout at 13000'],
    ['a reply that stalls after 3 s', everySecond('download', 1000, 3000).map((s) => ({ ...s, download: 300 })), 60_000, false, 'receiveTimeout at 13000'],
    ['an upload that went out and gets no reply', [{ at: 1000, upload: TOTAL }], 60_000, true, 'receiveTimeout at 11000'],
    ['a call that never starts', [], 60_000, false, 'connectTimeout at 10000'],
  ])('%s', async (_name, steps, endAt, withBody, expected) => {
    // The fake clock must be in place before the call starts, as both the scripted steps and the
    // watch set their timers then, and Date.now has to move with them.
    vi.useFakeTimers();
    const network = scriptedNetwork(steps, endAt);
    const adapter = withProgressTimeouts(network.adapter, HTTP_TIMEOUTS);
    const started = Date.now();
    // The handlers are attached before the clock moves, so a rejection is caught at once and its
    // time is read when it happens.
    const outcome = adapter(call(withBody ? { body: 'body' } : {})).then(
      () => 'answered',
      (error: unknown) => (error instanceof TransportError ? `${error.kind} at ${Date.now() - started}` : String(error)),
    );
    await vi.advanceTimersByTimeAsync(endAt + 1000);
    expect(await outcome).toBe(expected);
    // An upload listener only where there is a body: it would make a plain GET need a preflight.
    expect(network.uploadListened()).toBe(withBody);
  });

  it("passes the caller's own cancellation on as a cancellation", async () => {
    const caller = new AbortController();
    const adapter = withProgressTimeouts(scriptedNetwork([], 60_000).adapter, HTTP_TIMEOUTS);
    const outcome = adapter(call({ signal: caller.signal })).catch((error: unknown) => error);
    // The wrapper runs up to the adapter's promise without yielding, so its abort listener is
    // already in place here. No phase has expired, so the HttpError passes through unchanged.
    caller.abort();
    expect(await outcome).toMatchObject({ name: 'HttpError', code: 'canceled' });
  });
});

describe('through XMLHttpRequest and a socket', () => {
  let server: HostileServer;
  // Each limit must stay well above the 300 ms between pieces and well below the 3.3 s the whole
  // reply takes, or the trickle row would prove nothing.
  const SCALED = { connect: 1200, send: 1200, receive: 1200 };
  const body = JSON.stringify({ success: true, message: 'x'.repeat(400) });

  beforeAll(async () => {
    server = await startHostileServer();
  });
  afterAll(() => server.close());

  it.each([
    // 12 pieces 300 ms apart: three time-outs' worth in all, but never one without progress.
    ['a reply that trickles for 3.3 s', { kind: 'trickle', body, chunks: 12, every: 300 } as const, 'answered'],
    ['a reply that stalls after its first byte', { kind: 'stallAfterStart', body } as const, 'receiveTimeout'],
    ['a server that takes the call and never answers', { kind: 'stall' } as const, 'connectTimeout'],
  ])('%s', async (_name, fault, expected) => {
    // The server is shared by all rows and reads its fault as a request comes in, so this has to
    // be set before the call.
    server.fault = fault;
    const api = testApiClient(server.baseUrl, () => undefined, SCALED);
    const outcome = await api.login('+380501110001', 'x', 'sig').then(
      (reply) => (reply.message === 'x'.repeat(400) ? 'answered' : 'wrong reply'),
      (error: unknown) => (error instanceof TransportError ? error.kind : String(error)),
    );
    expect(outcome).toBe(expected);
  });
});
