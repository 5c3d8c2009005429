// Large text at phone width: with the browser's text size doubled, the search, its results,
// a ride's details for a passenger and for its driver, my rides, the dialogues, a chat, the
// profile and the publishing's price step show every price, time and city whole; at the
// default size every control on them has a hit area of at least 48x48; the same for the
// sign-in screen, the reviews, a review's menu and the rating editor.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/privacy';
import { PROFILE_USERS } from '../server/demo/profiles';
import { DEMO_USERS } from '../server/demo/users';
import { RIDE } from '../server/demo/rides';
import { seedStore } from './support/app_store';
import { clippedTexts, smallTargets } from './support/clipping';
import { openDriverRide } from './support/my_rides';
import { answerCalendar, answerTimePicker, enterCity, enterRouteWithStop, field, kyivDay } from './support/ride_forms';
import { ServerControls } from './support/server_controls';
import { HomePage, pressBack } from './support/shell';
import { declineRateOffer } from './support/signed_requests';
import { textsOf } from './support/texts';

const texts = textsOf('uk');
const { t } = texts;
// The cities the journey's rides pass through.
const CITIES = ['Київ', 'Житомир', 'Рівне', 'Львів'];

test.use({ timezoneId: 'Europe/Kyiv' });

test.beforeEach(async ({ request }) => {
  await new ServerControls(request).reset();
});

/** The browser's text size, as its settings set it: the root font size in px. */
async function setTextSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** Slides and fades have ended; spinners go on. */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** What a check finds wrong on the screen under `root` (the whole page by default). */
type Check = (page: Page, screen: string, root?: Locator) => Promise<string[]>;

const wholeTexts: Check = async (page, screen, root = page.locator('body')) =>
  (await clippedTexts(root, { whole: CITIES, previews: ['[data-testid="quote-block"]'] })).map((c) => `${screen}: "${c.text}" cut by ${c.by}`);

// Seven days a row leave a calendar day 44.
const bigTargets: Check = async (page, screen, root = page.locator('body')) =>
  (await smallTargets(root, [{ selector: '[data-date]', min: 44 }])).map((s) => `${screen}: ${s.name} reaches ${s.reach} px`);

function button(page: Page, key: Parameters<typeof t>[0]) {
  return page.getByRole('button', { name: t(key), exact: true });
}

/** Olena (a driver with dialogues) through the screens, checking each once it has drawn. */
async function journey(page: Page, request: APIRequestContext, check: Check): Promise<string[]> {
  const found: string[] = [];
  const at = async (screen: string): Promise<void> => {
    await animationsDone(page);
    found.push(...(await check(page, screen)));
  };
  const token = DEMO_USERS.olena.token;
  await declineRateOffer(request, token);
  await seedStore(page, request, { token });
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();

  await home.tab(t('search_tab')).click();
  await field(page, t('search_from_hint')).click();
  await enterCity(page, t('city_field_hint'), 'Ки', 'Київ');
  await field(page, t('search_to_hint')).click();
  await enterCity(page, t('city_field_hint'), 'Ль', 'Львів');
  await expect(page.getByPlaceholder(t('city_field_hint'))).toHaveCount(0);
  await at('search');
  await button(page, 'search_button').click();
  const card = page.getByTestId('search-result').first();
  await expect(card.getByTestId('search-result-price')).toBeVisible();
  await at('results');
  await card.locator('[role="button"]').first().click();
  await expect(page.getByTestId('price-box')).toBeVisible();
  // The sections under the driver come with the reply: the check covers the loaded details.
  await expect(page.getByTestId('options-box')).toBeAttached();
  await at('ride details');
  await pressBack(page);
  await pressBack(page);

  await home.tab(t('my_rides_tab')).click();
  await page.getByTestId('my-rides-page').getByRole('tab', { name: t('my_rides_driver_tab') }).click();
  await expect(page.getByTestId('my-ride').first()).toBeVisible();
  await at('my rides');
  await openDriverRide(page, RIDE.kyivLviv);
  await at('driver ride details');
  await pressBack(page);

  await home.tab(t('messages_tab')).click();
  const dialogue = page.getByTestId('dialogue-item').first();
  await expect(dialogue).toBeVisible();
  await at('messages');
  await dialogue.click();
  await expect(page.getByTestId('chat-message').first()).toBeVisible();
  await at('chat');
  await pressBack(page);

  await home.tab(t('profile_tab')).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await at('profile');

  await home.tab(t('create_tab')).click();
  await enterRouteWithStop(page, texts);
  await button(page, 'create_ride_inter_waypoints_list_screen_next_btn').click();
  await button(page, 'create_ride_waypoints_summary_screen_next_btn').click();
  await field(page, t('create_ride_datetime_screen_date_hint')).first().click();
  await expect(page.getByRole('dialog').getByTestId('date-picker')).toBeVisible();
  await at('calendar');
  await answerCalendar(page, kyivDay(3).iso, t('dialog_ok'));
  await field(page, t('create_ride_datetime_screen_time_hint')).first().click();
  await answerTimePicker(page, 8, 0);
  await button(page, 'create_ride_datetime_screen_next_btn').click();
  await expect(page.getByTestId('car-card')).toBeVisible();
  await button(page, 'car_info_next_btn').click();
  await button(page, 'create_ride_seat_count_screen_next_btn').click();
  await button(page, 'create_ride_options_screen_next_btn').click();
  await button(page, 'create_ride_instant_confirm_screen_next_btn').click();
  await button(page, 'create_ride_comment_screen_next_btn').click();
  await expect(page.getByTestId('ride-price-row')).toHaveCount(3);
  await at('price step');
  return found;
}

test('at double text size every price, time and city on the main screens shows whole', async ({ page, request }) => {
  await setTextSize(page, 32);
  const found = await journey(page, request, wholeTexts);
  // The text did grow: the root size is the browser's.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  expect(found).toEqual([]);
});

test('every control on the main screens has a hit area of at least 48x48', async ({ page, request }) => {
  expect(await journey(page, request, bigTargets)).toEqual([]);
});

/** Signed out to the sign-in screen, then Lev to a driver's reviews, his own review's menu and its editor. */
async function reviewsJourney(page: Page, request: APIRequestContext, check: Check): Promise<string[]> {
  const found: string[] = [];
  const at = async (screen: string, root?: Locator): Promise<void> => {
    await animationsDone(page);
    found.push(...(await check(page, screen, root)));
  };
  await seedStore(page, request, { countryCode: 'ua' });
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();
  await home.tab(t('profile_tab')).click();
  // A greyed row still takes the tap: it leads to the sign-in prompt.
  await page.getByRole('button', { name: t('profile_menu_my_page') }).click({ force: true });
  await button(page, 'unauthorized_login_button').click();
  await expect(page.getByRole('heading', { name: t('login_screen_title'), exact: true })).toBeVisible();
  await at('sign-in');

  await seedStore(page, request, { token: PROFILE_USERS.lev.token });
  await page.goto('/');
  await home.ready();
  await home.tab(t('profile_tab')).click();
  await button(page, 'profile_menu_my_reviews').click();
  await expect(page.getByRole('heading', { name: t('my_reviews_screen_title') })).toBeVisible();
  await page.getByTestId('review-card').first().locator('button').first().click();
  await page.getByTestId('profile-rating').click();
  await expect(page.getByRole('heading', { name: t('other_reviews_screen_title') })).toBeVisible();
  await at('reviews');
  const mine = page.locator('[data-testid="review-card"]:not([aria-hidden="true"] *)').filter({ hasText: t('user_reviews_screen_item_by_you') }).first();
  await mine.locator('button[aria-haspopup="menu"]').click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  // The menu's barrier covers the rest.
  await at('review menu', page.getByRole('menu'));
  await page.getByRole('menuitem', { name: t('user_reviews_screen_item_popup_review_edit') }).click();
  await expect(page.getByTestId('edit-rating-screen').getByRole('radio').first()).toBeVisible();
  await at('rating editor');
  return found;
}

test.describe('the sign-in screen, the reviews, their menu and the rating editor', () => {
  test('at double text size show every text whole', async ({ page, request }) => {
    await setTextSize(page, 32);
    expect(await reviewsJourney(page, request, wholeTexts)).toEqual([]);
  });

  test('every control has a hit area of at least 48x48', async ({ page, request }) => {
    expect(await reviewsJourney(page, request, bigTargets)).toEqual([]);
  });
});
