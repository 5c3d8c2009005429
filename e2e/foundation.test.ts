import { expect, test } from '@playwright/test';

interface LogEntry {
  readonly operation: string;
  readonly acceptLanguage: string | null;
}

test.beforeEach(async ({ request }) => {
  await request.post('/dev/test/reset');
});

test('the built app starts at phone size, shakes hands with the host and reaches the local server', async ({ page, request }) => {
  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 360, height: 780 });

  // The development host records the interface-started call and answers it.
  await expect
    .poll(() => page.evaluate(() => {
        const host = (window as unknown as { __devHost?: { calls: { method: string }[] } }).__devHost;
        return host?.calls.map((c) => c.method) ?? [];
      }))
    .toContain('interfaceInitialized');

  // Requests go through the page's own origin to the local server, with the language header.
  await expect
    .poll(async () => {
      const log = (await (await request.get('/dev/test/log')).json()) as { entries: LogEntry[] };
      return log.entries.find((e) => e.operation === '/countrylist')?.acceptLanguage ?? null;
    })
    .toBe('ru');
});
