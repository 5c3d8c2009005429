// What a phone 360 px wide shows: titles inside their bars, button texts inside their
// pills, city names whole, opaque bars and dialog cards, the same times on a ride's
// card and in its details, and in each of the five languages the tab labels, prices,
// times, dates and ages whole, where only a name may give way to an ellipsis.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/privacy';
import { PROFILE_USERS } from '../server/demo/profiles';
import { DEMO_USERS } from '../server/demo/users';
import { RIDE } from '../server/demo/rides';
import type { TranslationKey } from '../src/app_translations/keys';
import type { Language } from '../src/app_translations/languages';
import { seedStore } from './support/app_store';
import { clippedElements, wrappedTexts } from './support/clipping';
import { scrollToCard } from './support/my_rides';
import { ServerControls } from './support/server_controls';
import { HomePage } from './support/shell';
import { declineRateOffer } from './support/signed_requests';
import { textsOf, type Texts } from './support/texts';

// The booking and the declined rate offers below are made on the server, and the reset keeps them
// from reaching the next test.
test.beforeEach(async ({ request }) => {
  await new ServerControls(request).reset();
});

/** The element lies inside the box of `outer` and shows all of its own content. */
async function expectWithin(inner: Locator, outer: Locator): Promise<void> {
  // Both boxes are read once, without retries, so callers first wait until the elements are
  // visible. `boundingBox` gives null for an element that is not drawn.
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (a === null || b === null) throw new Error('not drawn');
  // Half a pixel of slack absorbs fractional layout. In a 55 px bar at y 0, a title may span from
  // -0.5 to 55.5.
  expect(a.y).toBeGreaterThanOrEqual(b.y - 0.5);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
  await expect.poll(() => shownWhole(inner)).toBe(true);
}

/** Nothing of the element's content is clipped or cut with an ellipsis. */
function shownWhole(element: Locator): Promise<boolean> {
  // Overflowing content makes the scroll size larger than the client size even when an ellipsis
  // hides it. Height has one pixel of slack for rounding: a client height of 20 passes with
  // content of 21 and fails with 22. Width has none.
  return element.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight + 1);
}

/** Whether the element or one of its descendants paints an opaque background over the element's whole box. */
function paintsOpaqueBox(element: Locator): Promise<boolean> {
  return element.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const opaque = (e: Element): boolean => {
      const colour = getComputedStyle(e).backgroundColor;
      // The greedy match runs to the last comma, so "rgba(0, 0, 0, 0.5)" captures "0.5" and is not
      // opaque. "rgb(255, 255, 255)" does not match at all, which leaves alpha undefined and
      // counts as opaque.
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1];
      return colour !== 'transparent' && (alpha === undefined || Number(alpha) === 1);
    };
    // `querySelectorAll` leaves out the root, so it is put in front. The background may sit on an
    // inner element covering nine tenths of each side: for a 300 x 200 card, at least 270 x 180.
    return [root, ...root.querySelectorAll('*')].some((e) => {
      const r = e.getBoundingClientRect();
      return opaque(e) && r.width >= box.width * 0.9 && r.height >= box.height * 0.9;
    });
  });
}

/** A title bar's title: the visible heading, and the bar around it. */
function titleBar(page: Page, text: string): { title: Locator; bar: Locator } {
  const title = page.getByRole('heading', { name: text, exact: true });
  // Both locators are lazy and are resolved again at each use. The `has` filter picks the header
  // by the heading inside it, so the bars of other screens in the document do not match.
  return { title, bar: page.locator('header').filter({ has: title }) };
}

/**
 * The option types are taken from `seedStore`, so the two signatures cannot drift apart. Seeding
 * comes before `goto`, so the app finds the token and country on its first load.
 */
async function openApp(page: Page, request: Parameters<typeof seedStore>[1], options: Parameters<typeof seedStore>[2]): Promise<HomePage> {
  await seedStore(page, request, options);
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();
  return home;
}

/**
 * The field is found by its hint, so it must still be empty. The row is returned without being
 * clicked, which lets a test measure it before handing it to `choose`.
 */
async function enterCity(page: Page, { t }: Texts, fieldHint: TranslationKey, typed: string, row: string): Promise<Locator> {
  await page.getByRole('button').filter({ hasText: t(fieldHint) }).click();
  // Keys are pressed one at a time, so the search sees the text grow as it does under a user's
  // typing.
  await page.getByPlaceholder(t('city_field_hint')).pressSequentially(typed);
  const found = page.getByTestId('city-row').filter({ hasText: row }).first();
  await expect(found).toBeVisible();
  return found;
}

/** Chooses the row; the entry screen has slid away before the next one comes. */
async function choose(page: Page, { t }: Texts, row: Locator): Promise<void> {
  await row.click();
  // Both city fields open an entry screen with this same placeholder. Without the wait, the next
  // `enterCity` could type into the screen that is still leaving.
  await expect(page.getByPlaceholder(t('city_field_hint'))).toHaveCount(0);
}

test.describe('in Russian', () => {
  // Kazakhstan speaks Russian.
  const texts = textsOf('ru');
  const { t } = texts;

  test('titles that need two lines fit the 55 px bar', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.andrii.token, countryCode: 'kz' });
    await home.tab(t('profile_tab')).click();
    await page.getByRole('button', { name: t('profile_menu_account_settings'), exact: true }).click();
    const settings = titleBar(page, t('account_settings_screen_title'));
    await expect(settings.title).toBeVisible();
    await expect(settings.bar).toHaveCSS('height', '55px');
    await expectWithin(settings.title, settings.bar);

    // The filters keep each div that holds both the label and an edit control, outer containers
    // included. Ancestors precede descendants in document order, so `last` is the innermost one,
    // the setting's own row; an outer div could hold several edit controls and make the click
    // ambiguous.
    await page
      .locator('div')
      .filter({ has: page.getByText(t('account_settings_user_car_color'), { exact: true }) })
      .filter({ has: page.getByTestId('setting-edit') })
      .last()
      .getByTestId('setting-edit')
      .click();
    const colour = titleBar(page, t('edit_account_field_screen_carcolor_title'));
    await expect(colour.title).toBeVisible();
    await expectWithin(colour.title, colour.bar);
  });

  test('the success screen\'s button keeps its text on one line of its 220 x 41 pill; the rate prompt draws its card', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.andrii.token, countryCode: 'kz' });
    await home.tab(t('search_tab')).click();
    await choose(page, texts, await enterCity(page, texts, 'search_from_hint', 'Алм', 'Алматы'));
    await choose(page, texts, await enterCity(page, texts, 'search_to_hint', 'Шым', 'Шымкент'));
    await page.getByRole('button', { name: t('search_button'), exact: true }).click();
    await page.getByTestId('search-result').first().locator('[role="button"]').click();
    await page.getByRole('button', { name: t('ride_info_book_btn'), exact: true }).click();
    await page.getByRole('button', { name: t('book_specify_seats_screen_next_btn'), exact: true }).click();

    const myRides = page.getByRole('button', { name: t('book_success_screen_my_rides_btn'), exact: true });
    await expect(myRides).toBeVisible();
    // Rounded and polled: the screen's entrance transform can leave the box a hair off its size.
    const size = async (): Promise<number[]> => {
      const box = await myRides.boundingBox();
      // An undrawn button gives an empty list, which never equals the expected size, so the poll
      // goes on. A box of 219.6 x 41.2 rounds to 220 x 41 and passes.
      return box === null ? [] : [Math.round(box.width), Math.round(box.height)];
    };
    await expect.poll(size).toEqual([220, 41]);
    await expect.poll(() => shownWhole(myRides.locator('span'))).toBe(true);
    // An inline element has one client rect per line. Text broken over two lines could still fit
    // the pill and pass the check above, but would give 2 here.
    const lines = await myRides.locator('span').evaluate((e) => e.getClientRects().length);
    expect(lines).toBe(1);

    // The rate prompt is due on a fresh install; it is a placeholder until its area lands.
    await myRides.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect.poll(() => paintsOpaqueBox(dialog)).toBe(true);
  });
});

test.describe('in English', () => {
  // The browser's time zone is fixed, so the times shown do not depend on the machine running the
  // test.
  test.use({ timezoneId: 'Europe/London' });
  const texts = textsOf('en');
  const { t } = texts;

  test('a city keeps its whole name, only the region is cut; the result card and the details show the same times', async ({ page, request }) => {
    const home = await openApp(page, request, { countryCode: 'gb' });
    await home.tab(t('search_tab')).click();
    await choose(page, texts, await enterCity(page, texts, 'search_from_hint', 'Lon', 'London'));
    const manchester = await enterCity(page, texts, 'search_to_hint', 'Man', 'Manchester');
    await expect(manchester).toHaveText(/^Manchester, Greater Manchester/);
    // `toHaveText` reads the document's text, which is complete even behind an ellipsis. Measuring
    // the first span, the city's name, is what shows that the name is not cut; the region after it
    // is left unmeasured.
    await expect.poll(() => shownWhole(manchester.getByTestId('city-text').locator('span').first())).toBe(true);
    await choose(page, texts, manchester);
    // After the choice the field shows the city in place of its hint, so it is now found by the
    // city.
    const field = page.getByRole('button').filter({ hasText: 'Manchester, Greater Manchester' });
    await expect(field).toBeVisible();
    const name = field.getByTestId('city-text').locator('span').first();
    await expect(name).toHaveText('Manchester');
    await expect.poll(() => shownWhole(name)).toBe(true);

    await page.getByRole('button', { name: t('search_button'), exact: true }).click();
    const results = titleBar(page, 'London - Manchester');
    await expect(results.title).toBeVisible();
    await expect(results.bar).toHaveCSS('height', '55px');
    await expectWithin(results.title, results.bar);

    const card = page.locator(`[data-testid="search-result"][data-ride-id="${RIDE.londonManchester}"]`);
    // The card's times are read before the click, to be compared with those of the details at the
    // end.
    const cardTimes = await card.getByTestId('timeline-time').allTextContents();
    expect(cardTimes).toHaveLength(2);
    await card.locator('[role="button"]').click();

    // The results screen has a header with the same title and may still be in the document; the
    // details come later in it, hence `last`.
    const details = page.locator('header').filter({ hasText: 'London - Manchester' }).last();
    await expect(details).toBeVisible();
    await expect(details).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // `all` takes the spans present at this moment without waiting, so the header must be visible
    // first. The pattern drops spans without text, which may have no box to measure.
    for (const line of await details.locator('span').filter({ hasText: /./ }).all()) {
      await expectWithin(line, details);
    }
    // Leaves London, leaves the Birmingham stop after its halt, arrives in Manchester.
    const detailTimes = page.locator('[data-testid="timeline-time"]:visible');
    await expect(detailTimes).toHaveCount(3);
    const shown = await detailTimes.allTextContents();
    // The first and third times are the ends of the trip and must equal the card's two; the
    // second, at the stop, has no counterpart on the card.
    expect([shown[0], shown[2]]).toEqual(cardTimes);
  });
});

/** Each language with a country that speaks it: the stored country sets the interface's language. */
const LANGUAGES: ReadonlyArray<readonly [Language, string]> = [
  ['ru', 'kz'],
  ['uk', 'ua'],
  ['en', 'gb'],
  ['pt', 'pt'],
  ['es', 'es'],
];

/**
 * These are selector strings and not locators because the clipping helpers take selectors, and a
 * string can be passed into `page.evaluate`.
 */
const TAB_LABEL = '[data-testid="tab-label"]';
const AGE = '[data-testid="person-age"]';
const TIME = '[data-testid="timeline-time"]';
const PRICE = '[data-testid="my-ride-price"]';

/** Every shown element of the selectors shows its whole text, once the page is still; on one line if asked. */
async function expectWhole(page: Page, selectors: readonly string[], { oneLine = false } = {}): Promise<void> {
  // Comparing with an empty list makes a failure print the elements at fault instead of a bare
  // false.
  await expect.poll(() => clippedElements(page, selectors)).toEqual([]);
  // Wrapping needs a check of its own: a text broken over two lines can be shown in full and still
  // be on too many lines.
  if (oneLine) await expect.poll(() => wrappedTexts(page, selectors)).toEqual([]);
}

/** The horizontal gaps between neighbouring tab labels' texts. */
function tabLabelGaps(page: Page): Promise<number[]> {
  // The function runs in the browser and cannot see this module's constants, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const boxes = [...document.querySelectorAll(selector)].map((label) => {
      // A range around the contents measures the text itself; the label's own box may be wider and
      // would hide how close the texts are.
      const range = document.createRange();
      range.selectNodeContents(label);
      return range.getBoundingClientRect();
    });
    // `slice(1)` shifts the indexes, so `boxes[i]` is the left neighbour of `box`. Texts spanning
    // 10 to 60 and 70 to 120 give a gap of 10; overlapping texts give a negative one.
    return boxes.slice(1).map((box, i) => box.left - (boxes[i]?.right ?? 0));
  }, TAB_LABEL);
}

// The country sets the language the app shows and `language` the texts the tests look for, so each
// pair has to agree or nothing is found by its label.
for (const [language, countryCode] of LANGUAGES) {
  test.describe(`at 360 px in ${language}`, () => {
    test.use({ timezoneId: 'Europe/Kyiv' });
    const { t } = textsOf(language);

    test('every tab label fits apart from its neighbours; the dialogue list keeps the administration\'s name and every day whole', async ({ page, request }) => {
      // The offer has to be declined before the app opens, since it is shown at start and would
      // cover the tabs.
      await declineRateOffer(request, DEMO_USERS.olena.token);
      const home = await openApp(page, request, { token: DEMO_USERS.olena.token, countryCode });
      // The publishing tab opens its flow over the bar.
      for (const tab of ['my_rides_tab', 'search_tab', 'profile_tab', 'messages_tab'] as const) {
        await home.tab(t(tab)).click();
        await expect(home.tab(t(tab))).toHaveAttribute('aria-selected', 'true');
        await expectWhole(page, [TAB_LABEL], { oneLine: true });
      }
      for (const gap of await tabLabelGaps(page)) expect(gap).toBeGreaterThanOrEqual(4);

      const admin = page.getByTestId('dialogue-item').filter({ hasText: t('msg_author_admin') });
      await expect(admin).toBeVisible();
      await expectWhole(page, ['[data-testid="dialogue-day"]'], { oneLine: true });
      // Other people's names may end in an ellipsis, so clipped names are narrowed down to the
      // administration's before the list has to be empty.
      const cutAdmin = async () => (await clippedElements(page, ['[data-testid="dialogue-name"]'])).filter((n) => n.text === t('msg_author_admin'));
      await expect.poll(cutAdmin).toEqual([]);
    });

    test('the rating card may cut the name, never the age', async ({ page, request }) => {
      // The rating screen is the subject here, so the offer is not declined, and `openApp` is not
      // used because it waits for the home page.
      await seedStore(page, request, { token: PROFILE_USERS.bohdan.token, countryCode });
      await page.goto('/');
      const screen = page.getByTestId('rate-user-screen');
      await expect(screen.getByTestId('person-name')).toHaveText('Оксана Руденко');
      await expect(screen.getByTestId('person-age')).toBeVisible();
      await expectWhole(page, [AGE]);
      // The name and age are checked as one row: a long name has to shorten and not push the age
      // onto a second line.
      await expect.poll(() => wrappedTexts(page, ['[data-testid="name-and-age"]'])).toEqual([]);
    });

    test('review dates stay whole on one line', async ({ page, request }) => {
      await declineRateOffer(request, PROFILE_USERS.lev.token);
      const home = await openApp(page, request, { token: PROFILE_USERS.lev.token, countryCode });
      await home.tab(t('profile_tab')).click();
      await page.getByRole('button', { name: t('profile_menu_my_reviews'), exact: true }).click();
      await expect(page.getByTestId('review-date').first()).toBeVisible();
      await expectWhole(page, ['[data-testid="review-date"]'], { oneLine: true });
    });

    test('my rides cards keep prices, times and the no-passengers text whole; the driver\'s name and age share one line', async ({ page, request }) => {
      await declineRateOffer(request, DEMO_USERS.olena.token);
      const home = await openApp(page, request, { token: DEMO_USERS.olena.token, countryCode });
      await home.tab(t('my_rides_tab')).click();
      const myRides = page.getByTestId('my-rides-page');
      await myRides.getByRole('tab', { name: t('my_rides_driver_tab') }).click();
      const empty = (await scrollToCard(page, RIDE.kyivZaporizhzhiaCancelled)).getByTestId('my-ride-no-passengers');
      await empty.scrollIntoViewIfNeeded();
      await expect(empty).toHaveText(t('my_ride_item_no_passengers'));
      // One line is not asked for here, so the no-passengers text may wrap as long as nothing of
      // it is clipped.
      await expectWhole(page, ['[data-testid="my-ride-no-passengers"]', PRICE, TIME]);

      await declineRateOffer(request, DEMO_USERS.andrii.token);
      // The second user opens in the same page. `home` and `myRides` belong to that page and find
      // their elements anew, so the returned home page is not needed.
      await openApp(page, request, { token: DEMO_USERS.andrii.token, countryCode });
      await home.tab(t('my_rides_tab')).click();
      await myRides.getByRole('tab', { name: t('my_rides_passenger_tab') }).click();
      const card = await scrollToCard(page, RIDE.kyivLviv);
      await expect(card.getByTestId('my-ride-price')).toBeVisible();
      await expectWhole(page, [PRICE, TIME], { oneLine: true });
      await card.getByRole('button').first().click();
      const driver = page.getByTestId('driver-box');
      await driver.scrollIntoViewIfNeeded();
      await expect(driver.getByTestId('person-name')).toHaveText('Олена Коваленко');
      await expectWhole(page, [AGE]);
      // The selector is limited to the driver's box, so a name and age elsewhere in the document
      // cannot decide the result.
      await expect.poll(() => wrappedTexts(page, ['[data-testid="driver-box"] [data-testid="name-and-age"]'])).toEqual([]);
    });
  });
}
