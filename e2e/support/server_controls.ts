// The local server's test controls (started with --test-controls), through the app's origin.
import { expect, type APIRequestContext } from '@playwright/test';

export interface ServerLogEntry {
  readonly operation: string;
  readonly status: number | null;
  readonly query: Readonly<Record<string, string>>;
  readonly acceptLanguage: string | null;
}

export class ServerControls {
  constructor(private readonly request: APIRequestContext) {}

  /** Back to the demo data, no pending failures or delays, an empty log. */
  reset(): Promise<void> {
    return this.post('reset', {});
  }

  /** The next call of `operation` answers `status` with `body` as JSON (an empty reply without a body). */
  fail(operation: string, status?: number, body?: unknown): Promise<void> {
    return this.post('fail', { operation, ...(status === undefined ? {} : { status }), ...(body === undefined ? {} : { body }) });
  }

  /** The next call of `operation` waits `ms` before it is answered. */
  delay(operation: string, ms: number): Promise<void> {
    return this.post('delay', { operation, ms });
  }

  /** The calculated legs (and the bounds of prices) of every route with one waypoint more, until the next reset. */
  setLegs(legs: readonly { km: number; millis: number; price: number }[]): Promise<void> {
    return this.post('legs', { legs });
  }

  /** Moves the server's clock by `offsetMs` from real time, until the next reset. */
  moveClock(offsetMs: number): Promise<void> {
    return this.post('clock', { offsetMs });
  }

  /** Ends the user's open push streams, as a lost connection does. */
  dropPush(userId: number): Promise<void> {
    return this.post('drop-push', { userId });
  }

  /** While `lose` is true the user's pushes go nowhere, the stream staying open. */
  losePush(userId: number, lose: boolean): Promise<void> {
    return this.post('lose-push', { userId, lose });
  }

  async log(): Promise<ServerLogEntry[]> {
    const reply = await this.request.get('/dev/test/log');
    expect(reply.ok()).toBe(true);
    const body = (await reply.json()) as { entries: ServerLogEntry[] };
    return body.entries;
  }

  private async post(control: string, body: object): Promise<void> {
    const reply = await this.request.post(`/dev/test/${control}`, { data: body });
    expect(reply.ok(), `test control ${control}`).toBe(true);
  }
}
