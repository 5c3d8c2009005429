/*
 * Starts the built app and checks what it does on its own, before any tap. The evidence comes from
 * three sides: the page itself, the calls that the development host records in the page, and the
 * request log of the local server. The first test opens the app with nothing stored, while the
 * other two seed a session before loading it. Requests and host calls come at their own pace after
 * the load, so they are polled for or awaited.
 */
import { expect, test } from './support/privacy';
import { seedStore } from './support/app_store';
import { ServerControls } from './support/server_controls';
import { HomePage, hostCalls } from './support/shell';
import { textsOf } from './support/texts';

interface LogEntry {
  readonly operation: string;
  /**
   * Null when the request carried no language header.
   */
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
        // The host object may not be there at the first look; an empty list then keeps the poll
        // going.
        const host = window.__devHost;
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

test('a start is clean: no console error, no refused request, the round icon and the name as the page title', async ({ page, request }) => {
  await seedStore(page, request, { token: 'demo-token-andrii', countryCode: 'ua' });
  const errors: string[] = [];
  // Both listeners are attached before the page loads, since messages and replies from before that
  // moment would be lost.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) refused.push(`${response.request().method()} ${response.url()} ${response.status()}`);
  });
  // The wait begins before the navigation and is awaited after it; begun later, it could miss the
  // probe and time out.
  const probe = page.waitForResponse((r) => r.request().method() === 'HEAD' && new URL(r.url()).pathname === '/api/');
  await page.goto('/');
  // The network-time probe gets the server's clock.
  const time = await probe;
  expect(time.ok()).toBe(true);
  // A missing date header becomes an empty text, which parses to NaN and fails here.
  expect(Number.isNaN(Date.parse((await time.allHeaders()).date ?? ''))).toBe(false);
  await new HomePage(page).ready();

  await expect(page).toHaveTitle(textsOf('ru').t('app_name'));
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).not.toBeNull();
  // The icon's address may be relative, so it is resolved against the page's own.
  const iconReply = await page.request.get(new URL(icon ?? '', page.url()).href);
  expect(iconReply.ok()).toBe(true);
  expect(await iconReply.text()).toContain('<svg');
  // Chromium asks for /favicon.ico only when the page names no icon.
  expect(errors).toEqual([]);
  expect(refused).toEqual([]);
});

test('a start with a stored session loads configuration, time, countries and the account, and tells the host who is signed in', async ({
  page,
  request,
}) => {
  await seedStore(page, request, { token: 'demo-token-olena', countryCode: 'ua' });
  await page.goto('/');
  const server = new ServerControls(request);
  // Order and further requests don't matter, only that these three were made.
  await expect.poll(async () => (await server.log()).map((e) => e.operation)).toEqual(expect.arrayContaining(['/', '/countrylist', '/user/info']));
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'reloginNotifications').map((c) => c.args))
    .toContainEqual(['1', 'demo-token-olena']);
  // The configuration followed the stored country.
  const config = (await server.log()).find((e) => e.operation === '/');
  expect(config?.query).toMatchObject({ countryCode: 'ua', platform: 'android' });
});
