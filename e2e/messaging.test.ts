// Messaging between two signed-in users, each in a browser context of their own, with the
// local server's pushes live: the dialogue list with its badges, presence and permission
// gate, the chat with paged history, sending text, photos and documents, the ride of a
// message, replies and the jump to a quoted message, edits and deletion, read marks,
// typing, the warning banner, and the sign-in prompt before writing to a driver.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { CHAT_PAGING } from '../server/demo/chat_paging';
import { DEMO_USERS, type DemoUserKey } from '../server/demo/users';
import { RIDE } from '../server/demo/rides';
import { seedStore } from './support/app_store';
import { declineRateOffer } from './support/signed_requests';
import { expect, test } from './support/privacy';
import { ServerControls } from './support/server_controls';
import { toast } from './support/ride_forms';
import { routeFallbackSeen, watchRouteFallback } from './support/route_fallback';
import { routeWhile } from './support/routes';
import { scrollUntilAttached } from './support/scroll';
import { backgroundAndResume, HomePage } from './support/shell';
import { signInOnLoginScreen } from './support/sign_in';
import { textsOf, type Texts } from './support/texts';

// The long dialogue is between two users of English-speaking countries; Olena's and Andrii's is Ukrainian.
const en = textsOf('en');
const uk = textsOf('uk');
const { t } = en;

test.use({ timezoneId: 'Europe/London' });

let server: ServerControls;
const contexts: BrowserContext[] = [];

test.beforeEach(async ({ request }) => {
  server = new ServerControls(request);
  await server.reset();
});

test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

interface Session {
  readonly page: Page;
  readonly home: HomePage;
  readonly texts: Texts;
}

/**
 * A signed-in user on the messages tab: in the journey's own page (whose context the privacy
 * watch follows), or in a browser context of their own.
 */
async function signedIn(
  where: Browser | Page,
  user: DemoUserKey,
  options: { countryCode?: string; denyNotifications?: boolean } = {},
): Promise<Session> {
  const countryCode = options.countryCode ?? 'gb';
  const page = 'newContext' in where ? await newPage(where) : where;
  const context = page.context();
  if (options.denyNotifications === true) {
    await page.addInitScript(() => {
      let host: { denyPermission(name: string): void } | undefined;
      Object.defineProperty(window, '__devHost', {
        configurable: true,
        get: () => host,
        set: (value: { denyPermission(name: string): void }) => {
          host = value;
          value.denyPermission('notifications');
        },
      });
    });
  }
  // Some demo users are offered to rate a past ride at start; that screen is not the subject here.
  await declineRateOffer(context.request, DEMO_USERS[user].token);
  await seedStore(page, context.request, { token: DEMO_USERS[user].token, countryCode });
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();
  const texts = countryCode === 'ua' ? uk : en;
  await home.tab(texts.t('messages_tab')).click();
  await home.expectPage(4);
  return { page, home, texts };
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  contexts.push(context);
  return context.newPage();
}

/** From the search tab, the Kyiv - Lviv ride's details. */
async function openKyivLvivDetails(page: Page, home: HomePage): Promise<void> {
  await home.tab(uk.t('search_tab')).click();
  for (const [hint, typed, row] of [
    [uk.t('search_from_hint'), 'Ки', 'Київ'],
    [uk.t('search_to_hint'), 'Ль', 'Львів'],
  ] as const) {
    await page.getByRole('button').filter({ hasText: hint }).click();
    await page.getByRole('textbox', { name: uk.t('city_field_hint') }).pressSequentially(typed);
    await page.getByTestId('city-row').filter({ hasText: row }).first().click();
  }
  await page.getByRole('button', { name: uk.t('search_button'), exact: true }).click();
  await page.locator(`[data-testid="search-result"][data-ride-id="${RIDE.kyivLviv}"] [role="button"]`).click();
}

function dialogue(page: Page, name: string): Locator {
  return page.getByTestId('dialogue-item').filter({ hasText: name });
}

/** The message whose own text this is: a reply quoting it holds the text too, and stays mounted now and then. */
function messageRow(page: Page, text: string): Locator {
  return page
    .getByTestId('chat-message')
    .filter({ hasText: text })
    .filter({ hasNot: page.getByTestId('quote-block').filter({ hasText: text }) });
}

function chatTitle(page: Page): Locator {
  return page.getByTestId('chat-screen').locator('header');
}

async function openChat(session: Session, name: string): Promise<void> {
  // A chat just left may still be sliding out.
  await expect(session.page.getByTestId('chat-screen')).toHaveCount(0);
  await dialogue(session.page, name).click();
  await expect(session.page.getByTestId('chat-screen')).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder(t('chat_screen_message_hint')).fill(text);
  await page.getByRole('button', { name: t('a11y_send'), exact: true }).click();
  await expect(page.getByPlaceholder(t('chat_screen_message_hint'))).toHaveValue('');
}

function menuItem(page: Page, texts: Texts, key: Parameters<Texts['t']>[0]): Locator {
  return page.getByRole('menuitem', { name: texts.t(key), exact: true });
}

test('the dialogue list: unread badges, presence and typing, paging past twenty, and the permission gate', async ({ browser, page }) => {
  const james = await signedIn(page, 'james');
  const priya = dialogue(james.page, 'Priya Sharma');
  await expect(priya.getByTestId('dialogue-unread')).toHaveText('1');
  await expect(dialogue(james.page, t('msg_author_admin'))).toContainText('Welcome!');

  // Priya types to James: his list says so until the typing threshold passes.
  const writer = await signedIn(browser, 'priya');
  await openChat(writer, 'James Walker');
  await writer.page.getByPlaceholder(t('chat_screen_message_hint')).pressSequentially('So');
  await expect(priya).toContainText(t('user_typing'));

  // Twenty-two dialogues: the second page comes when the list is scrolled to its end.
  const aigerim = await signedIn(browser, 'aigerim', { countryCode: 'gb' });
  const rows = aigerim.page.getByTestId('dialogue-item');
  await expect(rows.first()).toBeVisible();
  await scrollUntilAttached(dialogue(aigerim.page, 'Traveller 22'), () =>
    aigerim.page.getByTestId('messages-page').getByRole('list').first().evaluate((el) => el.scrollBy(0, 3000)),
  );
  await expect(dialogue(aigerim.page, 'Traveller 22')).toBeAttached();

  // Without the notification permissions the list waits behind its explanation.
  const denied = await signedIn(browser, 'lucia', { countryCode: 'gb', denyNotifications: true });
  await expect(denied.page.getByText(t('messages_provide_permission_title'))).toBeVisible();
  await denied.page.evaluate(() => window.__devHost?.reset());
  await denied.page.getByRole('button', { name: t('messages_provide_permission_button') }).click();
  await expect(dialogue(denied.page, 'Traveller 1').first()).toBeVisible();
});

test('a chat pages back through more than forty messages and jumps to a quote three pages back', async ({ page }) => {
  const james = await signedIn(page, 'james');
  await openChat(james, 'Priya Sharma');
  await expect(messageRow(james.page, 'Message 72 about the trip')).toBeVisible();
  // The reply to a message three pages back: its quote loads those pages and shows it.
  await messageRow(james.page, 'Yes, eight is fine').getByTestId('quote-block').click();
  await expect(messageRow(james.page, 'Shall we leave at eight?')).toBeInViewport();
  // Five photos and a document, and, a page further back, three photos.
  await expect(messageRow(james.page, 'The whole route').getByTestId('message-photo')).toHaveCount(5);
  await expect(messageRow(james.page, 'The whole route').getByTestId('message-document')).toHaveText('route.txt');
  const list = james.page.getByTestId('chat-screen').getByRole('list').first();
  await scrollUntilAttached(messageRow(james.page, 'Here is the meeting point'), () => list.evaluate((el) => el.scrollBy(0, -1500)));
  await expect(messageRow(james.page, 'Here is the meeting point').getByTestId('message-photo')).toHaveCount(3);
  expect(await james.page.getByTestId('chat-message').count()).toBeLessThanOrEqual(CHAT_PAGING.longDialogueLength);
});

test('sending text, a photo and a document; the peer sees them live and reading turns "sent" into "read"', async ({ browser, page }) => {
  const james = await signedIn(page, 'james');
  const priya = await signedIn(browser, 'priya');
  await openChat(james, 'Priya Sharma');
  await send(james.page, 'Are you coming?');
  const mine = messageRow(james.page, 'Are you coming?');
  await expect(mine).toContainText(new RegExp(`${t('chat_message_item_status_sent')}|${t('chat_message_item_status_delivered')}`));
  await expect(dialogue(priya.page, 'James Walker')).toContainText('Are you coming?');

  await openChat(priya, 'James Walker');
  await expect(messageRow(priya.page, 'Are you coming?')).toBeVisible();
  await expect(mine).toContainText(t('chat_message_item_status_read'));

  // Priya answers with a photo from the gallery, then a document.
  const attach = async (kind: number, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> => {
    const chooser = priya.page.waitForEvent('filechooser');
    await priya.page.getByRole('button', { name: t('a11y_attach'), exact: true }).click();
    await priya.page.getByRole('dialog').getByRole('button').nth(kind).click();
    await (await chooser).setFiles(file);
  };
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await attach(1, { name: 'view.png', mimeType: 'image/png', buffer: png });
  await attach(2, { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') });
  await expect(priya.page.getByRole('button', { name: t('a11y_delete'), exact: true })).toHaveCount(2);
  await send(priya.page, 'Here you go');
  const answer = messageRow(james.page, 'Here you go');
  await expect(answer.getByTestId('message-photo')).toHaveCount(1);
  await expect(answer.getByTestId('message-document')).toHaveText('plan.pdf');
});

test('typing shows in the peer\'s title; edit and delete are offered on own unread messages only, with confirmations', async ({ browser, page }) => {
  const james = await signedIn(page, 'james');
  const priya = await signedIn(browser, 'priya');
  await openChat(james, 'Priya Sharma');
  await openChat(priya, 'James Walker');
  await priya.page.getByPlaceholder(t('chat_screen_message_hint')).pressSequentially('Hm');
  await expect(chatTitle(james.page)).toContainText(t('user_typing'));

  // The peer's message: reply and copy only.
  await messageRow(james.page, 'Message 72 about the trip').getByText('Message 72 about the trip').click();
  await expect(menuItem(james.page, en, 'chat_message_item_copy_button')).toBeVisible();
  await expect(menuItem(james.page, en, 'chat_message_item_edit_button')).toHaveCount(0);
  await james.page.getByTestId('message-menu').click({ position: { x: 5, y: 5 } });

  // Priya has the chat open, so James's message is read at once: no edit for it either.
  await priya.page.close();
  await send(james.page, 'Typo hre');
  const typo = messageRow(james.page, 'Typo hre');
  await typo.getByText('Typo hre').click();
  await menuItem(james.page, en, 'chat_message_item_edit_button').click();
  await expect(james.page.getByTestId('editing-block')).toContainText('Typo hre');
  await james.page.getByPlaceholder(t('chat_screen_message_hint')).fill('Typo here');
  await james.page.getByRole('button', { name: t('a11y_send'), exact: true }).click();
  await expect(messageRow(james.page, 'Typo here')).toBeVisible();

  await messageRow(james.page, 'Typo here').getByText('Typo here').click();
  await menuItem(james.page, en, 'chat_message_item_delete_button').click();
  await expect(james.page.getByText(t('chat_message_item_delete_confirm'))).toBeVisible();
  await james.page.getByRole('button', { name: t('dialog_yes'), exact: true }).click();
  await expect(messageRow(james.page, 'Typo here')).toHaveCount(0);
});

test('the ride of a message sent from a ride\'s details leads its driver to my rides', async ({ browser, page }) => {
  await declineRateOffer(page.context().request, DEMO_USERS.james.token);
  await seedStore(page, page.context().request, { token: DEMO_USERS.james.token, countryCode: 'ua' });
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();
  await openKyivLvivDetails(page, home);
  await page.getByRole('button', { name: uk.t('ride_info_contact_driver_btn'), exact: true }).click();
  await page.getByRole('button', { name: uk.t('contact_driver_dialog_write'), exact: true }).click();
  const composer = page.getByTestId('ride-composer');
  await composer.getByPlaceholder(uk.t('ride_info_write_message_hint')).fill('Чи є місце для валізи?');
  await composer.getByRole('button', { name: uk.t('a11y_send'), exact: true }).click();
  await expect(page.getByText(uk.t('ride_info_write_message_send_success'))).toBeVisible();

  const olena = await signedIn(browser, 'olena', { countryCode: 'ua' });
  await openChat(olena, 'James Walker');
  const block = messageRow(olena.page, 'Чи є місце для валізи?').getByTestId('ride-block');
  await expect(block).toContainText('Київ - Львів');
  await block.click();
  // The chat closes and the my-rides tab takes over (its own back arrow leads to the messages again).
  await olena.home.expectPage(1);
  await expect(olena.page.getByTestId('chat-screen')).toHaveCount(0);
});

test('the warning banner stays closed for that peer when the chat opens again', async ({ page }) => {
  const james = await signedIn(page, 'james');
  await openChat(james, 'Priya Sharma');
  await expect(james.page.getByTestId('chat-warning')).toContainText(t('chat_screen_message_warning'));
  await james.page.getByRole('button', { name: t('a11y_close_warning'), exact: true }).click();
  await expect(james.page.getByTestId('chat-warning')).toHaveCount(0);
  await james.page.getByRole('button', { name: t('a11y_back'), exact: true }).click();
  await openChat(james, 'Priya Sharma');
  await expect(messageRow(james.page, 'Message 72 about the trip')).toBeVisible();
  await expect(james.page.getByTestId('chat-warning')).toHaveCount(0);
  await james.page.reload();
  await james.home.ready();
  await james.home.tab(t('messages_tab')).click();
  await openChat(james, 'Priya Sharma');
  await expect(messageRow(james.page, 'Message 72 about the trip')).toBeVisible();
  await expect(james.page.getByTestId('chat-warning')).toHaveCount(0);
});

test('signed out, writing to a driver asks to sign in first, and a sign-in returns to the ride', async ({ page, request }) => {
  await seedStore(page, request, { countryCode: 'ua' });
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();
  await openKyivLvivDetails(page, home);
  await page.getByRole('button', { name: uk.t('ride_info_contact_driver_btn'), exact: true }).click();
  const prompt = page.getByTestId('contact-unauthorized-screen');
  await expect(prompt.getByRole('heading', { level: 2 })).toHaveText(uk.t('unauthorized_contact_title'));
  await prompt.getByRole('button', { name: uk.t('unauthorized_login_button') }).click();
  await signInOnLoginScreen(page, uk, DEMO_USERS.james);
  await expect(prompt).toHaveCount(0);
  await expect(page.getByRole('button', { name: uk.t('ride_info_contact_driver_btn'), exact: true })).toBeVisible();
});

/** How the user's app misses the pushes of one message, and how it comes back. */
interface Outage {
  begin(): Promise<void>;
  end(): Promise<void>;
}

/** The push stream drops while the device is offline; the development host opens it again. */
function streamDropped(page: Page): Outage {
  return {
    begin: async () => {
      await page.context().setOffline(true);
      await server.dropPush(DEMO_USERS.james.id);
    },
    end: () => page.context().setOffline(false),
  };
}

/** The pushes are lost on their way, the stream staying open; the app goes to the background and back. */
function pushesLost(page: Page): Outage {
  return {
    begin: () => server.losePush(DEMO_USERS.james.id, true),
    end: async () => {
      await server.losePush(DEMO_USERS.james.id, false);
      await backgroundAndResume(page);
    },
  };
}

for (const [label, outage] of [
  ['the push stream reconnects', streamDropped],
  ['the app returns to the foreground', pushesLost],
] as const) {
  test(`messages whose pushes were missed show in the list, the badge and the chat once ${label}`, async ({ browser, page }) => {
    const james = await signedIn(page, 'james');
    const priya = await signedIn(browser, 'priya');
    await openChat(priya, 'James Walker');
    const row = dialogue(james.page, 'Priya Sharma');
    await expect(row.getByTestId('dialogue-unread')).toHaveText('1');
    const badge = Number(await james.home.badge.textContent());

    const missed = outage(james.page);
    await missed.begin();
    await send(priya.page, 'Sent while your pushes were missed');
    await missed.end();
    await expect(row).toContainText('Sent while your pushes were missed');
    await expect(row.getByTestId('dialogue-unread')).toHaveText('2');
    await expect(james.home.badge).toHaveText(String(badge + 1));

    // The same in the open chat.
    await openChat(james, 'Priya Sharma');
    await expect(messageRow(james.page, 'Sent while your pushes were missed')).toBeVisible();
    await missed.begin();
    if (outage === streamDropped) {
      // A push that does arrive while offline: its reload fails, and the messages stay below the failure.
      await james.page.evaluate(() => window.__devHost?.deliverPush('{"id":0,"payload":[],"text":"","type":4}'));
      await expect(james.page.getByTestId('chat-reload-failed')).toContainText(t('err_connection'));
      await expect(messageRow(james.page, 'Sent while your pushes were missed')).toBeVisible();
    }
    await send(priya.page, 'And once more while the chat was open');
    await missed.end();
    await expect(james.page.getByTestId('chat-reload-failed')).toHaveCount(0);
    await expect(messageRow(james.page, 'And once more while the chat was open')).toBeVisible();
  });
}

test('a reader far up the history keeps the place when the peer writes, and finds the message at the bottom', async ({ browser, page }) => {
  const james = await signedIn(page, 'james');
  const priya = await signedIn(browser, 'priya');
  await openChat(priya, 'James Walker');
  await openChat(james, 'Priya Sharma');
  const list = james.page.getByTestId('chat-screen').getByRole('list').first();
  const rows = list.getByRole('listitem').first();
  const reading = messageRow(james.page, 'Message 25 about the trip');
  // Three pages up: each scroll to the top brings the next older page.
  for (let pages = 1; pages < 5 && (await reading.count()) === 0; pages++) {
    const loaded = await rows.getAttribute('aria-setsize');
    // Again while the list still places its rows: the page comes once the scroll rests at the top.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, 0));
      await expect(rows).not.toHaveAttribute('aria-setsize', loaded ?? '', { timeout: 1500 });
    }).toPass();
  }
  await reading.scrollIntoViewIfNeeded();
  const place = (): Promise<number | undefined> => reading.boundingBox().then((box) => box?.y);
  const settled = async (): Promise<number | undefined> => {
    // Two frames without movement.
    let before = await place();
    for (;;) {
      await james.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const now = await place();
      if (now === before) return now;
      before = now;
    }
  };
  const y = await settled();
  const count = Number(await rows.getAttribute('aria-setsize'));

  await send(priya.page, 'Fresh news from Priya');
  await expect(rows).toHaveAttribute('aria-setsize', String(count + 1));
  expect(await settled()).toBe(y);
  await expect(reading).toBeInViewport();

  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(messageRow(james.page, 'Fresh news from Priya')).toBeInViewport();
});

test('received document names show and save cleaned: no direction marks, no path', async ({ browser, page }) => {
  const james = await signedIn(page, 'james');
  // A server that keeps the sender's path in the name.
  await james.page.route('**/api/chat/chathistory?*', async (route) => {
    const response = await route.fetch();
    const text = (await response.text()).replaceAll('"fileName":"x"', '"fileName":"../../x"');
    await route.fulfill({ response, body: text });
  });
  const priya = await signedIn(browser, 'priya');
  await openChat(priya, 'James Walker');
  for (const name of ['a\u202Egpj.exe', 'x.pdf']) {
    const chooser = priya.page.waitForEvent('filechooser');
    await priya.page.getByRole('button', { name: t('a11y_attach'), exact: true }).click();
    await priya.page.getByRole('dialog').getByRole('button').nth(2).click();
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') });
  }
  await expect(priya.page.getByRole('button', { name: t('a11y_delete'), exact: true })).toHaveCount(2);
  await send(priya.page, 'Two files');

  await openChat(james, 'Priya Sharma');
  const documents = messageRow(james.page, 'Two files').getByTestId('message-document');
  await expect(documents).toHaveText(['agpj.exe', 'x.pdf']);
  // A file no viewer shows is saved and named in a toast: the same clean name.
  await documents.first().click();
  await expect(toast(james.page, 'agpj.exe')).toBeVisible();
});

test('offline, a chat whose code is not loaded yet stays closed with a toast; back online the same tap opens it, styled', async ({ page }) => {
  await watchRouteFallback(page);
  // The home page fetches the chat's code while it is idle: here that fetch fails too.
  let offline = true;
  await routeWhile(page, '**/assets/chat_screen-*.js', () => offline, (route) => route.abort('internetdisconnected'));
  const james = await signedIn(page, 'james');
  const row = dialogue(page, 'Priya Sharma');
  await expect(row).toBeVisible();
  await page.context().setOffline(true);
  await row.click();
  await expect(page.getByRole('status').getByText(t('err_connection'), { exact: true })).toBeVisible();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await expect(row).toBeVisible();
  await expect(james.home.tab(t('messages_tab'))).toBeVisible();

  await page.context().setOffline(false);
  offline = false;
  await openChat(james, 'Priya Sharma');
  await expect(messageRow(page, 'Message 72 about the trip')).toBeVisible();
  // The stylesheet that failed offline was fetched again, not left out.
  const styled = await page.evaluate(() =>
    [...document.styleSheets].some((sheet) => sheet.href?.includes('/chat_screen-') === true && sheet.cssRules.length > 0),
  );
  expect(styled).toBe(true);
  expect(await routeFallbackSeen(page)).toBe(0);
});
