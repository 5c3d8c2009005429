// The time-outs in Chromium: an upload that keeps moving on a slow link is not cut,
// one that stops moving is, as a send time-out.
import type { Page } from '@playwright/test';
import { startHostileServer, type HostileServer } from '../src/core/api/hostile_server.fixture';
import type { TransportHarness } from './harness/transport_harness_api';
import { expect, test } from './support/privacy';

const HARNESS = '/e2e/harness/transport.html';
/** More than the socket buffers take at once, so the rest goes at the server's pace. */
const BYTES = 32 * 1024 * 1024;
const TIMEOUT_MS = 2500;

let server: HostileServer;

test.beforeAll(async () => {
  server = await startHostileServer();
});
test.afterAll(() => server.close());

test.describe('uploads', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(HARNESS);
    await page.waitForFunction(() => (window as { transport?: TransportHarness }).transport !== undefined);
  });

  const upload = (page: Page): Promise<string> =>
    page.evaluate(
      ([url, bytes, ms]) => (window as { transport?: TransportHarness }).transport?.upload(url, bytes, ms) ?? Promise.resolve('no harness'),
      [server.baseUrl, BYTES, TIMEOUT_MS] as const,
    );

  test('an upload slower than the time-out goes through while it keeps moving', async ({ page }) => {
    server.fault = { kind: 'slowRead', every: 10, body: '{"success":true,"message":"file-1"}' };
    const started = Date.now();
    expect(await upload(page)).toBe('answered');
    // It took longer than one time-out, so only progress kept it alive.
    expect(Date.now() - started).toBeGreaterThan(TIMEOUT_MS);
  });

  test('an upload that stops moving is cut as a send time-out', async ({ page }) => {
    server.fault = { kind: 'slowRead', every: 10, stopAfter: 4 * 1024 * 1024, body: '{"success":true,"message":"file-1"}' };
    expect(await upload(page)).toBe('sendTimeout');
  });
});
