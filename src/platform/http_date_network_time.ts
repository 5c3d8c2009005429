// Network time for a WebView, which cannot speak NTP: the "Date" header of an HTTPS
// reply from a time source, taken as the time at the middle of the round trip. The
// header has a resolution of one second, which is plenty for ride times and presence.
import { NETWORK_TIME_TIMEOUT_MS, type NetworkTime } from './network_time';
import { withTimeout } from './timeout';
import { OperationTimeoutError } from '../framework/error_types';

/** Requests the URL (HEAD) and answers its "Date" header, or null when it has none. */
export type DateHeaderFetcher = (url: string, signal: AbortSignal) => Promise<string | null>;

export interface HttpDateNetworkTimeOptions {
  readonly timeSourceUrl: string;
  readonly fetchDateHeader: DateHeaderFetcher;
  /** The device clock, in milliseconds since the epoch. */
  readonly now?: () => number;
  readonly timeoutMs?: number;
}

export class HttpDateNetworkTime implements NetworkTime {
  private readonly now: () => number;
  private readonly timeoutMs: number;

  constructor(private readonly options: HttpDateNetworkTimeOptions) {
    this.now = options.now ?? (() => Date.now());
    this.timeoutMs = options.timeoutMs ?? NETWORK_TIME_TIMEOUT_MS;
  }

  async getOffsetMs(): Promise<number> {
    const abort = new AbortController();
    const sentAt = this.now();
    const header = await withTimeout(this.options.fetchDateHeader(this.options.timeSourceUrl, abort.signal), this.timeoutMs, () => {
      abort.abort();
      return new OperationTimeoutError(`No network time within ${this.timeoutMs} ms`);
    });
    const receivedAt = this.now();
    if (header === null) throw new Error('The time source sent no Date header');
    const serverTime = Date.parse(header);
    if (Number.isNaN(serverTime)) throw new Error('The time source sent an unreadable Date header');
    return Math.round(serverTime - (sentAt + receivedAt) / 2);
  }
}

/** The browser's fetch as a DateHeaderFetcher (same origin, or a source that exposes "Date"). */
export function fetchDateHeaderWith(fetchFn: typeof fetch): DateHeaderFetcher {
  return async (url, signal) => {
    const response = await fetchFn(url, { method: 'HEAD', cache: 'no-store', credentials: 'omit', signal });
    return response.headers.get('Date');
  };
}
