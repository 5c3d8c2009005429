// The development host's subscription to the local server's push stream:
//   GET /dev/push with the header "X-Access-Token" (the token never goes in the URL);
//   a text/event-stream whose every "data:" line is the JSON text of one push.
// Read with fetch (EventSource cannot send headers). A dropped stream is reopened after
// a pause while subscribed; 401 ends the subscription. Pushes sent while it was down are
// lost, so a stream that opens again says so.

const PUSH_RECONNECT_DELAY_MS = 2_000;

export interface DevPushStreamOptions {
  readonly url: string;
  readonly fetch: typeof fetch;
  readonly onPush: (notificationText: string) => void;
  /** The stream opened again after it had dropped: pushes may have been missed meanwhile. */
  readonly onReconnect?: () => void;
  readonly reconnectDelayMs?: number;
}

/** Splits a stream's text into lines and hands on the value of each "data:" line. */
export class EventLineReader {
  private pending = '';

  constructor(private readonly onData: (data: string) => void) {}

  push(chunk: string): void {
    const lines = (this.pending + chunk).split(/\r\n|\r|\n/);
    this.pending = lines.pop() ?? '';
    for (const line of lines) this.line(line);
  }

  private line(line: string): void {
    if (!line.startsWith('data:')) return;
    const data = line.slice(line.startsWith('data: ') ? 6 : 5);
    if (data !== '') this.onData(data);
  }
}

export class DevPushStream {
  private generation = 0;
  private active = false;
  private abort: AbortController | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: DevPushStreamOptions) {}

  get subscribed(): boolean {
    return this.active;
  }

  start(token: string): void {
    this.stop();
    this.active = true;
    void this.connect(++this.generation, token);
  }

  stop(): void {
    this.active = false;
    this.generation++;
    this.abort?.abort();
    this.abort = null;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private async connect(generation: number, token: string, again = false): Promise<void> {
    const abort = new AbortController();
    this.abort = abort;
    const current = (): boolean => this.active && this.generation === generation;
    try {
      const response = await this.options.fetch(this.options.url, {
        headers: { 'X-Access-Token': token, Accept: 'text/event-stream' },
        cache: 'no-store',
        signal: abort.signal,
      });
      if (response.status === 401) {
        if (current()) this.stop();
        return;
      }
      if (!response.ok || response.body === null) throw new Error(`The push stream answered ${response.status}`);
      if (again && current()) this.options.onReconnect?.();
      const lines = new EventLineReader((data) => {
        if (current()) this.options.onPush(data);
      });
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await reader.read();
        if (done || !current()) break;
        lines.push(decoder.decode(value, { stream: true }));
      }
    } catch (error) {
      if (!current()) return;
      console.warn('Development host: push stream dropped', error instanceof Error ? error.message : error);
    }
    if (!current()) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (current()) void this.connect(generation, token, true);
    }, this.options.reconnectDelayMs ?? PUSH_RECONNECT_DELAY_MS);
  }
}
