// Profiles and reviews: the start-up offer to rate co-travellers (a passenger, a driver,
// declining), a driver's profile from a ride with its reviews and the complaint sheet,
// changing one's own review inside the 14 days and the server's refusal after, replying
// to a review about oneself, the chat peer's profile, and the complaint of a signed-out
// user, who signs in from its prompt and comes back to the profile.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PROFILE_RIDE, PROFILE_USERS, type ProfileUserKey } from '../server/demo/profiles';
import { DEMO_USERS } from '../server/demo/users';
import { RIDE } from '../server/demo/rides';
import { rideText } from '../server/ride_texts';
import type { TranslationKey } from '../src/app_translations/keys';
import { seedStore } from './support/app_store';
import { ServerControls } from './support/server_controls';
import { HomePage, hostCalls, pressBack } from './support/shell';
import { expect, test } from './support/privacy';
import { declineRateOffer, signedApiGet } from './support/signed_requests';
import { signInOnLoginScreen } from './support/sign_in';
import { textsOf } from './support/texts';

// The seeded country is Ukraine, so the interface speaks Ukrainian.
const uk = textsOf('uk');
/**
 * Both look up Ukrainian texts by key. tp also fills placeholders from name and value pairs, such
 * as count with 4. The whole uk object is kept as well, because the sign-in helper in the last
 * test takes it.
 */
const { t, tp } = uk;

test.use({ timezoneId: 'Europe/Kyiv' });

/**
 * Assigned anew before each test, since it wraps that test's own request fixture. Helpers and
 * tests must not use it at module level, where it is still undefined.
 */
let server: ServerControls;

test.beforeEach(async ({ request }) => {
  server = new ServerControls(request);
  // The tests store ratings and replies, plant failures and move the server's clock, so each
  // begins with a reset instead of relying on the one before to clean up.
  await server.reset();
});

/**
 * 24 * 60 * 60 * 1000 milliseconds. The review test moves the clock by 15 of these, one day more
 * than the 14 days a review stays open to changes.
 */
const DAY_MS = 86_400_000;

/**
 * Without exact, Playwright would also accept a longer name that contains the label. The search
 * covers the whole page, not one screen, so a click fails if two accessible buttons carry the same
 * label.
 */
function button(page: Page, key: TranslationKey): Locator {
  return page.getByRole('button', { name: t(key), exact: true });
}

/**
 * The token has to be in the store before goto, because the app reads it while starting. The home
 * page is returned without waiting for it to be ready: tests of the offer look for the rating
 * screen first.
 */
async function openApp(page: Page, request: APIRequestContext, user: ProfileUserKey): Promise<HomePage> {
  await seedStore(page, request, { token: PROFILE_USERS[user].token });
  await page.goto('/');
  return new HomePage(page);
}

/**
 * Returns a count, not a yes or no, so that an event logged twice fails a toBe(1) check as surely
 * as one never logged.
 */
async function events(page: Page, name: string): Promise<number> {
  return (await hostCalls(page)).filter((c) => c.method === 'logFirebaseEvent' && Array.isArray(c.args) && c.args[0] === name).length;
}

/**
 * Only the fields the tests read. The JSON is cast to this shape without a check, so a field the
 * server renames shows up as undefined in an assertion, not as an error on reading.
 */
interface Review {
  id: number;
  author: { id: number };
  ride: { id: number };
  starCount: number;
  ratingText: string;
  reviewReply: { replyText: string } | null;
}

/**
 * Asks the server directly, so a check does not depend on what the app has loaded or drawn. userId
 * is the person the reviews are about; whoever wrote each one is in author.
 */
async function reviewsAbout(request: APIRequestContext, userId: number): Promise<Review[]> {
  const reply = await signedApiGet(request, '/ratinglist', [['userId', String(userId)]]);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Review[];
}

const rateScreen = (page: Page) => page.getByTestId('rate-user-screen');

test.describe('the start-up offer to rate co-travellers', () => {
  test('a passenger rates the driver: "Passenger_Send_Rate", and the offer is gone', async ({ page, request }) => {
    await openApp(page, request, 'oksana');
    const screen = rateScreen(page);
    await expect(screen.getByText(t('rate_driver_title'))).toBeVisible();
    await expect(screen.getByText(/Богдан Савчук, \d+/)).toBeVisible();
    // A passenger has one person to rate, the driver, so there is no second card to step to.
    await expect(screen.getByRole('button', { name: t('a11y_next'), exact: true })).toHaveCount(0);
    // Sent with no stars chosen, on purpose: the app must ask for them and stay on the screen. The
    // event count of 1 further down also shows that this attempt logged nothing.
    await button(page, 'rate_send_btn').click();
    await expect(page.getByText(t('rate_star_empty_drv'))).toBeVisible();
    await screen.getByRole('radio', { name: tp('a11y_stars', [['count', '4']]) }).click();
    await screen.getByPlaceholder(t('rate_text_driver_hint')).fill('Дякую за поїздку');
    await button(page, 'rate_send_btn').click();
    await expect(page.getByText(t('rate_submit_success'))).toBeVisible();
    await expect(screen).toHaveCount(0);
    expect(await events(page, 'Passenger_Send_Rate')).toBe(1);
    // Bohdan has reviews from other people and rides too, so the new one is picked by author and
    // ride together, not by its place in the list.
    const mine = (await reviewsAbout(request, PROFILE_USERS.bohdan.id)).find(
      (r) => r.author.id === PROFILE_USERS.oksana.id && r.ride.id === PROFILE_RIDE.yesterday,
    );
    expect(mine).toMatchObject({ starCount: 4, ratingText: 'Дякую за поїздку' });
    await page.reload();
    // Waiting for the home page gives the next check its meaning: a count of zero would pass at
    // once on a page that is still loading.
    await new HomePage(page).ready();
    await expect(rateScreen(page)).toHaveCount(0);
  });

  test('the driver rates the passengers card by card: "Driver_Send_Rate"', async ({ page, request }) => {
    await openApp(page, request, 'bohdan');
    const screen = rateScreen(page);
    await expect(screen.getByText(t('rate_passenger_title'))).toBeVisible();
    const names = ['Оксана Руденко', 'Марко Зайченко', 'Дарина Поліщук'];
    await expect(screen.getByText(names[0] ?? '', { exact: false })).toBeVisible();
    // Back from the first card shows the last; stars stay with their card.
    await screen.getByRole('button', { name: t('a11y_previous'), exact: true }).click();
    await expect(screen.getByText(names[2] ?? '', { exact: false })).toBeVisible();
    // Three stars go to the third card, Дарина. The steps below move on to the first card, which
    // must show 0, and back again, where the 3 must still be there.
    await screen.getByRole('radio', { name: tp('a11y_stars', [['count', '3']]) }).click();
    await screen.getByRole('button', { name: t('a11y_next'), exact: true }).click();
    await expect(screen.getByText(names[0] ?? '', { exact: false })).toBeVisible();
    await expect(screen.locator('[role="radiogroup"]')).toHaveAttribute('data-stars', '0');
    await screen.getByRole('button', { name: t('a11y_previous'), exact: true }).click();
    await expect(screen.locator('[role="radiogroup"]')).toHaveAttribute('data-stars', '3');
    // Sends the card on show, the third, and not all three. The other two passengers remain
    // unrated.
    await button(page, 'rate_send_btn').click();
    await expect(page.getByText(t('rate_submit_success'))).toBeVisible();
    // The last card went: the one before it is current now, two are left.
    await expect(screen.getByText(names[1] ?? '', { exact: false })).toBeVisible();
    expect(await events(page, 'Driver_Send_Rate')).toBe(1);
    // Closing the other two with the close icon ends the screen without declining: a rating was sent.
    for (let i = 0; i < 2; i++) {
      // The icon drops one card and asks about that one person, while the back press in the next
      // test asks about the whole offer. Each round waits for its own question before answering
      // yes, so two rounds use up the two cards left.
      await screen.locator('[data-slot="right"]').click();
      await page.getByRole('dialog').getByText(t('rate_close_one_confirm_psg')).waitFor();
      await page.getByRole('button', { name: t('dialog_yes'), exact: true }).click();
    }
    await expect(screen).toHaveCount(0);
    // Read only after the screen has gone, when a decline sent on closing would have been made.
    expect((await server.log()).some((e) => e.operation === '/user/declinerate')).toBe(false);
  });

  test('declining: a refusal keeps the screen with the server\'s text, the next try closes it', async ({ page, request }) => {
    await openApp(page, request, 'marko');
    const screen = rateScreen(page);
    await expect(screen.getByText(t('rate_driver_title'))).toBeVisible();
    // The refusal comes with HTTP status 200 and success false, so the app has to read the body to
    // notice it. The test counts on the planted answer serving one call: the second try below must
    // reach the real handler.
    await server.fail('/user/declinerate', 200, { success: false, message: 'Спробуйте пізніше' });
    await pressBack(page);
    await page.getByRole('dialog').getByText(t('rate_close_all_confirm_drv')).waitFor();
    await page.getByRole('button', { name: t('dialog_yes'), exact: true }).click();
    await expect(page.getByText('Спробуйте пізніше')).toBeVisible();
    // The screen must outlast the refusal. Had it closed, the user could not try again and the
    // server would still hold the offer as open.
    await expect(screen).toBeVisible();
    await pressBack(page);
    await page.getByRole('button', { name: t('dialog_yes'), exact: true }).click();
    await expect(screen).toHaveCount(0);
    // A fresh start shows that the decline was kept beyond the page's memory, not just that the
    // screen closed.
    await page.reload();
    await new HomePage(page).ready();
    await expect(rateScreen(page)).toHaveCount(0);
  });
});

test('an offer declined before does not open at start', async ({ page, request }) => {
  // Declined straight at the server before the page opens, so the app can learn of it only from
  // the server when it starts.
  await declineRateOffer(request, DEMO_USERS.olena.token);
  await seedStore(page, request, { token: DEMO_USERS.olena.token });
  await page.goto('/');
  await new HomePage(page).ready();
  await expect(rateScreen(page)).toHaveCount(0);
});

/** Opens Taras's ride from Lviv to Chernivtsi through the search, then his profile. */
async function openDriverProfile(page: Page, request: APIRequestContext): Promise<void> {
  await seedStore(page, request, { token: DEMO_USERS.james.token });
  await page.goto('/');
  const tabs = page.getByTestId('home-tab-bar');
  await tabs.getByRole('tab', { name: t('search_tab') }).click();
  for (const [hint, typed, row] of [
    [t('search_from_hint'), 'Ль', 'Львів'],
    [t('search_to_hint'), 'Че', 'Чернівці'],
  ] as const) {
    // Each round finds the field by its hint, types the first two letters and picks the city from
    // the rows offered. pressSequentially sends real key events letter by letter, as a person
    // typing would.
    await page.getByRole('button').filter({ hasText: hint }).click();
    await page.getByRole('textbox', { name: t('city_field_hint') }).pressSequentially(typed);
    await page.getByTestId('city-row').filter({ hasText: row }).first().click();
  }
  await page.getByRole('button', { name: t('search_button'), exact: true }).click();
  // Chosen by ride id and not by position, so the order of the results does not matter. The click
  // goes to the button inside the card.
  await page.locator(`[data-testid="search-result"][data-ride-id="${RIDE.lvivChernivtsi}"] [role="button"]`).click();
  await page.getByTestId('driver-box').getByRole('button').first().click();
  await expect(page.getByTestId('profile-driver')).toBeVisible();
}

test('a driver\'s profile from a ride: presence, rating and reviews; the complaint sheet', async ({ page, request }) => {
  await openDriverProfile(page, request);
  const profile = page.getByTestId('profile-driver');
  await expect(profile.getByText(/Тарас Бондар, \d+/)).toBeVisible();
  await expect(profile.getByText(t('user_was_online_other_day').split(' @date')[0] ?? '', { exact: false })).toBeVisible();
  await expect(profile.getByText(tp('user_profile_rating_review_count', [['reviews', '1']]))).toBeVisible();
  await expect(profile.getByTestId('profile-phone-confirmed')).toBeVisible();
  await button(page, 'other_account_complain_btn').click();
  await expect(page.getByText(t('support_subtitle_complain'))).toBeVisible();
  // The sheet has to be closed before the rating beneath it is pressed.
  await page.getByRole('button', { name: t('a11y_close'), exact: true }).click();
  await profile.getByTestId('profile-rating').click();
  await expect(page.getByRole('heading', { name: t('other_reviews_screen_title') })).toBeVisible();
  await expect(page.getByTestId('review-card')).toHaveCount(1);
  await expect(page.getByText('Гарний маршрут через Карпати.')).toBeVisible();
  // Another user's review of someone else offers no menu.
  await expect(page.getByRole('button', { name: t('a11y_menu'), exact: true })).toHaveCount(0);
});

/** Lev's own reviews, then Bohdan's through his picture on Bohdan's review of Lev. */
async function openBohdansReviews(page: Page, request: APIRequestContext): Promise<void> {
  const home = await openApp(page, request, 'lev');
  await home.tab(t('profile_tab')).click();
  await button(page, 'profile_menu_my_reviews').click();
  await expect(page.getByRole('heading', { name: t('my_reviews_screen_title') })).toBeVisible();
  // Relies on two orders: Bohdan's review comes first among Lev's, and the author's picture is the
  // first button in a card. Seed data that puts another review on top would open someone else's
  // profile.
  await page.getByTestId('review-card').first().locator('button').first().click();
  await expect(page.getByTestId('profile-ratedUser')).toBeVisible();
  await page.getByTestId('profile-rating').click();
  await expect(page.getByRole('heading', { name: t('other_reviews_screen_title') })).toBeVisible();
}

test('changing one\'s own review within 14 days, and the server\'s refusal after', async ({ page, request }) => {
  await openBohdansReviews(page, request);
  // The top screen's cards: Lev's own reviews stay mounted beneath, hidden from assistive
  // technology from the push on (inert only once the screen over them has slid in).
  const cards = page.locator('[data-testid="review-card"]:not([aria-hidden="true"] *)');
  // More reviews than one screen shows (the list builds a few screens' worth around the
  // viewport, so count what is in view, not what is built).
  const reviewCount = (await reviewsAbout(request, PROFILE_USERS.bohdan.id)).length;
  // Needed before the poll below, which counts cards in view: with no cards drawn yet it would
  // count 0, which is less than any positive total, and pass without showing anything.
  await expect(cards.first()).toBeInViewport();
  // A card counts when its top edge lies above the bottom of the window. If all the reviews fitted
  // on one screen, the count would equal the total and the check would fail.
  await expect.poll(async () => (await cards.evaluateAll((all) => all.filter((card) => card.getBoundingClientRect().top < window.innerHeight).length))).toBeLessThan(reviewCount);
  // A locator is looked up afresh at each use, so this one still finds the card after the list
  // reloads. That works because the first edit changes the stars and leaves the text it filters
  // by.
  const mine = cards.filter({ hasText: t('user_reviews_screen_item_by_you') }).filter({ hasText: 'Доїхали швидко' });
  await mine.getByRole('button', { name: t('a11y_menu'), exact: true }).click();
  await page.getByRole('menuitem', { name: t('user_reviews_screen_item_popup_review_edit') }).click();
  const editor = page.getByTestId('edit-rating-screen');
  await expect(editor.getByText(t('edit_rating_title'))).toBeVisible();
  await editor.getByRole('radio', { name: tp('a11y_stars', [['count', '4']]) }).click();
  await button(page, 'edit_rate_send_btn').click();
  await expect(page.getByText(t('rate_edit_success'))).toBeVisible();
  await expect(editor).toHaveCount(0);
  // Back on the list, which loaded again.
  await expect(mine.locator('[data-stars]').first()).toHaveAttribute('data-stars', '4');

  await mine.getByRole('button', { name: t('a11y_menu'), exact: true }).click();
  await page.getByRole('menuitem', { name: t('user_reviews_screen_item_popup_review_edit') }).click();
  await editor.getByPlaceholder(t('edit_rating_hint')).fill('Змінюю пізніше');
  // Moved while the editor is already open, so the app has let the user in and only the server can
  // refuse on sending.
  await server.moveClock(15 * DAY_MS);
  await button(page, 'edit_rate_send_btn').click();
  // This wording comes from the server's own texts, not the app's, so it shows that the server's
  // message reaches the user.
  await expect(page.getByText(rideText('uk', 'review_window_closed'))).toBeVisible();
  // What the user typed must survive the refusal.
  await expect(editor.getByPlaceholder(t('edit_rating_hint'))).toHaveValue('Змінюю пізніше');
});

test('replying to a review about oneself: at least 5 characters; nobody else may reply', async ({ page, request }) => {
  const home = await openApp(page, request, 'lev');
  await home.tab(t('profile_tab')).click();
  await button(page, 'profile_menu_my_reviews').click();
  const card = page.getByTestId('review-card').filter({ hasText: 'Пунктуальний пасажир' });
  await card.getByRole('button', { name: t('a11y_menu'), exact: true }).click();
  await page.getByRole('menuitem', { name: t('user_reviews_screen_item_popup_reply_add') }).click();
  const reply = page.getByTestId('review-reply-screen');
  await expect(reply.getByRole('heading', { name: t('review_reply_screen_add_title') })).toBeVisible();
  const field = reply.getByPlaceholder(t('review_reply_screen_field_hint'));
  // Four characters, one short of the minimum of 5. The next try, with its exclamation mark, has
  // six.
  await field.fill('Дяку');
  await button(page, 'review_reply_screen_submit_btn').click();
  await expect(page.getByText(t('review_reply_screen_error_reply_too_short'))).toBeVisible();
  await field.fill('Дякую!');
  // The error must go as soon as the text is changed, before anything is sent again.
  await expect(page.getByText(t('review_reply_screen_error_reply_too_short'))).toHaveCount(0);
  await button(page, 'review_reply_screen_submit_btn').click();
  await expect(reply).toHaveCount(0);
  await expect(card.getByText('Дякую!')).toBeVisible();
  // Having replied does not take the menu away from the reviewed user.
  await expect(card.getByRole('button', { name: t('a11y_menu'), exact: true })).toHaveCount(1);

  const review = (await reviewsAbout(request, PROFILE_USERS.lev.id)).find((r) => r.ride.id === PROFILE_RIDE.yesterday);
  // Sent past the app with Bohdan's token, because the rule has to hold on the server whatever the
  // app offers. The Accept-Language header selects the English refusal that the next check
  // compares word for word.
  const refused = await signedApiGet(
    request,
    '/rides/addeditreviewreply',
    [
      ['accessToken', PROFILE_USERS.bohdan.token],
      ['rideRatingId', String(review?.id ?? -1)],
      ['replyText', 'Не моя відповідь'],
    ],
    { 'Accept-Language': 'en' },
  );
  expect(await refused.json()).toEqual({ success: false, message: 'Only the reviewed user can reply to a review' });
});

/** Andrii's chat with Olena from the messages tab, then her profile from the chat's title. */
async function openOlenasProfileFromChat(page: Page, request: APIRequestContext): Promise<Locator> {
  await seedStore(page, request, { token: DEMO_USERS.andrii.token });
  await page.goto('/');
  await new HomePage(page).tab(t('messages_tab')).click();
  await page.getByTestId('dialogue-item').filter({ hasText: 'Олена Коваленко' }).click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat).toBeVisible();
  // Searched inside the chat because the home page's profile tab uses the same label.
  await chat.getByRole('button', { name: t('profile_tab'), exact: true }).click();
  const profile = page.getByTestId('profile-chatPeer');
  await expect(profile.getByText(/Олена Коваленко, \d+/)).toBeVisible();
  return profile;
}

test('the chat peer\'s profile from the chat: presence, rating and reviews, and back to the chat', async ({ page, request }) => {
  const reviews = await reviewsAbout(request, DEMO_USERS.olena.id);
  // Worked out from the server's reviews, so the test follows the seed data. Stars of 5, 4 and 4
  // would give 13 / 3, shown as 4.3 after rounding to one decimal. Olena needs at least one
  // review, or the division gives NaN.
  const average = reviews.reduce((sum, r) => sum + r.starCount, 0) / reviews.length;
  const profile = await openOlenasProfileFromChat(page, request);
  await expect(profile.getByText(t('user_online'), { exact: true })).toBeVisible();
  await expect(profile.getByTestId('profile-rating')).toContainText(average.toFixed(1));
  await expect(profile.getByText(tp('user_profile_rating_review_count', [['reviews', String(reviews.length)]]))).toBeVisible();
  await expect(button(page, 'other_account_complain_btn')).toBeVisible();
  await profile.getByTestId('profile-rating').click();
  await expect(page.getByRole('heading', { name: t('other_reviews_screen_title') })).toBeVisible();
  await expect(page.getByTestId('review-card')).toHaveCount(reviews.length);
  await pressBack(page);
  await expect(profile.getByText(/Олена Коваленко, \d+/)).toBeVisible();
  // The second way back: the header's left icon closes the profile, where the back press above
  // closed the reviews.
  await profile.locator('[data-slot="left"]').click();
  await expect(profile).toHaveCount(0);
  const chat = page.getByTestId('chat-screen');
  await expect(chat.locator('header')).toContainText('Олена Коваленко');
  await expect(chat.getByTestId('chat-message').first()).toBeVisible();
});

test('signed out, a complaint asks to sign in first, and the sign-in returns to the profile', async ({ page, request }) => {
  const profile = await openOlenasProfileFromChat(page, request);
  // Reads the user id that the development host holds for pushes, which the test uses as a sign of
  // who is signed in. A missing value becomes null, since toBeNull does not accept undefined.
  const pushUser = () => page.evaluate(() => window.__devHost?.pushUserId ?? null);
  // Waits until the sign-in has reached the host. Otherwise the later wait for null could be met
  // by the state before sign-in, and the test would go on with a live session.
  await expect.poll(pushUser).toBe(String(DEMO_USERS.andrii.id));
  // The session ends under the open profile: the server refuses the token on the next account load.
  await server.fail('/user/info', 401, { success: false, message: 'Unknown access token' });
  // The push makes the app load the account again, and that call meets the planted 401. The app
  // then drops the session, which the host's id turning null shows.
  await page.evaluate(() => window.__devHost?.deliverPush(JSON.stringify({ id: 0, payload: [], text: '', type: 0 })));
  await expect.poll(pushUser).toBeNull();

  // Pressed only after the id is null: with the session still alive, the same button would open
  // the support sheet directly.
  await button(page, 'other_account_complain_btn').click();
  const prompt = page.getByRole('heading', { name: t('unauthorized_complain_title') });
  await expect(prompt).toBeVisible();
  await expect(page.getByText(t('support_subtitle_complain'))).toHaveCount(0);
  await button(page, 'unauthorized_login_button').click();
  await signInOnLoginScreen(page, uk, DEMO_USERS.andrii);
  await expect(prompt).toHaveCount(0);
  // The profile opened before the session ended must be on show again, without going back through
  // the chat.
  await expect(profile.getByText(/Олена Коваленко, \d+/)).toBeVisible();
  // Signed in again, the complaint goes to the support sheet.
  await button(page, 'other_account_complain_btn').click();
  await expect(page.getByText(t('support_subtitle_complain'))).toBeVisible();
});
