// The first start's country selection and the search page: by location, by hand, the
// refusals, then city entry, the day, a search and its history.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/privacy';
import { EN_TABLE as EN } from '../src/app_translations/en';
import { ES_TABLE as ES } from '../src/app_translations/es';
import { UK_TABLE as UK } from '../src/app_translations/uk';
import { appInfoJson } from '../server/wire/app_info';

interface LogEntry {
  readonly method: string;
  readonly operation: string;
  readonly query: Record<string, string>;
  readonly acceptLanguage: string | null;
}

const KYIV = { latitude: 50.4501, longitude: 30.5234 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

// The device speaks English until a country is chosen; days are counted in Kyiv.
test.use({ locale: 'en-US', timezoneId: 'Europe/Kyiv', permissions: ['geolocation'], geolocation: KYIV });

test.beforeEach(async ({ request }) => {
  await request.post('/dev/test/reset');
});

/** The server operations called so far; the clock's HEAD requests (the network time) left out. */
async function serverLog(request: APIRequestContext): Promise<LogEntry[]> {
  const reply = await request.get('/dev/test/log');
  return ((await reply.json()) as { entries: LogEntry[] }).entries.filter((e) => e.method !== 'HEAD');
}

/** The development host's control on window (see src/platform/channel/dev_host.ts). */
type HostWindow = Window & { __devHost?: { denyPermission(name: 'location'): void } };

async function denyLocation(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HostWindow).__devHost !== undefined);
  await page.evaluate(() => (window as HostWindow).__devHost?.denyPermission('location'));
}

/** The location dialog, once the country list is there. */
function gpsDialog(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: EN.gps_dialog_title });
}

function tabBar(page: Page): Locator {
  return page.getByTestId('home-tab-bar');
}

/** A first start in Kyiv, then a second start: the home page in Ukrainian, without the tour. */
async function startInUkraine(page: Page): Promise<void> {
  await page.goto('/');
  await gpsDialog(page).getByRole('button', { name: EN.gps_dialog_allow }).click();
  await expect(tabBar(page)).toContainText(UK.search_tab);
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
}

test.describe('first start', () => {
  test('finds the country by location, switches the texts and the language header to it', async ({ page, request }) => {
    await page.goto('/');
    const dialog = gpsDialog(page);
    await expect(dialog).toBeVisible();
    // The list came first; everything so far was asked in the fallback language.
    const before = await serverLog(request);
    expect(before.some((e) => e.operation === '/countrylist')).toBe(true);
    expect(new Set(before.map((e) => e.acceptLanguage))).toEqual(new Set(['ru']));

    await dialog.getByRole('button', { name: EN.gps_dialog_allow }).click();
    await expect(tabBar(page)).toContainText(UK.search_tab);
    await expect(tabBar(page)).toContainText(UK.profile_tab);

    // The configuration of the chosen country, asked in its language.
    await expect
      .poll(async () => (await serverLog(request)).filter((e) => e.operation === '/').map((e) => [e.query.countryCode, e.acceptLanguage]))
      .toContainEqual(['ua', 'uk']);

    // Stored: the next start goes straight to the home page.
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(tabBar(page)).toContainText(UK.search_tab);
    await expect(gpsDialog(page)).toHaveCount(0);
  });

  test('offers the list by hand when location is refused, with the button disabled until a country is ticked', async ({ page, request }) => {
    await page.goto('/');
    await denyLocation(page);
    const dialog = gpsDialog(page);
    await dialog.getByRole('button', { name: EN.gps_dialog_allow }).click();
    await expect(page.getByText(EN.gps_error_no_permission)).toBeVisible();
    await dialog.getByRole('button', { name: EN.gps_dialog_deny }).click();

    await expect(page.getByText(EN.country_select_screen_title)).toBeVisible();
    const rows = page.getByRole('checkbox');
    await expect(rows).toHaveCount(7);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    const choose = page.getByRole('button', { name: EN.country_select_screen_submit_btn });
    await expect(choose).toBeDisabled();

    await page.getByRole('checkbox', { name: 'Portugal' }).click();
    await page.getByRole('checkbox', { name: 'España' }).click();
    await page.getByRole('checkbox', { name: 'España' }).click();
    await expect(page.getByRole('checkbox', { checked: true })).toHaveText('España');
    await choose.click();

    await expect(tabBar(page)).toContainText(ES.search_tab);
    await expect
      .poll(async () => (await serverLog(request)).filter((e) => e.operation === '/').map((e) => [e.query.countryCode, e.acceptLanguage]))
      .toContainEqual(['es', 'es']);
  });

  test('ends in the no-manual text when the server does not offer the list', async ({ page, request }) => {
    await request.post('/dev/test/fail', {
      data: { operation: '/', status: 200, body: { ...appInfoJson(), allowManualCountry: false } },
    });
    await page.goto('/');
    await denyLocation(page);
    await gpsDialog(page).getByRole('button', { name: EN.gps_dialog_deny }).click();
    await expect(page.getByText(EN.country_select_screen_no_manual_error)).toBeVisible();
    await expect(page.getByText(EN.country_select_screen_title)).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
  });

  test.describe('in a country the service does not serve', () => {
    test.use({ geolocation: PARIS });

    test('ends in the unavailable text', async ({ page }) => {
      await page.goto('/');
      await gpsDialog(page).getByRole('button', { name: EN.gps_dialog_allow }).click();
      await expect(page.getByText(EN.country_select_screen_unavailable_error)).toBeVisible();
      await expect(tabBar(page)).toHaveCount(0);
    });
  });
});

/** The calendar day `days` after today in Kyiv, as YYYY-MM-DD. */
function kyivDay(days: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Kyiv' }).format(new Date(Date.now() + days * 86_400_000));
}

test.describe('search page', () => {
  function field(page: Page, hint: string): Locator {
    return page.getByRole('button').filter({ hasText: hint });
  }

  const cityField = (page: Page) => page.getByPlaceholder(UK.city_field_hint);
  const historyRows = (page: Page) => page.getByTestId('search-history-row');

  /** On the city entry: types the text letter by letter and picks the row. */
  async function enterCity(page: Page, typed: string, row: string): Promise<void> {
    await cityField(page).pressSequentially(typed);
    await page.getByTestId('city-row').filter({ hasText: row }).click();
  }

  async function search(page: Page, request: APIRequestContext): Promise<void> {
    const searches = (await serverLog(request)).filter((e) => e.operation === '/searchride').length;
    await page.getByRole('button', { name: UK.search_button, exact: true }).click();
    await expect.poll(async () => (await serverLog(request)).filter((e) => e.operation === '/searchride').length).toBeGreaterThan(searches);
    // The request leaves with the tap; back is pressed once the results are on screen.
    await expect(page.getByTestId('search-result').or(page.getByTestId('search-results-not-found')).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByText(UK.search_page_title)).toBeVisible();
  }

  test('enters cities by typing and from the saved ones, picks a day, searches and keeps the history', async ({ page, request }) => {
    await startInUkraine(page);
    await tabBar(page).getByRole('tab', { name: UK.search_tab }).click();
    await expect(page.getByText(UK.search_page_title)).toBeVisible();

    await page.getByRole('button', { name: UK.search_button, exact: true }).click();
    await expect(page.getByText(UK.search_fields_empty)).toBeVisible();

    // Typing: no request for one letter, one per text from two letters on.
    await field(page, UK.search_from_hint).click();
    await expect(page.getByText(UK.search_from_city_enter_title)).toBeVisible();
    await cityField(page).pressSequentially('К');
    await cityField(page).pressSequentially('иї');
    await expect
      .poll(async () => (await serverLog(request)).filter((e) => e.operation === '/citysearch').map((e) => [e.query.textQuery, e.query.countrySorter]))
      .toEqual([
        ['Ки', 'ua'],
        ['Киї', 'ua'],
      ]);
    await page.getByTestId('city-row').filter({ hasText: 'Київ, Київська область' }).click();
    await expect(field(page, 'Київ, Київська область')).toBeVisible();

    // The city chosen before is offered at once on the next entry.
    await field(page, UK.search_to_hint).click();
    await expect(page.getByText(UK.search_to_city_enter_title)).toBeVisible();
    await expect(page.getByTestId('city-row')).toHaveText(['Київ, Київська область']);
    await enterCity(page, 'Ль', 'Львів');
    await expect(field(page, 'Львів, Львівська область')).toBeVisible();

    // A day ten days ahead, through the calendar.
    const day = kyivDay(10);
    await field(page, UK.search_date_hint).click();
    const picker = page.getByTestId('date-picker');
    if (day.slice(0, 7) !== kyivDay(0).slice(0, 7)) await picker.getByTestId('date-picker-next').click();
    await picker.locator(`[data-date="${day}"]`).click();
    await picker.getByRole('button', { name: UK.dialog_ok, exact: true }).click();
    const [year, month, date] = day.split('-');
    await expect(field(page, `${date}.${month}.${year}`)).toBeVisible();

    // The search opens the results; back on the page the form and the history show it.
    await search(page, request);
    await expect(field(page, 'Київ, Київська область')).toBeVisible();
    await expect(field(page, `${date}.${month}.${year}`)).toBeVisible();
    await expect(page.getByText(UK.search_history)).toBeVisible();
    await expect(historyRows(page)).toHaveText(['Київ - Львів']);

    // The other direction is another route; a repeated route moves to the front.
    await page.getByTestId('search-swap').click();
    await expect(field(page, 'Львів, Львівська область').first()).toBeVisible();
    await search(page, request);
    await expect(historyRows(page)).toHaveText(['Львів - Київ', 'Київ - Львів']);
    await historyRows(page).filter({ hasText: 'Київ - Львів' }).getByRole('button').first().click();
    await search(page, request);
    await expect(historyRows(page)).toHaveText(['Київ - Львів', 'Львів - Київ']);

    // At most four routes: the oldest goes.
    await field(page, 'Львів, Львівська область').click();
    await enterCity(page, 'Од', 'Одеса');
    await search(page, request);
    await page.getByTestId('search-swap').click();
    await search(page, request);
    await field(page, 'Київ, Київська область').click();
    await page.getByTestId('city-row').filter({ hasText: 'Львів' }).click();
    await search(page, request);
    const lastFour = ['Одеса - Львів', 'Одеса - Київ', 'Київ - Одеса', 'Київ - Львів'];
    await expect(historyRows(page)).toHaveText(lastFour);

    // The history outlives the run; the form does not outlive the tab.
    await page.reload();
    await tabBar(page).getByRole('tab', { name: UK.search_tab }).click();
    await expect(historyRows(page)).toHaveText(lastFour);
    await expect(field(page, UK.search_from_hint)).toBeVisible();
    await historyRows(page).first().getByRole('button').last().click();
    await expect(historyRows(page)).toHaveCount(3);
  });
});
