// One run of each page the benchmark measures, in a fresh browser context with the
// CPU slowed down 4x, as a mid-range phone.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { devices, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { DEMO_USERS } from '../../server/demo/users';
import { PROFILE_USERS } from '../../server/demo/profiles';
import { RIDE } from '../../server/demo/rides';
import { seedStore } from '../../e2e/support/app_store';
import { declineRateOffer } from '../../e2e/support/signed_requests';
import { pressBack } from '../../e2e/support/shell';
import { field, kyivDay } from '../../e2e/support/ride_forms';
import { textsOf } from '../../e2e/support/texts';
import { armTap, olderPagesTimes, startMarks, steadyScroll, tapTime, watchOlderPages, watchStart, type ScrollFigures } from './in_page';

/**
 * Button names and headings are looked up in the Russian table, which matches the ru-RU locale
 * `slowPage` gives its contexts; with the two apart, locators by text would find nothing.
 */
const { t } = textsOf('ru');
/** Never matches: for taps whose screen has no busy state to wait out. */
const NOTHING = '[data-bench-none]';
/**
 * `armTap` looks for this inside the matched element, so a progress bar elsewhere on the page does
 * not hold a measure up.
 */
const BUSY = '[role="progressbar"]';

export interface Site {
  readonly origin: string;
  /** Where the built files lie, to weigh the scripts a page loaded. */
  readonly dist: string;
}

/**
 * `splashMs` and `interactiveMs` count from navigation, on the page's own clock, while
 * `handshakeMs` counts from the splash. `watchStart` stops looking once the page is interactive,
 * so a splash or handshake not seen by then stays null.
 */
export interface StartFigures {
  readonly splashMs: number | null;
  readonly interactiveMs: number;
  readonly handshakeMs: number | null;
  /**
   * Sum of the files' gzipped sizes, a path loaded twice counted once.
   */
  readonly jsKiB: number;
  readonly jsChunks: number;
  /** The scripts loaded before the first interaction, as paths of the site. */
  readonly scripts: readonly string[];
  /** What the idle prefetch loads in the 3 s after the home page is interactive. */
  readonly prefetchKiB: number;
  readonly prefetchChunks: number;
  /**
   * Taken after the prefetch window, so it includes what the prefetched scripts hold.
   */
  readonly heapMiB: number;
}

export interface TapFigure {
  readonly ms: number;
  /**
   * Script entries added between arming and the drawn screen; what the screen loads after that is
   * left out.
   */
  readonly chunks: number;
  /** Whether the navigator's loading fallback showed on the way. */
  readonly fallback: boolean;
}

export interface AppFigures {
  readonly start: StartFigures;
  readonly taps: Record<string, TapFigure>;
  /** Search results scrolled while their pages arrive, then through the loaded pages. */
  readonly scroll: ScrollFigures & { results: number };
  /**
   * The way back up, over rows the first scroll already brought in.
   */
  readonly scrollLoaded: ScrollFigures;
  readonly heapAfterScrollMiB: number;
  /** The body of the app's first search, to fetch replies for the reading measure. */
  readonly searchBody: string | null;
}

export interface BenchOptions {
  /**
   * Sent as the `count` of the `copy-ride` control before the app starts; more copies mean more
   * search results to scroll through.
   */
  readonly rideCopies: number;
  readonly scrollSpeed: number;
  /**
   * A cap on one scroll; reaching the end of the list usually stops it earlier, through
   * `settleMs`.
   */
  readonly scrollMaxMs: number;
  /** 4 for figures; the quick pass that only checks the measures run goes at full speed. */
  readonly cpuSlowdown: number;
}

/**
 * Opens the context at full speed and hands back `slowDown` for the caller to run once its seeding
 * is done, so preparation is not throttled. The caller owns the context and must close it.
 */
async function slowPage(browser: Browser, site: Site, cpuSlowdown: number): Promise<{ context: BrowserContext; page: Page; slowDown: () => Promise<void>; heapMiB: () => Promise<number> }> {
  // The device preset is spread first, so the viewport and the other fields below override its
  // values.
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 780 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/London',
    baseURL: site.origin,
  });
  // tsx names functions through a helper that the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    // The rate is a divisor: 4 makes the CPU four times slower, 1 leaves it at full speed. It
    // applies to the page this session is attached to.
    slowDown: async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    },
    // Garbage is collected first, so the figure counts objects still in use and not leftovers that
    // happen to await collection.
    heapMiB: async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = await cdp.send('Runtime.getHeapUsage');
      return usage.usedSize / 1024 / 1024;
    },
  };
}

/** The scripts whose loading started after `from` and by `until` (ms since navigation). */
function scriptsBetween(page: Page, from: number, until: number): Promise<string[]> {
  // The callback runs in the page and cannot see this scope, so the bounds travel as an argument.
  // `from` is exclusive and `until` inclusive: of two adjoining spans, a script that starts right
  // on the border counts in the earlier one alone.
  return page.evaluate(
    ({ from, until }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime > from && e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    { from, until },
  );
}

/**
 * Both the length of the wait and the upper bound of the span counted, so the two cannot drift
 * apart.
 */
const PREFETCH_WINDOW_MS = 3000;

/**
 * Counts entries since navigation, repeats included. `tap` uses the difference of two counts, so
 * what was loaded before cancels out.
 */
function scriptCount(page: Page): Promise<number> {
  return page.evaluate(() => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js')).length);
}

/**
 * A URL path such as `/assets/a.js` joins onto `dist` as a file path. Files are compressed one by
 * one, as they would be sent, and a script missing from `dist` throws and fails the run.
 */
function gzipKiB(dist: string, paths: readonly string[]): number {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(dist, path))).length;
  return bytes / 1024;
}

/**
 * Expects `watchStart` to be installed as an init script before the call. Without it
 * `__benchStart` is never set and the wait below ends in a timeout.
 */
async function measureStart(page: Page, site: Site, path: string, heapMiB: () => Promise<number>): Promise<StartFigures> {
  await page.goto(path);
  // The loose `!= null` covers both states before the mark: `__benchStart` not yet there
  // (undefined) and the mark not yet made (null).
  await page.waitForFunction(() => (window as unknown as { __benchStart?: { interactiveAt: number | null } }).__benchStart?.interactiveAt != null, null, {
    timeout: 30_000,
  });
  // The frame loop ends with the interactive mark, so the marks read here no longer change.
  const marks = await page.evaluate(startMarks);
  // The wait above has seen a number here; the fallback is for the type.
  const interactiveMs = marks.interactiveAt ?? Number.NaN;
  // The lower bound is exclusive, so -1 lets in an entry that starts at 0.
  const scripts = await scriptsBetween(page, -1, interactiveMs);
  // The idle prefetch of what the home page opens next, apart from start-up's own.
  await page.waitForTimeout(PREFETCH_WINDOW_MS);
  // The upper bound keeps the span the same however late this call runs: with the page interactive
  // at 1800 ms, it takes scripts that started after 1800 and by 4800.
  const prefetched = await scriptsBetween(page, interactiveMs, interactiveMs + PREFETCH_WINDOW_MS);
  // The handshake is given relative to the splash: a splash at 400 ms and a handshake at 650 give
  // 250. With either mark missing there is no figure.
  return {
    splashMs: marks.splashAt,
    interactiveMs,
    handshakeMs: marks.handshakeAt === null || marks.splashAt === null ? null : marks.handshakeAt - marks.splashAt,
    jsKiB: gzipKiB(site.dist, scripts),
    jsChunks: new Set(scripts).size,
    scripts: [...new Set(scripts)].sort(),
    prefetchKiB: gzipKiB(site.dist, prefetched),
    prefetchChunks: new Set(prefetched).size,
    heapMiB: await heapMiB(),
  };
}

/**
 * `armTap` sets no limit of its own and would go on checking frames, so a screen that does not
 * appear is given up on here.
 */
const TAP_TIMEOUT_MS = 20_000;

/** What marks a screen as drawn: an element, or the first of them that holds the text. */
type Ready = string | { readonly selector: string; readonly text: string };

/** A screen's heading, by the first line of its text. */
const heading = (key: Parameters<typeof t>[0]): Ready => ({ selector: 'h1, h2', text: t(key).split('\n')[0] ?? '' });

/** Touches `target` and times it to the first frame that shows `ready` in view without `busy` in it. */
async function tap(page: Page, target: Locator, ready: Ready, busy = NOTHING): Promise<TapFigure> {
  // Waits for the target before arming, so that a slow previous screen shows up as a wait here and
  // not inside the measure.
  await target.waitFor();
  // A null text tells `armTap` to accept any element the selector matches.
  const spec = typeof ready === 'string' ? { ready, text: null } : { ready: ready.selector, text: ready.text };
  // Must come before the touch: the listener takes the next pointerdown as the start. It also
  // replaces `__benchTap`, so one tap has to finish before another is armed.
  await page.evaluate(armTap, { ...spec, busy });
  const before = await scriptCount(page);
  // The clock starts at the touch event's own timestamp, so Playwright's checks before the tap do
  // not count towards `ms`.
  await target.tap();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Typed as `never` because it can only reject, which leaves the race below with the outcome's
  // type.
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`The tap on ${target.toString()} drew no ${JSON.stringify(ready)} within ${TAP_TIMEOUT_MS} ms`)), TAP_TIMEOUT_MS);
  });
  // `tapTime` returns the page's promise and `evaluate` waits for it. The timer is cleared on
  // success and failure alike; left running, it would keep the process alive for up to 20 s.
  const outcome = await Promise.race([page.evaluate(tapTime), timeout]).finally(() => clearTimeout(timer));
  // Counted before the settling pause, so scripts fetched during it are not put down to the tap.
  const chunks = (await scriptCount(page)) - before;
  // Let the screen's own start-up settle before the next tap.
  await page.waitForTimeout(400);
  return { ms: outcome.ms, chunks, fallback: outcome.fallback };
}

/**
 * Goes through the context's own request client, which resolves the path against `baseURL`. A
 * refused control throws, since figures taken on the wrong data would look valid.
 */
async function testControl(context: BrowserContext, control: string, body: object): Promise<void> {
  const reply = await context.request.post(`/dev/test/${control}`, { data: body });
  if (!reply.ok()) throw new Error(`test control ${control}: ${reply.status()}`);
}

/**
 * `page` is the `data-page` value the home area shows once the tab is open, not the position in
 * this list.
 */
const TABS = [
  { key: 'my_rides_tab', page: 1 },
  { key: 'search_tab', page: 2 },
  { key: 'messages_tab', page: 4 },
  { key: 'profile_tab', page: 5 },
] as const;

/**
 * One session from start to finish: start-up, the tabs, a search, its results scrolled both ways,
 * then the screens past a ride. Each part starts from the screen the one before left open, so the
 * order cannot be changed freely.
 */
export async function appRun(browser: Browser, site: Site, options: BenchOptions): Promise<AppFigures> {
  const { context, page, slowDown, heapMiB } = await slowPage(browser, site, options.cpuSlowdown);
  try {
    const request = context.request;
    await testControl(context, 'reset', {});
    await testControl(context, 'copy-ride', { rideId: 24, count: options.rideCopies });
    await seedStore(page, request, { countryCode: 'kz' });
    // Has to be added before `measureStart` navigates, as init scripts run at the start of a page
    // load.
    await page.addInitScript(watchStart, { splash: t('app_name'), ready: '[data-testid="home-tab-bar"]' });
    let searchBody: string | null = null;
    let results = 0;
    // Both listeners are attached before navigation so that the first search is not missed. `??=`
    // keeps the first body and ignores those of later result pages.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/searchride') searchBody ??= r.postData();
    });
    // Adds up the hits of search replies as they arrive, the first page's included. The handler is
    // not awaited, and the `catch` keeps an unreadable body from becoming an unhandled rejection.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname !== '/api/searchride') return;
      void r
        .json()
        .then((hits: unknown) => {
          if (Array.isArray(hits)) results += hits.length;
        })
        .catch(() => undefined);
    });
    await slowDown();
    const start = await measureStart(page, site, '/', heapMiB);

    const taps: Record<string, TapFigure> = {};
    const tab = (key: string): Locator => page.getByTestId('home-tab-bar').getByRole('tab', { name: t(key as 'search_tab') });
    const pageReady = (n: number): string => `[data-testid="home-page-area"][data-page="${n}"]`;
    for (const { key, page: n } of TABS) taps[`first open: ${t(key)}`] = await tap(page, tab(key), pageReady(n), BUSY);
    // The first round ended on the profile tab, so this order makes every tap change the page. It
    // ends on search, whose form the next step needs.
    for (const { key, page: n } of [TABS[0], TABS[2], TABS[3], TABS[1]]) taps[`second open: ${t(key)}`] = await tap(page, tab(key), pageReady(n), BUSY);

    taps['push: city entry'] = await tap(page, field(page, t('search_from_hint')), CITY_INPUT);
    await chooseCity(page, 'Алм', 'Алматы');
    await field(page, t('search_to_hint')).tap();
    await chooseCity(page, 'Шым', 'Шымкент');
    taps['push: results'] = await tap(page, button(page, 'search_button'), '[data-testid="search-result"]');
    await page.waitForTimeout(500);
    const list = '[data-copy]';
    // Any movement of at least 1 px restarts the 3 s of stillness, so the scroll goes on each time
    // a new page of results lengthens the list. A page that takes longer than that ends it.
    const scroll = await page.evaluate(steadyScroll, { list, speed: options.scrollSpeed, settleMs: 3000, maxMs: options.scrollMaxMs, direction: 'down' as const });
    // Nothing needs to load on the way up, so a shorter stillness is enough to tell that the top
    // is reached.
    const scrollLoaded = await page.evaluate(steadyScroll, { list, speed: options.scrollSpeed, settleMs: 1000, maxMs: options.scrollMaxMs, direction: 'up' as const });
    const heapAfterScrollMiB = await heapMiB();
    taps['push: ride details'] = await tap(page, page.locator('[data-testid="search-result"]:visible').first(), '[data-testid="price-box"]');
    // Starts from the ride details the previous tap opened.
    Object.assign(taps, await signedOutOpens(page));
    // `results` is read here, so it holds the replies parsed up to this moment.
    return { start, taps, scroll: { ...scroll, results }, scrollLoaded, heapAfterScrollMiB, searchBody };
  } finally {
    await context.close();
  }
}

const CITY_INPUT = `input[placeholder="${t('city_field_hint')}"]`;

/** In the open city entry: types the start of a name and takes the first row that holds `row`. */
async function chooseCity(page: Page, typed: string, row: string): Promise<void> {
  // Typed key by key, so the field gets an input event for each letter, as from a user.
  await page.locator(CITY_INPUT).pressSequentially(typed);
  await page.getByTestId('city-row').filter({ hasText: row }).first().tap();
  // The next field or button lies on the screen beneath, so the entry must be gone before anything
  // there is tapped.
  await page.locator(CITY_INPUT).waitFor({ state: 'detached' });
}

/** Signed in, from a found ride's details: the warning before contacting its driver. */
async function contactOpens(page: Page): Promise<Record<string, TapFigure>> {
  // Only the last tap is timed; the search before it merely leads there. The three steps back
  // return to the search page, so the caller can go on from the tab bar.
  await page.getByTestId('home-tab-bar').getByRole('tab', { name: t('search_tab') }).tap();
  await field(page, t('search_from_hint')).tap();
  await chooseCity(page, 'Алм', 'Алматы');
  await field(page, t('search_to_hint')).tap();
  await chooseCity(page, 'Шым', 'Шымкент');
  await button(page, 'search_button').tap();
  // A locator is looked up anew at each use, so this one serves both to open the ride and, at the
  // end, to tell that the results have left the page.
  const result = page.locator('[data-testid="search-result"]').first();
  await result.tap();
  const taps = { 'first open: contact warning': await tap(page, button(page, 'ride_info_contact_driver_btn'), '[data-testid="driver-contact"]') };
  await back(page, page.getByTestId('driver-contact'));
  await back(page, page.getByTestId('price-box'));
  await back(page, result);
  return taps;
}

/** Back, and wait until the screen left is gone. */
async function back(page: Page, gone: Locator): Promise<void> {
  await pressBack(page);
  // Waits for removal from the document, not just for being hidden, so that a leaving screen
  // cannot catch the next tap or match its selector.
  await gone.waitFor({ state: 'detached' });
}

/**
 * Exact, because one label may be contained in another.
 */
const button = (page: Page, key: Parameters<typeof t>[0]): Locator => page.getByRole('button', { name: t(key), exact: true });

/** From a found ride's details, signed out: the driver's profile and reviews, the prompt before contacting and its sign-in and registration. */
async function signedOutOpens(page: Page): Promise<Record<string, TapFigure>> {
  const taps: Record<string, TapFigure> = {};
  const profile = page.getByTestId('profile-driver');
  // Here the profile's own loading mark is waited out, so the figure runs to the loaded profile
  // and not to its empty frame.
  taps['first open: driver profile'] = await tap(page, page.getByTestId('driver-box').getByRole('button').first(), '[data-testid="profile-driver"]', '[data-testid="profile-loading"]');
  taps['first open: reviews'] = await tap(page, profile.getByTestId('profile-rating'), heading('other_reviews_screen_title'));
  await back(page, page.getByRole('heading', { name: t('other_reviews_screen_title') }));
  await back(page, profile);
  taps['first open: sign-in prompt before contacting'] = await tap(page, button(page, 'ride_info_contact_driver_btn'), '[data-testid="contact-unauthorized-screen"]');
  taps['first open: sign-in'] = await tap(page, button(page, 'unauthorized_login_button'), heading('login_screen_title'));
  // Returns to the prompt, which stayed open beneath the sign-in and holds the registration button
  // too.
  await back(page, page.getByRole('heading', { name: t('login_screen_title'), exact: true }));
  taps['first open: registration'] = await tap(page, button(page, 'unauthorized_signup_button'), heading('register_screen_text_1'));
  return taps;
}

/** A driver's screens from my rides: the ride's details, editing, the passengers and one of them, the archive. */
async function driverOpens(page: Page): Promise<Record<string, TapFigure>> {
  // Needs the home page with its tab bar in reach, and leaves the archive open for the caller to
  // close.
  const taps: Record<string, TapFigure> = {};
  await page.getByTestId('home-tab-bar').getByRole('tab', { name: t('my_rides_tab') }).tap();
  const myRides = page.getByTestId('my-rides-page');
  await myRides.getByRole('tab', { name: t('my_rides_driver_tab') }).tap();
  const card = page.locator(`[data-testid="my-ride"][data-ride-id="${RIDE.kyivLviv}"]`);
  taps['first open: ride details (driver)'] = await tap(page, card.getByRole('button').first(), '[data-testid="driver-ride-details"]', BUSY);
  const details = page.getByTestId('driver-ride-details');
  taps['first open: edit ride'] = await tap(page, details.locator('[data-slot="right"]'), '[data-testid="edit-ride-screen"]', BUSY);
  await back(page, page.getByTestId('edit-ride-screen'));
  taps['first open: passengers list'] = await tap(page, page.getByTestId('passengers-row-2').getByRole('button'), '[data-testid="my-passengers"]', BUSY);
  taps['first open: passenger profile'] = await tap(page, page.locator('[data-testid="my-passenger"]').first(), '[data-testid="passenger-details"]', '[data-testid="profile-loading"]');
  // Closes the profile, the list and the details from the top down, back to my rides, where the
  // archive button is.
  await back(page, page.getByTestId('passenger-details'));
  await back(page, page.getByTestId('my-passengers'));
  await back(page, details);
  taps['first open: archive'] = await tap(page, button(page, 'my_rides_driver_archive_button'), '[data-testid="my-archived-rides"]', BUSY);
  return taps;
}

/** Every step of publishing a ride, each opened by its predecessor's button, then the rating prompt after the success. */
async function publishingOpens(page: Page): Promise<Record<string, TapFigure>> {
  const taps: Record<string, TapFigure> = {};
  // Times one step by the heading of the screen it opens and files it under the step's name. What
  // is filled in between the steps is not timed.
  const step = async (name: string, target: Locator, title: Parameters<typeof t>[0]): Promise<void> => {
    taps[`first open: publishing, ${name}`] = await tap(page, target, heading(title), BUSY);
  };
  const city = async (fieldAt: Locator, typed: string, row: string): Promise<void> => {
    await fieldAt.tap();
    await chooseCity(page, typed, row);
  };
  await step('route', page.getByTestId('home-tab-bar').getByRole('tab', { name: t('create_tab') }).first(), 'create_ride_first_screen_title');
  await city(field(page, t('city_field_hint')).first(), 'Алм', 'Алматы');
  await city(field(page, t('city_field_hint')).last(), 'Шым', 'Шымкент');
  await step('stops', button(page, 'create_ride_first_screen_next_btn'), 'create_ride_inter_waypoints_list_screen_title');
  await step('route summary', button(page, 'create_ride_inter_waypoints_list_screen_skip_btn'), 'create_ride_waypoints_summary_screen_title');
  await step('departure', button(page, 'create_ride_waypoints_summary_screen_next_btn'), 'create_ride_datetime_screen_title');
  await field(page, t('create_ride_datetime_screen_date_hint')).first().tap();
  const picker = page.getByRole('dialog').getByTestId('date-picker');
  const day = picker.locator(`[data-date="${kyivDay(6).iso}"]`);
  // `count` is 0 when the month on show lacks the wanted day, as when it falls in the next one; a
  // single step forward then brings it up.
  if ((await day.count()) === 0) await picker.getByTestId('date-picker-next').tap();
  await day.tap();
  await picker.getByRole('button', { name: t('dialog_ok'), exact: true }).tap();
  await field(page, t('create_ride_datetime_screen_time_hint')).first().tap();
  // The clock belongs to the dev host, not the app, so its labels are written out here instead of
  // going through `t`.
  const clock = page.getByTestId('dev-host-time-picker');
  await clock.getByLabel('Hour').fill('5');
  await clock.getByLabel('Minute').fill('10');
  await clock.getByRole('button', { name: 'OK' }).tap();
  await clock.waitFor({ state: 'detached' });
  await step('arrival time', button(page, 'create_ride_datetime_screen_configure_waypoint_dt_two'), 'create_ride_change_waypoint_date_time_screen_title_two');
  // Applying the arrival time leads back to the date and time screen, whose button opens the car
  // step.
  await button(page, 'create_ride_change_waypoint_date_time_screen_apply_btn').tap();
  await step('car', button(page, 'create_ride_datetime_screen_next_btn'), 'car_info_screen_title');
  await step('seats', button(page, 'car_info_next_btn'), 'create_ride_seat_count_screen_title');
  await step('options', button(page, 'create_ride_seat_count_screen_next_btn'), 'create_ride_options_screen_title');
  await step('booking confirmation', button(page, 'create_ride_options_screen_next_btn'), 'create_ride_instant_confirm_screen_title');
  await step('comment', button(page, 'create_ride_instant_confirm_screen_next_btn'), 'create_ride_comment_screen_title');
  await step('prices', button(page, 'create_ride_comment_screen_next_btn'), 'create_ride_price_screen_title');
  await step('success', button(page, 'create_ride_price_screen_submit_btn'), 'create_ride_success_screen_title');
  taps['first open: rating prompt'] = await tap(page, button(page, 'create_ride_success_screen_ok_btn'), heading('rate_dialog_title'));
  return taps;
}

/** The reviews' screens of a user with a review to answer and one to edit: own reviews, the reply, a reviewer's profile, the rating editor. */
export async function reviewsRun(browser: Browser, site: Site, options: BenchOptions): Promise<Record<string, TapFigure>> {
  const { context, page, slowDown } = await slowPage(browser, site, options.cpuSlowdown);
  try {
    await testControl(context, 'reset', {});
    // The token makes the app start signed in as a user who has the reviews named below.
    await seedStore(page, context.request, { token: PROFILE_USERS.lev.token, countryCode: 'kz' });
    await slowDown();
    await page.goto('/');
    await page.getByTestId('home-tab-bar').getByRole('tab', { name: t('profile_tab') }).tap();
    const taps: Record<string, TapFigure> = {};
    // The top screen's cards: those of a screen beneath stay mounted.
    const cards = page.locator('[data-testid="review-card"]:not([inert] *)');
    // Opens the card's menu untimed and returns the item. Callers await it while building the
    // arguments of `tap`, so the menu is open before the measure is armed.
    const menuOf = async (text: string, item: Parameters<typeof t>[0]): Promise<Locator> => {
      await cards.filter({ hasText: text }).locator('button[aria-haspopup="menu"]').tap();
      return page.getByRole('menuitem', { name: t(item) });
    };
    taps['first open: my reviews'] = await tap(page, button(page, 'profile_menu_my_reviews'), heading('my_reviews_screen_title'), BUSY);
    taps['first open: review reply'] = await tap(page, await menuOf('Пунктуальний пасажир', 'user_reviews_screen_item_popup_reply_add'), '[data-testid="review-reply-screen"]');
    await back(page, page.getByTestId('review-reply-screen'));
    taps['first open: reviewer profile'] = await tap(page, cards.first().locator('button').first(), '[data-testid="profile-ratedUser"]', '[data-testid="profile-loading"]');
    // The figure is dropped: the tap is here to reach the reviews that hold the one to edit, and
    // to wait for their heading.
    await tap(page, page.getByTestId('profile-ratedUser').getByTestId('profile-rating'), heading('other_reviews_screen_title'), BUSY);
    taps['first open: rating editor'] = await tap(page, await menuOf('Доїхали швидко', 'user_reviews_screen_item_popup_review_edit'), '[data-testid="edit-rating-screen"]');
    return taps;
  } finally {
    await context.close();
  }
}

/** The screens start-up opens over the home page, each from a start of its own. */
const START_SCREENS = [
  { name: 'country selection (no stored country)', seed: { countryCode: null }, ready: 'h1, h2', texts: [t('country_select_screen_title'), t('gps_dialog_title')] },
  { name: 'onboarding (first launch)', seed: { launchNumber: 0, countryCode: 'kz' }, ready: '[data-testid="onboarding-screen"]' },
  { name: 'rating co-travellers (the offer at start)', seed: { token: PROFILE_USERS.bohdan.token, countryCode: 'kz' }, ready: '[data-testid="rate-user-screen"]' },
] as const;

export type StartScreenFigures = Record<string, number>;

/** From navigation to the first frame that shows each screen start-up opens. */
export async function startScreensRun(browser: Browser, site: Site, options: BenchOptions): Promise<StartScreenFigures> {
  const figures: StartScreenFigures = {};
  for (const screen of START_SCREENS) {
    const { context, page, slowDown } = await slowPage(browser, site, options.cpuSlowdown);
    try {
      await testControl(context, 'reset', {});
      await seedStore(page, context.request, screen.seed);
      // Only the country entry has `texts`: its selector matches any heading, the splash's
      // included, so the text decides. For the others undefined accepts the element itself.
      await page.addInitScript(watchStart, { splash: null, ready: screen.ready, texts: 'texts' in screen ? screen.texts : undefined });
      await slowDown();
      await page.goto('/');
      await page.waitForFunction(() => (window as unknown as { __benchStart?: { interactiveAt: number | null } }).__benchStart?.interactiveAt != null, null, { timeout: 30_000 });
      figures[screen.name] = (await page.evaluate(startMarks)).interactiveAt ?? Number.NaN;
    } finally {
      await context.close();
    }
  }
  return figures;
}

/**
 * Runs a bare page through the same `measureStart` to give the app's figures something to be
 * compared with. No splash is named, so `splashMs` and `handshakeMs` come out null.
 */
export async function baselineRun(browser: Browser, site: Site, options: BenchOptions): Promise<StartFigures> {
  const { context, page, slowDown, heapMiB } = await slowPage(browser, site, options.cpuSlowdown);
  try {
    await page.addInitScript(watchStart, { splash: null, ready: '[data-testid="baseline-ready"]' });
    await slowDown();
    // The `await` matters: without it `finally` would close the context while the measure is still
    // running.
    return await measureStart(page, site, '/e2e/harness/bench_baseline.html', heapMiB);
  } finally {
    await context.close();
  }
}

/** The stand-in of a long chat: the page at `path` with its list of 2,000 messages, scrolled through. */
export async function chatRun(browser: Browser, site: Site, path: string, options: BenchOptions): Promise<ScrollFigures> {
  const { context, page, slowDown } = await slowPage(browser, site, options.cpuSlowdown);
  try {
    await slowDown();
    await page.goto(path);
    await page.locator('[data-testid="message-row"]').first().waitFor();
    await page.waitForTimeout(500);
    // With no direction given, `steadyScroll` picks one: down if more than 1 px is left below,
    // otherwise up.
    return await page.evaluate(steadyScroll, { list: '[data-copy]', speed: options.scrollSpeed, settleMs: 1500, maxMs: options.scrollMaxMs });
  } finally {
    await context.close();
  }
}

export interface RealChatFigures {
  readonly open: TapFigure;
  /** The first opens of a driver's screens in the same session: the chat peer's profile, my rides' screens. */
  readonly taps: Record<string, TapFigure>;
  /** Up through its pages, each loaded when the scroll rests at the oldest loaded message. */
  readonly up: ScrollFigures;
  /** From each rest at the oldest loaded message, on the way up, to the first frame showing a row of the older page. */
  readonly olderPages: number[];
  readonly down: ScrollFigures;
}

const REAL_CHAT_MESSAGES = 2000;

/** The app's chat screen on a dialogue of 2,000 messages: opened from the messages tab, scrolled up through its pages and down. */
export async function realChatRun(browser: Browser, site: Site, options: BenchOptions): Promise<RealChatFigures> {
  // The order is deliberate: the contact warning first, then the chat, the driver's screens and
  // publishing, each part closing its screens so that the next finds the tab bar.
  const { context, page, slowDown } = await slowPage(browser, site, options.cpuSlowdown);
  try {
    const { olena, andrii } = DEMO_USERS;
    await testControl(context, 'reset', {});
    await testControl(context, 'seed-dialogue', { fromId: olena.id, toId: andrii.id, count: REAL_CHAT_MESSAGES });
    // Done before the app opens, since a rating offer at start would cover the home page and its
    // tabs.
    await declineRateOffer(context.request, olena.token);
    await seedStore(page, context.request, { token: olena.token, countryCode: 'kz' });
    await slowDown();
    await page.goto('/');
    const taps = await contactOpens(page);
    await page.getByTestId('home-tab-bar').getByRole('tab', { name: t('messages_tab') }).tap();
    const chat = '[data-testid="chat-screen"]';
    const open = await tap(page, page.getByTestId('dialogue-item').filter({ hasText: 'Андрій' }).first(), `${chat} [data-testid="chat-message"]`, BUSY);
    const list = `${chat} [data-copy]`;
    // Returns at once and keeps watching frame by frame in the page, so it has to be started
    // before the scroll it observes.
    await page.evaluate(watchOlderPages, { list });
    const up = await page.evaluate(steadyScroll, { list, speed: options.scrollSpeed, settleMs: 3000, maxMs: options.scrollMaxMs, direction: 'up' as const });
    // Stops the watch before the way down, so its work in each frame does not weigh on those
    // figures.
    const olderPages = await page.evaluate(olderPagesTimes);
    const down = await page.evaluate(steadyScroll, { list, speed: options.scrollSpeed, settleMs: 1000, maxMs: options.scrollMaxMs, direction: 'down' as const });
    const profile = page.getByTestId('profile-chatPeer');
    taps['first open: chat peer profile'] = await tap(page, page.locator(`${chat} [data-testid="chat-peer-avatar"]`), '[data-testid="profile-chatPeer"]', '[data-testid="profile-loading"]');
    await back(page, profile);
    await back(page, page.getByTestId('chat-screen'));
    Object.assign(taps, await driverOpens(page));
    await back(page, page.getByTestId('my-archived-rides'));
    Object.assign(taps, await publishingOpens(page));
    return { open, up, olderPages, down, taps };
  } finally {
    await context.close();
  }
}

export interface ReadingFigures {
  readonly bytes: number;
  readonly results: number;
  readonly jsonParseMs: number;
  readonly strictMs: number;
}

/** Search replies, fetched page by page and joined into one list of at least `bytes`. */
export async function searchReplies(browser: Browser, site: Site, body: string, bytes: number): Promise<string> {
  // A plain context without a page or throttling, as it only sends requests.
  const context = await browser.newContext({ baseURL: site.origin });
  try {
    const request = JSON.parse(body) as Record<string, unknown>;
    const pieces: string[] = [];
    let size = 0;
    // The step equals the `count` asked for, so pages neither overlap nor leave gaps.
    for (let offset = 0; size < bytes; offset += 20) {
      const reply = await context.request.post('/api/searchride', { data: { ...request, offset, count: 20 } });
      const text = await reply.text();
      // Drops the array's brackets so that pages can be joined: `[{a},{b}]` becomes `{a},{b}`, and
      // an empty page an empty string.
      const inner = text.trim().slice(1, -1);
      if (inner === '') {
        if (pieces.length === 0) throw new Error('The search found nothing to read');
        // The loop adds 20 before the next round, so this starts again at offset 0 and repeats the
        // results until the size is reached. An empty first page throws instead, as it would loop
        // forever.
        offset = -20;
        continue;
      }
      pieces.push(inner);
      // One more for the comma. This counts string length, and UTF-8 takes at least one byte per
      // unit, so the text in bytes is no smaller than asked for.
      size += inner.length + 1;
    }
    return `[${pieces.join(',')}]`;
  } finally {
    await context.close();
  }
}

export async function readingRun(browser: Browser, site: Site, text: string, rounds: number, options: BenchOptions): Promise<ReadingFigures> {
  const { context, page, slowDown } = await slowPage(browser, site, options.cpuSlowdown);
  try {
    await page.goto('/bench-pages/e2e/harness/json_reading.html');
    await page.waitForFunction(() => 'jsonReading' in window);
    // Throttled once the page is ready, so only the reading itself is slowed down.
    await slowDown();
    // `evaluate` copies the text into the page before the function runs, so sending it is not part
    // of what `jsonReading.time` measures.
    return await page.evaluate(
      ({ text, rounds }) => (window as unknown as { jsonReading: { time: (t: string, r: number) => ReadingFigures } }).jsonReading.time(text, rounds),
      { text, rounds },
    );
  } finally {
    await context.close();
  }
}
