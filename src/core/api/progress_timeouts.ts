// Time-outs that cut a call only when it stops moving: a plain time-out covers
// the whole call, which fails a large upload or a long reply on a slow link even
// while bytes still flow. Here a timer restarts on every upload and download
// progress event, and when it runs out the call is aborted through its signal.
import type { HttpAdapter, HttpProgress, HttpRequest } from './http_client';
import { TransportError, type TransportErrorKind } from './transport_error';

export interface HttpTimeouts {
  /** Until the first sign of progress. */
  readonly connect: number;
  /** Without progress while the body goes out. */
  readonly send: number;
  /** Without progress while the reply comes in (also while it is awaited after the body went out). */
  readonly receive: number;
}

type Phase = 'connect' | 'send' | 'receive';

const KIND: Record<Phase, TransportErrorKind> = { connect: 'connectTimeout', send: 'sendTimeout', receive: 'receiveTimeout' };

/** Watches one call: the phase it is in and the timer of that phase. */
class ProgressWatch {
  readonly controller = new AbortController();
  expired: Phase | null = null;
  private phase: Phase = 'connect';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly timeouts: HttpTimeouts) {
    this.restart();
  }

  readonly uploaded = (event: HttpProgress): void => {
    const done = event.total !== undefined && event.loaded >= event.total;
    this.enter(done ? 'receive' : 'send');
  };

  readonly downloaded = (): void => {
    this.enter('receive');
  };

  stop(): void {
    clearTimeout(this.timer);
  }

  private enter(phase: Phase): void {
    if (this.expired !== null) return;
    this.phase = phase;
    this.restart();
  }

  private restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = this.phase;
      this.controller.abort();
    }, this.timeouts[this.phase]);
  }
}

function chain<T>(first: ((value: T) => void) | undefined, second: (value: T) => void): (value: T) => void {
  return first === undefined ? second : (value) => {
    first(value);
    second(value);
  };
}

/**
 * Wraps an adapter so that each call it makes runs under the three time-outs. A call
 * that runs out fails with the TransportError of the phase it was in.
 */
export function withProgressTimeouts(adapter: HttpAdapter, timeouts: HttpTimeouts): HttpAdapter {
  return async (request: HttpRequest) => {
    const watch = new ProgressWatch(timeouts);
    const outer = request.signal;
    const forward = (): void => watch.controller.abort();
    if (outer?.aborted) forward();
    outer?.addEventListener('abort', forward);
    // Only a call with a body listens to the upload: an upload listener makes the
    // browser send a cross-origin preflight even for a plain GET.
    const inner: HttpRequest = {
      ...request,
      signal: watch.controller.signal,
      onDownloadProgress: chain(request.onDownloadProgress, watch.downloaded),
      ...(request.body === undefined ? {} : { onUploadProgress: chain(request.onUploadProgress, watch.uploaded) }),
    };
    try {
      return await adapter(inner);
    } catch (error) {
      if (watch.expired !== null) {
        const cause = new Error(`No progress within the ${watch.expired} time-out`);
        cause.name = 'ProgressTimeout';
        throw new TransportError(KIND[watch.expired], null, { cause });
      }
      throw error;
    } finally {
      watch.stop();
      outer?.removeEventListener('abort', forward);
    }
  };
}
