// The application shell: splash screen and handshake, the configuration strip, the home
// page's tabs under each login state, the unread badge, back, and native intents.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/privacy';
import { DEMO_USERS } from '../server/demo/users';
import { appInfoJson } from '../server/wire/app_info';
import { userInfoReply } from './support/account_replies';
import { seedStore } from './support/app_store';
import { field } from './support/ride_forms';
import { routeFirst } from './support/routes';
import { ServerControls } from './support/server_controls';
import {
  backgroundAndResume,
  HomePage,
  hostCallCount,
  hostCalls,
  pressBack,
  recordAddedTexts,
  recordSplashTiming,
  setPendingIntent,
  splashTiming,
  startWithIntent,
  timesShown,
} from './support/shell';
import { textsOf } from './support/texts';

// The seeded country is Ukraine, so the interface speaks Ukrainian.
const { t, tp } = textsOf('uk');

/**
 * These are the Ukrainian labels home.tab is given, so they fit only while a test keeps the seeded
 * country; the Kazakhstan test takes its labels from the Russian table instead.
 */
const MY_RIDES = t('my_rides_tab');
const SEARCH = t('search_tab');
const CREATE = t('create_tab');
const MESSAGES = t('messages_tab');
const PROFILE = t('profile_tab');

/**
 * toHaveCSS compares computed styles, which browsers report as rgb(), so a hex value here would
 * not match.
 */
const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(108, 108, 108)';
const BLUE = 'rgb(10, 92, 253)';

let server: ServerControls;

// The request fixture belongs to one test, so the controls are rebuilt around it, and the reset is
// awaited before a test body sets its own delays and replies.
test.beforeEach(async ({ request }) => {
  server = new ServerControls(request);
  await server.reset();
});

/**
 * Navigates by itself, so the store, the recorders and the server replies have to be set up before
 * the call. It also insists on page 0, which is why a start that is meant to land elsewhere, or to
 * be observed while still loading, goes through page.goto and HomePage directly.
 */
async function openHome(page: Page): Promise<HomePage> {
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();
  await home.expectPage(0);
  return home;
}

test.describe('start', () => {
  test('the splash screen tells the host one frame and a second after it is drawn, then the home frame follows', async ({
    page,
    request,
  }) => {
    await seedStore(page, request);
    // Installed before the navigation, because the moment the splash is drawn would already be
    // past if recording began after goto.
    await recordSplashTiming(page, t('app_name'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: t('app_name') })).toBeVisible();
    await expect(page.getByText(t('app_desc'))).toBeVisible();

    const home = new HomePage(page);
    await home.ready();
    await expect(page.getByRole('heading', { name: t('app_name') })).toBeHidden();
    await home.expectPage(0);

    const timing = await splashTiming(page);
    expect(timing.shownAt).not.toBeNull();
    expect(timing.handshakeAt).not.toBeNull();
    // Null has already failed the two checks above; the zeros only satisfy the type. With the
    // splash drawn at 200 ms and the handshake at 1216 ms, waited is 1016. The range leaves 50 ms
    // below the one second for timer rounding and 800 ms above it for a slow machine.
    const waited = (timing.handshakeAt ?? 0) - (timing.shownAt ?? 0);
    expect(waited).toBeGreaterThanOrEqual(950);
    expect(waited).toBeLessThan(1800);

    const calls = await hostCalls(page);
    const handshakes = calls.filter((call) => call.method === 'interfaceInitialized');
    // Comparing the whole filtered list checks the argument and also that the handshake was sent
    // exactly once.
    expect(handshakes).toEqual([{ method: 'interfaceInitialized', args: [false] }]);
    // The home page is built only after the host allowed the first frame.
    const methods = calls.map((call) => call.method);
    // indexOf gives -1 for a missing call. The handshake is known to be present, so its index is 0
    // or more, and a whichIntent that was not called fails here as well.
    expect(methods.indexOf('whichIntent')).toBeGreaterThan(methods.indexOf('interfaceInitialized'));
  });

  test.describe('without a stored country', () => {
    // Nothing is seeded in this group, so no stored country sets the language; the expected texts
    // are the English ones, in line with this browser locale.
    test.use({ locale: 'en-GB' });

    test('the first start pushes the country selection over an empty home page', async ({ page }) => {
      const en = textsOf('en');
      await page.goto('/');
      // The selection starts by asking for the location, or lists the countries.
      const selection = page.getByText(en.t('gps_dialog_title')).or(page.getByText(en.t('country_select_screen_title')));
      // Both alternatives may be on screen together, and a strict locator matching two elements
      // would throw, hence first().
      await expect(selection.first()).toBeVisible();
      const home = new HomePage(page);
      // toBeHidden also passes for an element that does not exist, so attachment is established
      // first to give the later check its meaning.
      await expect(home.pageArea).toBeAttached();
      await expect(home.pageArea).toBeEmpty();
      // Covered by the selection's page.
      await expect(home.pageArea).toBeHidden();
      await expect(home.tabBar).toHaveCount(0);
    });
  });

  test('a pending rating offer opens the rating of co-travellers', async ({ page, request }) => {
    await seedStore(page, request, { token: DEMO_USERS.olena.token });
    await page.goto('/');
    await expect(page.getByText(t('rate_user_desc'))).toBeVisible();
  });
});

test.describe('the configuration strip', () => {
  test('shows the pending text while the configuration loads', async ({ page, request }) => {
    await seedStore(page, request);
    // Five seconds keep the configuration outstanding while the page becomes ready and the strip
    // is read. The final check gets 10 s, since Playwright's usual 5 s could run out just as the
    // reply arrives.
    await server.delay('/', 5000);
    await page.goto('/');
    await new HomePage(page).ready();
    const strip = page.getByTestId('config-strip');
    await expect(strip).toHaveText(t('loading_appinfo_pending'));
    await expect(strip).toBeHidden({ timeout: 10_000 });
  });

  test('shows the error text after the configuration failed', async ({ page, request }) => {
    await seedStore(page, request);
    // Failing once the interface is up, so the error text is written in its language.
    await server.delay('/', 1500);
    await server.fail('/', 503);
    await page.goto('/');
    await new HomePage(page).ready();
    await expect(page.getByTestId('config-strip')).toHaveText(tp('loading_appinfo_error', [['error', t('err_503')]]));
  });
});

test.describe('tab taps', () => {
  test('signed out: every page opens; the create item opens the sign-in prompt over the page', async ({ page, request }) => {
    await seedStore(page, request);
    const home = await openHome(page);
    for (const label of [MY_RIDES, SEARCH, CREATE, MESSAGES, PROFILE]) await expect(home.tab(label)).toBeVisible();
    // On the welcome page no item stands out.
    for (const label of [MY_RIDES, SEARCH, PROFILE]) await expect(home.tab(label)).toHaveCSS('color', BLACK);

    // Page 0 is the welcome page. Create has no entry because its tap opens a prompt over the
    // current page instead of selecting one.
    const pages: [string, number][] = [
      [MY_RIDES, 1],
      [SEARCH, 2],
      [MESSAGES, 4],
      [PROFILE, 5],
    ];
    for (const [label, pageNumber] of pages) {
      await home.tab(label).click();
      await home.expectPage(pageNumber);
      await expect(home.tab(label)).toHaveCSS('color', BLUE);
    }
    await home.tab(CREATE).click();
    await expect(page.getByText(t('unauthorized_create_ride_title'))).toBeVisible();
    await pressBack(page);
    await expect(page.getByText(t('unauthorized_create_ride_title'))).toBeHidden();
    // Profile was the last page the loop opened, so 5 shows that neither the prompt nor closing it
    // changed the selection.
    await home.expectPage(5);
  });

  test('signed out with the interstitials on: search shows one on the way in, the sign-in pages on the way back', async ({
    page,
    request,
  }) => {
    await seedStore(page, request);
    // With status 200, fail serves to replace the reply: the default configuration with both
    // interstitial switches on.
    await server.fail('/', 200, { ...appInfoJson(), searchRideAdEnabled: true, backAuthInterAdEnabled: true });
    const home = await openHome(page);
    // The switches arrive with the configuration, so the taps wait until the strip no longer
    // reports it as loading.
    await expect(page.getByTestId('config-strip')).toBeHidden();

    await home.tab(SEARCH).click();
    await home.expectPage(2);
    await expect.poll(() => hostCallCount(page, 'showInterAd')).toBe(1);
    await pressBack(page);
    await home.expectPage(0);
    await home.tab(MY_RIDES).click();
    await home.expectPage(1);
    // Still 1: going back from search and entering my rides added none. The back press from my
    // rides below then brings the count to 2.
    expect(await hostCallCount(page, 'showInterAd')).toBe(1);
    await pressBack(page);
    await home.expectPage(0);
    await expect.poll(() => hostCallCount(page, 'showInterAd')).toBe(2);
  });

  test('while the account loads at start: a progress indicator and no tab bar', async ({ page, request }) => {
    await seedStore(page, request, { token: DEMO_USERS.andrii.token });
    await server.delay('/user/info', 4000);
    await page.goto('/');
    const home = new HomePage(page);
    // Checked before ready(), while the server holds the account for 4 s; openHome would wait for
    // the finished page first and miss this state.
    await expect(home.pageArea.getByRole('progressbar')).toBeVisible();
    await expect(home.tabBar).toHaveCount(0);
    await home.ready();
    await home.expectPage(0);
  });

  test('after a failed account load the protected tabs show the error, during the reload the pending text', async ({
    page,
    request,
  }) => {
    await seedStore(page, request, { token: DEMO_USERS.andrii.token });
    await recordAddedTexts(page);
    // The first load loses its connection once the home page has started and waits for
    // it; the reload (5 s later) is held by the server, so the account loads for a while.
    await routeFirst(page, '**/api/user/info?*', async (route) => {
      // Holding the request until whichIntent was called makes the failure reach a home page that
      // is already running. An aborted request does not get to the server, so the 8 s delay set
      // below is left for the reload.
      await expect.poll(() => hostCallCount(page, 'whichIntent'), { timeout: 10_000 }).toBeGreaterThan(0);
      await route.abort('connectionfailed');
    });
    await server.delay('/user/info', 8000);
    const home = await openHome(page);

    const failed = tp('loading_account_info_error', [['error', t('err_connection')]]);
    // The recorder counts additions, so the three taps must bring the count to 1, 2 and 3.
    // Checking visibility alone could not tell a new message from the previous one still on
    // screen.
    for (const [index, label] of [MY_RIDES, SEARCH, MESSAGES].entries()) {
      await home.tab(label).click();
      await expect.poll(() => timesShown(page, failed)).toBe(index + 1);
      await home.expectPage(0);
    }
    await expect(page.getByText(failed)).toBeVisible();

    const pending = page.getByText(t('loading_account_info_pending'));
    // The moment the reload starts is not known here, so every poll taps again: before it starts a
    // tap brings the error text, during it the pending text. The 15 s cover the 5 s pause with
    // room to spare.
    await expect
      .poll(
        async () => {
          await home.tab(SEARCH).click();
          return pending.isVisible();
        },
        { timeout: 15_000, intervals: [500] },
      )
      .toBe(true);
    await home.expectPage(0);
    await home.tab(PROFILE).click();
    await home.expectPage(5);

    // Loaded at last: the tabs answer.
    await expect
      .poll(
        async () => {
          // A tap made while the account is still loading is refused, so the tap is part of the
          // poll. The attribute is read as a string, hence '1' and not 1.
          await home.tab(MY_RIDES).click();
          return home.pageArea.getAttribute('data-page');
        },
        { timeout: 15_000, intervals: [500] },
      )
      .toBe('1');
  });

  test('banned: the bar is grey and only the profile answers', async ({ page, request }) => {
    await seedStore(page, request, { token: DEMO_USERS.maksym.token });
    await recordAddedTexts(page);
    const home = await openHome(page);
    await expect(home.tab(PROFILE)).toHaveCSS('color', GREY);
    for (const label of [MY_RIDES, SEARCH, CREATE, MESSAGES]) {
      await expect(home.tab(label)).toHaveCSS('color', GREY);
      await home.tab(label).click();
      await home.expectPage(0);
    }
    // A message that came and went during the four refused taps would still be counted, which a
    // visibility check at this point could miss.
    expect(await timesShown(page, t('loading_account_info_pending'))).toBe(0);
    await home.tab(PROFILE).click();
    await home.expectPage(5);
    await expect(home.tab(PROFILE)).toHaveCSS('color', BLUE);
    await expect(home.tab(MY_RIDES)).toHaveCSS('color', GREY);
  });
});

test.describe('the unread badge', () => {
  // The two sides of the limit: 9 is the last count written out, 10 the first to be shortened.
  for (const [count, text] of [
    [9, '9'],
    [10, '9+'],
  ] as const) {
    test(`${count} unread messages show "${text}"`, async ({ page, request }) => {
      await seedStore(page, request, { token: DEMO_USERS.andrii.token });
      await server.fail('/user/info', 200, userInfoReply(count));
      const home = await openHome(page);
      await expect(home.tab(MESSAGES).getByTestId('unread-badge')).toHaveText(text);
    });
  }

  test('no unread messages: no badge', async ({ page, request }) => {
    await seedStore(page, request, { token: DEMO_USERS.andrii.token });
    await server.fail('/user/info', 200, userInfoReply(0));
    const home = await openHome(page);
    await expect(home.badge).toHaveCount(0);
  });
});

test.describe('a pushed screen', () => {
  /**
   * From the next tap on: where `selector` stands (its left edge) in each frame that draws it,
   * until it has stood still for a few frames once a slide would have ended.
   */
  function watchEntrance(selector: string): void {
    const lefts: number[] = [];
    // Until the element is first drawn, now - NaN is NaN and compares false, so the watch cannot
    // end early.
    let seenAt = Number.NaN;
    (window as unknown as { __entrance: Promise<number[]> }).__entrance = new Promise((resolve) => {
      const frame = (now: number): void => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        if (box !== undefined) {
          if (lefts.length === 0) seenAt = now;
          lefts.push(box.left);
        }
        // The 400 ms keep equal frames before the slide gets going from counting as rest. Lefts
        // ending in 12, 0, 0, 0, 0 after 450 ms count as still; ending in 12, 0, 0, 0 they do not,
        // as the last four differ. A screen that keeps moving is cut off at 301 recorded frames.
        const still = now - seenAt > 400 && lefts.slice(-4).every((left) => left === lefts.at(-1));
        if (still || lefts.length > 300) resolve(lefts);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }

  for (const [motion, title] of [
    ['no-preference', 'slides in from the right, already in view in the first frame that draws it'],
    ['reduce', 'stands in place from its first frame when motion is reduced'],
  ] as const) {
    test(title, async ({ page, request }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await seedStore(page, request);
      const home = await openHome(page);
      await home.tab(SEARCH).click();
      await home.expectPage(2);
      const input = `input[placeholder="${t('city_field_hint')}"]`;
      // Started before the click, since the first drawn frame is the one under test and could be
      // gone by the time a later evaluate ran.
      await page.evaluate(watchEntrance, input);
      await page.getByRole('button').filter({ hasText: t('search_from_hint') }).click();
      const lefts = await page.evaluate(() => (window as unknown as { __entrance: Promise<number[]> }).__entrance);
      // The last recorded edge is the resting place. NaN stands in for an empty record and fails
      // the comparison below.
      const rest = lefts.at(-1) ?? Number.NaN;
      expect(rest).toBeLessThan(60);
      if (motion === 'reduce') {
        // With reduced motion the first frame must equal the last exactly; the checks after the
        // return need movement and would fail here.
        expect(lefts[0]).toBe(rest);
        return;
      }
      const [first = Number.NaN] = lefts;
      // The first edge must lie strictly between rest and the viewport width. At a width of 400
      // and a rest of 16, 380 passes, while 400 would mean a first frame drawn out of view.
      expect(first).toBeGreaterThan(rest);
      expect(first).toBeLessThan(page.viewportSize()?.width ?? 0);
      // It only ever moves in.
      expect(lefts.every((left, i) => i === 0 || left <= (lefts[i - 1] ?? left))).toBe(true);
    });
  }
});

/** Whether the list's rows stand where they stood two frames ago. */
function rowsStill(list: Locator): Promise<boolean> {
  // The tops are joined into one string, so a row added or removed counts as movement just like a
  // shifted one. A list without rows compares equal and counts as still.
  return list.evaluate(async (element) => {
    const places = (): string => [...element.querySelectorAll('[data-item]')].map((row) => row.getBoundingClientRect().top).join();
    const before = places();
    for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    return places() === before;
  });
}

test('a covered screen comes back as it was left: scrolled where it was, its title focused', async ({ page, request }) => {
  // Kazakhstan's search between Almaty and Shymkent finds a list long enough to scroll.
  const ru = textsOf('ru').t;
  // This country brings a Russian interface, so the Ukrainian label constants above do not apply
  // in this test.
  await seedStore(page, request, { countryCode: 'kz' });
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();
  await home.tab(ru('search_tab')).click();
  for (const [hint, typed, row] of [
    [ru('search_from_hint'), 'Алм', 'Алматы'],
    [ru('search_to_hint'), 'Шым', 'Шымкент'],
  ] as const) {
    await field(page, hint).click();
    await page.getByPlaceholder(ru('city_field_hint')).pressSequentially(typed);
    await page.getByTestId('city-row').filter({ hasText: row }).first().click();
    // Waits for the city entry to be gone, so that the next round does not look for its field
    // while the old screen is still there.
    await expect(page.getByPlaceholder(ru('city_field_hint'))).toHaveCount(0);
  }
  await page.getByRole('button', { name: ru('search_button'), exact: true }).click();
  const title = page.getByRole('heading', { name: 'Алматы - Шымкент' });
  const cards = page.getByTestId('search-result');
  const list = page.locator('[data-copy]').first();
  await expect(cards.first()).toBeVisible();
  // Home is hidden once the results have slid in: a card picked mid-slide is clipped at the
  // side, and the click would scroll it into view.
  await expect(page.locator('[data-covered]')).toHaveCount(1);
  await list.evaluate((el) => {
    el.scrollTop = 700;
  });
  // The browser clamps scrollTop to the scrollable range, so reading back 700 also proves that the
  // list is long enough.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(700);
  // The rows the jump landed among are measured over the next frames and may move.
  await expect.poll(() => rowsStill(list)).toBe(true);
  // A card wholly in view, so that tapping it scrolls nothing.
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not laid out');
  let card: Locator | null = null;
  let top = 0;
  // Takes the first card whose top and bottom both lie inside the list. For a list from y 100 to
  // 700, a card at 60 is passed over and one at 150 with height 120 is taken. Cards without a box
  // are skipped.
  for (let i = 0; card === null && i < (await cards.count()); i++) {
    const at = await cards.nth(i).boundingBox();
    if (at !== null && at.y >= box.y && at.y + at.height <= box.y + box.height) {
      card = cards.nth(i);
      top = at.y;
    }
  }
  if (card === null) throw new Error('no card wholly in view');
  // Read again instead of assuming 700, because measuring the rows may have shifted the position
  // since the jump.
  const left = await list.evaluate((el) => el.scrollTop);
  expect(left).toBeGreaterThan(0);
  await card.click();
  await expect(page.getByTestId('price-box')).toBeVisible();
  await expect(list).toBeHidden();

  await pressBack(page);
  await expect(page.getByTestId('price-box')).toHaveCount(0);
  await expect(title).toBeFocused();
  // Read once, without polling: by the time the title has the focus, the old position must already
  // be back.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(left);
  // The locator is resolved anew by its index among the drawn cards, so an equal top requires the
  // same place and the same cards drawn before it.
  expect((await card.boundingBox())?.y).toBe(top);
});

test.describe('back', () => {
  test('on a tab returns to the welcome page; there a second back within 2 s leaves instead of asking again', async ({
    page,
    request,
  }) => {
    await seedStore(page, request);
    await recordAddedTexts(page);
    const home = await openHome(page);
    const again = t('press_back_again');

    await home.tab(SEARCH).click();
    await home.expectPage(2);
    await pressBack(page);
    await home.expectPage(0);
    // The first back only leaves the tab; the prompt belongs to the welcome page.
    expect(await timesShown(page, again)).toBe(0);

    await pressBack(page);
    await expect(page.getByText(again)).toBeVisible();
    expect(await timesShown(page, again)).toBe(1);

    // Within 2 s: the app leaves (a browser page cannot close, so nothing shows).
    await pressBack(page);
    await expect(page.getByText(again)).toBeHidden();
    // The count tells leaving from asking again: a second prompt would make it 2, even if its text
    // had already disappeared.
    expect(await timesShown(page, again)).toBe(1);
    await home.expectPage(0);
  });
});

test.describe('native intents', () => {
  test('a start for "messages" selects the messages page', async ({ page, request }) => {
    await seedStore(page, request);
    // Set before the navigation, because the page asks the host for the intent while it starts.
    await startWithIntent(page, 'messages');
    await page.goto('/');
    const home = new HomePage(page);
    await home.ready();
    await home.expectPage(4);
    await expect(home.tab(MESSAGES)).toHaveCSS('color', BLUE);
  });

  test('a return to the foreground for "rides" selects my rides', async ({ page, request }) => {
    await seedStore(page, request);
    const home = await openHome(page);
    // Starting from profile, page 5, makes the final page 1 attributable to the intent and not to
    // the page the app opened on.
    await home.tab(PROFILE).click();
    await home.expectPage(5);
    // The intent has to be waiting before the app resumes, as the return to the foreground is what
    // makes it take effect.
    await setPendingIntent(page, 'rides');
    await backgroundAndResume(page);
    await home.expectPage(1);
  });
});
