// The results of a search, reached through the search page: the cards (day headers,
// times in each city's zone, free seats, driver, price), paging by twenty to the end,
// a failed page and its retry, the switch to all rides, and the filters.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/privacy';
import { Temporal } from 'temporal-polyfill';
import { seedStore } from './support/app_store';
import { ServerControls } from './support/server_controls';
import { scrollToListEnd } from './support/scroll';
import { HomePage, hostCalls, pressBack } from './support/shell';
import { textsOf } from './support/texts';

// Kazakhstan: Russian texts, its cities in Asia/Almaty; the phone keeps London time, so
// a card's clock times (the cities' zone) and its day headers (the phone's) differ.
const { t, tp } = textsOf('ru');
const DEVICE_ZONE = 'Europe/London';
test.use({ locale: 'ru-RU', timezoneId: DEVICE_ZONE });

interface Piece {
  id: number;
  zDateStart: string;
  zDateEnd: string;
  price: number;
  a: { city: { timezone: string } };
  b: { city: { timezone: string } };
  country: { currency: { symbolNative: string } };
}

interface Hit {
  ride: { id: number; driver: { name: string } | null; combinations: Piece[] };
  combinationId: number;
  freeSeats: number;
}

interface SearchBody {
  offset: number;
  count: number;
  a: unknown;
  b: unknown;
  filters: Record<string, boolean>;
  countryFilter: string;
}

/** The results the app asks for at a time. */
const PAGE = 20;

let server: ServerControls;

test.beforeEach(async ({ request }) => {
  server = new ServerControls(request);
  await server.reset();
});

/** Every search body the app sends, in order, as the browser sent it. */
function recordSearches(page: Page): SearchBody[] {
  const bodies: SearchBody[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/searchride') bodies.push(JSON.parse(r.postData() ?? '{}') as SearchBody);
  });
  return bodies;
}

async function searchCalls(): Promise<number> {
  return (await server.log()).filter((e) => e.operation === '/searchride').length;
}

/** What the server answers for the body, asked by the test itself. */
async function serverHits(request: APIRequestContext, body: SearchBody): Promise<Hit[]> {
  const reply = await request.post('/api/searchride', { data: body });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Hit[];
}

function field(page: Page, hint: string): Locator {
  return page.getByRole('button').filter({ hasText: hint });
}

async function enterCity(page: Page, fieldHint: string, typed: string, row: string): Promise<void> {
  await field(page, fieldHint).click();
  await page.getByPlaceholder(t('city_field_hint')).pressSequentially(typed);
  await page.getByTestId('city-row').filter({ hasText: row }).first().click();
  // The entry screen has slid away before the next one comes.
  await expect(page.getByPlaceholder(t('city_field_hint'))).toHaveCount(0);
}

/** From a fresh start in Kazakhstan, signed out: the search page, two cities, search. */
async function search(page: Page, request: APIRequestContext, to: { typed: string; row: string }): Promise<void> {
  await seedStore(page, request, { countryCode: 'kz' });
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();
  await home.tab(t('search_tab')).click();
  await enterCity(page, t('search_from_hint'), 'Алм', 'Алматы');
  await enterCity(page, t('search_to_hint'), to.typed, to.row);
  await page.getByRole('button', { name: t('search_button'), exact: true }).click();
}

const cards = (page: Page) => page.getByTestId('search-result');
const list = (page: Page) => page.locator('[data-copy]').first();
const filterIcon = (page: Page) => page.locator('header [data-slot="right"]:visible svg');

/**
 * Scrolls the list to its end until the app has asked for `calls` pages in all. The test hears
 * of a request after the app made it: a scroll sent in between could land once that page is
 * shown and reach its end too, so the page scrolls only while its list holds fewer pages.
 */
async function scrollUntilCalls(page: Page, bodies: readonly SearchBody[], calls: number): Promise<void> {
  // The rows of the pages before the last one asked for, and the list's end item.
  const rowsBefore = (calls - 1) * PAGE + 1;
  await expect
    .poll(
      async () => {
        if (bodies.length < calls) {
          await list(page).evaluate((el, most) => {
            const rows = Number(el.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
            if (rows <= most) el.scrollTop = el.scrollHeight;
          }, rowsBefore);
        }
        return bodies.length;
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe(calls);
}

function scrollToEnd(page: Page): Promise<void> {
  return scrollToListEnd(list(page));
}

function segmentOf(hit: Hit): Piece {
  const piece = hit.ride.combinations.find((c) => c.id === hit.combinationId);
  if (piece === undefined) throw new Error(`ride ${hit.ride.id} has no segment ${hit.combinationId}`);
  return piece;
}

function clock(text: string, zone: string): string {
  const z = Temporal.ZonedDateTime.from(text).withTimeZone(zone);
  return `${String(z.hour).padStart(2, '0')}:${String(z.minute).padStart(2, '0')}`;
}

const deviceDay = (text: string): string => Temporal.ZonedDateTime.from(text).withTimeZone(DEVICE_ZONE).toPlainDate().toString();

test('shows the cards of a search between two cities and pages by twenty to the end', async ({ page, request }) => {
  const bodies = recordSearches(page);
  await search(page, request, { typed: 'Шым', row: 'Шымкент' });
  await expect(page.getByRole('heading', { name: 'Алматы - Шымкент' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();

  const first = bodies[0];
  if (first === undefined) throw new Error('no search sent');
  expect([first.offset, first.count, first.countryFilter]).toEqual([0, 20, 'kz']);
  const all = await serverHits(request, { ...first, offset: 0, count: 100 });
  expect(all.length).toBeGreaterThan(40);
  expect(all.length).toBeLessThan(60);

  // Each card as the server describes its ride.
  const shown = cards(page);
  const count = Math.min(await shown.count(), 6);
  expect(count).toBeGreaterThan(2);
  for (let i = 0; i < count; i++) {
    const hit = all[i];
    if (hit === undefined) throw new Error('fewer hits than cards');
    const piece = segmentOf(hit);
    const card = shown.nth(i);
    await expect(card).toHaveAttribute('data-ride-id', String(hit.ride.id));
    await expect(card.getByTestId('timeline-time')).toHaveText([clock(piece.zDateStart, piece.a.city.timezone), clock(piece.zDateEnd, piece.b.city.timezone)]);
    await expect(card.getByTestId('search-result-seats')).toHaveText(
      hit.freeSeats === 0 ? t('search_result_item_no_seats') : tp('search_result_item_x_seats_left', [['seats', String(hit.freeSeats)]]),
    );
    await expect(card.getByTestId('search-result-driver')).toHaveText(hit.ride.driver?.name ?? t('ride_driver_deleted_name'));
    await expect(card.getByTestId('search-result-price')).toHaveText(`${Math.round(piece.price)} ${piece.country.currency.symbolNative}`);
    // A header where the phone's calendar day changes, saying the day the route shows.
    const newDay = i === 0 || deviceDay(piece.zDateStart) !== deviceDay(segmentOf(all[i - 1] as Hit).zDateStart);
    const header = card.getByTestId('search-result-day');
    await expect(header).toHaveCount(newDay ? 1 : 0);
    if (newDay) {
      const routeDay = await card.getByTestId('timeline-row').first().locator('span').first().textContent();
      await expect(header).toHaveText(routeDay ?? '');
    }
  }
  // The clocks are the cities' own: Almaty's 06:30 is not London's.
  await expect(shown.first().getByTestId('timeline-time').first()).toHaveText(clock(segmentOf(all[0] as Hit).zDateStart, 'Asia/Almaty'));

  // Twenty more at the end of the list, then the rest, then the end.
  await scrollUntilCalls(page, bodies, 2);
  await expect.poll(() => bodies.length).toBe(2);
  await scrollUntilCalls(page, bodies, 3);
  await expect.poll(() => bodies.map((b) => [b.offset, b.count])).toEqual([
    [0, 20],
    [20, 20],
    [40, 20],
  ]);
  await scrollToEnd(page);
  const last = all[all.length - 1];
  await expect(cards(page).last()).toHaveAttribute('data-ride-id', String(last?.ride.id));
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await scrollToEnd(page);
  expect(bodies).toHaveLength(3);
  expect((await hostCalls(page)).filter((c) => c.method === 'logFirebaseEvent')).toEqual([{ method: 'logFirebaseEvent', args: ['Search_Success'] }]);
});

test('a failed page shows its error card without the filter icon; the retry loads it', async ({ page, request }) => {
  const bodies = recordSearches(page);
  await search(page, request, { typed: 'Шым', row: 'Шымкент' });
  await expect(cards(page).first()).toBeVisible();
  await expect(filterIcon(page)).toHaveCount(1);

  await server.fail('/searchride', 500);
  await scrollUntilCalls(page, bodies, 2);
  const error = page.getByTestId('search-results-error');
  await expect(error).toContainText(t('err_500'));
  await expect(filterIcon(page)).toHaveCount(0);
  // Scrolling does not retry.
  await scrollToEnd(page);
  expect(await searchCalls()).toBe(2);

  await error.getByRole('button', { name: t('search_results_screen_load_more_retry') }).click();
  await expect(error).toHaveCount(0);
  await expect.poll(() => bodies.map((b) => b.offset)).toEqual([0, 20, 20]);
  await expect(filterIcon(page)).toHaveCount(1);
  await scrollToEnd(page);
  await expect.poll(() => cards(page).evaluateAll((els) => Math.max(...els.map((e) => Number(e.getAttribute('data-ride-id')))))).toBeGreaterThan(40);
});

test('a search between two cities without a ride switches to all rides of the country', async ({ page, request }) => {
  const bodies = recordSearches(page);
  await search(page, request, { typed: 'Аст', row: 'Астана' });
  await expect(page.getByRole('heading', { name: t('search_results_screen_title_all') })).toBeVisible();
  await expect(page.getByTestId('search-results-all-rides')).toHaveText(t('search_results_empty_all_rides_showing'));

  await expect.poll(() => bodies.length).toBe(2);
  const [citySearch, allRides] = bodies;
  expect(citySearch?.a).not.toBeNull();
  expect([allRides?.a, allRides?.b, allRides?.offset, allRides?.countryFilter]).toEqual([null, null, 0, 'kz']);
  expect(Object.values(allRides?.filters ?? { x: true }).every((v) => !v)).toBe(true);

  const expected = await serverHits(request, { ...(allRides as SearchBody), count: 20 });
  await expect(cards(page).first()).toHaveAttribute('data-ride-id', String(expected[0]?.ride.id));
  expect((await hostCalls(page)).filter((c) => c.method === 'logFirebaseEvent')).toEqual([{ method: 'logFirebaseEvent', args: ['Search_Empty'] }]);
});

test('filters: leaving without applying changes nothing; applying reloads from the first page with the filter', async ({ page, request }) => {
  const bodies = recordSearches(page);
  await search(page, request, { typed: 'Шым', row: 'Шымкент' });
  await expect(cards(page).first()).toBeVisible();
  const firstRide = await cards(page).first().getAttribute('data-ride-id');
  const lowestPrice = () => page.getByRole('checkbox', { name: t('search_filters_item_lowest_price') });

  // Ticked, then left by back: no reload, and the next page keeps the filters it had.
  await filterIcon(page).click();
  await expect(page.getByRole('heading', { name: t('search_filters_screen_title') })).toBeVisible();
  await lowestPrice().click();
  await expect(lowestPrice()).toHaveAttribute('aria-checked', 'true');
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Алматы - Шымкент' })).toBeVisible();
  await expect(cards(page).first()).toHaveAttribute('data-ride-id', firstRide ?? '');
  expect(await searchCalls()).toBe(1);
  await scrollUntilCalls(page, bodies, 2);
  expect(bodies.map((b) => [b.offset, b.filters.lowestPrice])).toEqual([
    [0, false],
    [20, false],
  ]);

  // Opened again, the box is unticked; ticked and applied, the list starts over with it.
  await filterIcon(page).click();
  await expect(lowestPrice()).toHaveAttribute('aria-checked', 'false');
  await lowestPrice().click();
  await page.getByRole('button', { name: t('search_filters_apply_btn') }).click();
  await expect.poll(() => bodies.map((b) => [b.offset, b.filters.lowestPrice])).toEqual([
    [0, false],
    [20, false],
    [0, true],
  ]);
  expect([bodies[2]?.offset, bodies[2]?.count, bodies[2]?.filters.lowestPrice]).toEqual([0, 20, true]);
  const log = await server.log();
  expect(log.filter((e) => e.operation === '/searchride').map((e) => e.status)).toEqual([200, 200, 200]);

  const cheapest = await serverHits(request, bodies[2] as SearchBody);
  await expect(cards(page).first()).toHaveAttribute('data-ride-id', String(cheapest[0]?.ride.id));
  await expect(cards(page).first().getByTestId('search-result-price')).toHaveText(
    `${Math.round(segmentOf(cheapest[0] as Hit).price)} ₸`,
  );
});
