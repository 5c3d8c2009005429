import { expect, test } from './support/privacy';
import { seedStore } from './support/app_store';
import { ServerControls } from './support/server_controls';
import { hostCalls } from './support/shell';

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

test('a start with a stored session loads configuration, time, countries and the account, and tells the host who is signed in', async ({
  page,
  request,
}) => {
  await seedStore(page, request, { token: 'demo-token-olena', countryCode: 'ua' });
  await page.goto('/');
  const server = new ServerControls(request);
  await expect.poll(async () => (await server.log()).map((e) => e.operation)).toEqual(expect.arrayContaining(['/', '/countrylist', '/user/info']));
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'reloginNotifications').map((c) => c.args))
    .toContainEqual(['1', 'demo-token-olena']);
  // The configuration followed the stored country.
  const config = (await server.log()).find((e) => e.operation === '/');
  expect(config?.query).toMatchObject({ countryCode: 'ua', platform: 'android' });
});
