// A passenger's ride details and the booking road: the sign-in prompt for a signed-out
// user, the seat choice and the success screen for instant and confirmed rides, cancelling
// a booking, and writing to the driver from the details.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/privacy';
import { DEMO_USERS, type DemoUserKey } from '../server/demo/users';
import { RIDE } from '../server/demo/rides';
import { rideText } from '../server/ride_texts';
import { fixedText } from '../src/utils/price_text';
import { seedStore } from './support/app_store';
import { ServerControls } from './support/server_controls';
import { hostCalls } from './support/shell';
import { signedApiGet } from './support/signed_requests';
import { textsOf } from './support/texts';

// The seeded country is Ukraine, so the interface speaks Ukrainian.
const { t, tp } = textsOf('uk');

// The browser's zone is fixed so that the ride's dates and times do not depend on the zone of the
// machine that runs the tests.
test.use({ timezoneId: 'Europe/Kyiv' });

/**
 * Replaced before every test, so operations() may only be called from inside a test, once
 * beforeEach has run.
 */
let server: ServerControls;

test.beforeEach(async ({ request }) => {
  server = new ServerControls(request);
  // The tests change bookings and reuse the same rides: James books Kyiv - Lviv in one test and
  // must find the book button on it in others, so no booking may carry over.
  await server.reset();
});

/**
 * Each end is a pair: the letters typed into the city field and the text of the suggestion to
 * pick, such as "Ки" and then "Київ". The ride id picks one card among the search results.
 */
interface Route {
  readonly from: readonly [typed: string, row: string];
  readonly to: readonly [typed: string, row: string];
  readonly rideId: number;
}

/**
 * Here the driver confirms each booking. Andrii starts with a booking on this ride, while James
 * and a signed-out user see the book button.
 */
const KYIV_LVIV: Route = { from: ['Ки', 'Київ'], to: ['Ль', 'Львів'], rideId: RIDE.kyivLviv };
/**
 * The instant ride: the tests count on its having 4 free seats.
 */
const KYIV_CHERKASY: Route = { from: ['Ки', 'Київ'], to: ['Че', 'Черкаси'], rideId: RIDE.kyivCherkasy };

/**
 * The key's type is taken from t itself, so a key that t does not accept fails to compile. The
 * exact match matters because Playwright otherwise matches any part of a name, and a longer label
 * containing this one would make the locator ambiguous.
 */
function button(page: Page, key: Parameters<typeof t>[0]): Locator {
  return page.getByRole('button', { name: t(key), exact: true });
}

/** Starts the app, signed in as the demo user when given, and opens the ride from a search. */
async function openDetails(page: Page, request: APIRequestContext, route: Route, user?: DemoUserKey): Promise<void> {
  // The store is filled before the page loads, so the app already finds the token, or its absence,
  // when it starts.
  await seedStore(page, request, user === undefined ? {} : { token: DEMO_USERS[user].token });
  await page.goto('/');
  const tabs = page.getByTestId('home-tab-bar');
  await tabs.getByRole('tab', { name: t('search_tab') }).click();
  // The start is chosen before the destination. An empty field is a button showing its hint, which
  // is how each one is found. "as const" keeps the pairs as tuples, which the nested destructuring
  // needs for its types.
  for (const [hint, [typed, row]] of [
    [t('search_from_hint'), route.from],
    [t('search_to_hint'), route.to],
  ] as const) {
    await page.getByRole('button').filter({ hasText: hint }).click();
    // Letters go in one key press at a time, so the city list has to react to typing as it does
    // for a user, not to a value set at once.
    await page.getByRole('textbox', { name: t('city_field_hint') }).pressSequentially(typed);
    // Several suggestions may contain the text, and Playwright refuses to click a locator that
    // matches more than one element, hence first().
    await page.getByTestId('city-row').filter({ hasText: row }).first().click();
  }
  await page.getByRole('button', { name: t('search_button'), exact: true }).click();
  // The card is found by ride id, so neither the order of the results nor other rides on the same
  // road matter.
  await page.locator(`[data-testid="search-result"][data-ride-id="${route.rideId}"] [role="button"]`).click();
  // Waits on the contact button because it is there for every user of these tests. The book button
  // would not do: a passenger with a booking sees the cancel button in its place.
  await expect(button(page, 'ride_info_contact_driver_btn')).toBeVisible();
}

/**
 * Events outside this set are dropped before comparison, so a new event of the details or the
 * booking has to be added here before a test can notice it.
 */
const DETAILS_EVENTS = new Set(['Booking_Flash', 'Booking_Wait_Approve', 'Send_Message']);

/** The analytics events of the details and the booking road (the search sends its own before). */
async function analyticsEvents(page: Page): Promise<unknown[]> {
  // Each result is the argument list of one call, in the order of the calls. An expected
  // [['Booking_Flash']] therefore means a single event with the name as its only argument.
  return (await hostCalls(page))
    .filter((call) => call.method === 'logFirebaseEvent')
    .map((call) => call.args)
    .filter((args) => Array.isArray(args) && DETAILS_EVENTS.has(String(args[0])));
}

/**
 * Lets a test show that a request was not sent, or how many times it was, which the screen alone
 * cannot tell.
 */
async function operations(): Promise<string[]> {
  return (await server.log()).map((entry) => entry.operation);
}

/** The price of one seat on the ride's first segment, as the server has it. */
async function seatPrice(request: APIRequestContext, rideId: number): Promise<number> {
  const reply = await request.get(`/api/getrideinfo?rideId=${rideId}`);
  // The cast is not checked at run time; it only names the part of the reply that is read.
  const body = (await reply.json()) as { info: { combinations: { price: number }[] } };
  const price = body.info.combinations[0]?.price;
  // Stops with a clear message here; otherwise an undefined price would surface later as a
  // puzzling NaN in the expected total.
  if (price === undefined) throw new Error(`Ride ${rideId} has no segment`);
  return price;
}

test('signed out, the book button leads to the sign-in prompt, and back returns to the ride', async ({ page, request }) => {
  await openDetails(page, request, KYIV_LVIV);
  await button(page, 'ride_info_book_btn').click();
  await expect(page.getByText(t('unauthorized_booking_title'))).toBeVisible();
  await expect(button(page, 'unauthorized_login_button')).toBeVisible();
  await expect(button(page, 'unauthorized_signup_button')).toBeVisible();
  await page.goBack();
  await expect(button(page, 'ride_info_book_btn')).toBeVisible();
  // The prompt has to come before any booking request, not as an answer to one.
  expect(await operations()).not.toContain('/rides/book');
});

test('an instant ride: seats from one to the free seats, the total, the success screen and "Booking_Flash"', async ({ page, request }) => {
  // The price is read from the server and not written into the test, so the expected totals follow
  // the seeded ride.
  const price = await seatPrice(request, KYIV_CHERKASY.rideId);
  await openDetails(page, request, KYIV_CHERKASY, 'taras');
  await expect(page.getByTestId('price-box')).toContainText(`${fixedText(price, 0)} ₴`);
  // trim() drops any white space around the phrase, leaving its words to be matched.
  await expect(page.getByTestId('price-box')).toContainText(tp('ride_info_per_seat_free_count', [['count', '4']]).trim());
  await button(page, 'ride_info_book_btn').click();

  const count = page.getByTestId('seat-count');
  const total = page.getByTestId('seats-total');
  await expect(count).toHaveText('1');
  // One seat is the lower limit. Playwright clicks only enabled buttons, so the decrease button
  // must stay enabled at the limit and simply change nothing.
  await page.getByRole('button', { name: t('a11y_decrease'), exact: true }).click();
  await expect(count).toHaveText('1');
  // Five presses from 1 would give 6, so the count must stop at the 4 free seats, with the last
  // two presses ignored.
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: t('a11y_increase'), exact: true }).click();
  await expect(count).toHaveText('4');
  // The total is price times seats: at a price of 250 it would read 1000 for four seats, then 750
  // after one is taken away.
  await expect(total).toHaveText(`${fixedText(price * 4, 0)} ₴`);
  await page.getByRole('button', { name: t('a11y_decrease'), exact: true }).click();
  await expect(count).toHaveText('3');
  await expect(total).toHaveText(`${fixedText(price * 3, 0)} ₴`);
  await button(page, 'book_specify_seats_screen_next_btn').click();

  await expect(page.getByText(t('book_success_screen_desc_instant'))).toBeVisible();
  // Ukrainian has separate plural forms, and 3 takes the "few" one. The number and the word are
  // joined with nothing between them, so any space comes from the text itself.
  const seats = `3${t('book_success_screen_seats_few')}`;
  await expect(page.getByRole('heading', { name: tp('book_success_screen_title', [['seats', seats]]) })).toBeVisible();
  await expect(page.getByText(t('book_success_screen_never_prepay'))).toBeVisible();
  // The comparison is exact: one event for three seats, and none of the other names in
  // DETAILS_EVENTS.
  expect(await analyticsEvents(page)).toEqual([['Booking_Flash']]);

  // Back stays; the cross leads to the welcome page with the contacts toast.
  await page.goBack();
  await expect(page.getByText(t('book_success_screen_desc_instant'))).toBeVisible();
  await page.getByRole('button', { name: t('a11y_close'), exact: true }).click();
  await expect(page.getByText(t('book_success_screen_contacts_open'))).toBeVisible();
  // Checks that the seat choice has left the page altogether, not that it is merely covered.
  await expect(page.getByTestId('seat-count')).toHaveCount(0);
});

test('a ride the driver confirms: "Booking_Wait_Approve", and my rides after the rate prompt', async ({ page, request }) => {
  await openDetails(page, request, KYIV_LVIV, 'james');
  await button(page, 'ride_info_book_btn').click();
  await expect(page.getByTestId('seat-count')).toHaveText('1');
  await button(page, 'book_specify_seats_screen_next_btn').click();

  await expect(page.getByText(t('book_success_screen_desc_non_instant'))).toBeVisible();
  await expect(page.getByRole('heading', { name: tp('book_success_screen_title', [['seats', `1${t('book_success_screen_seats_one')}`]]) })).toBeVisible();
  // The kind of ride decides the event: the same steps on the instant ride give "Booking_Flash".
  expect(await analyticsEvents(page)).toEqual([['Booking_Wait_Approve']]);

  // The rate prompt is due on a fresh install: the first tap offers it, the second leaves.
  await button(page, 'book_success_screen_my_rides_btn').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // With the prompt open, Back closes only the prompt; the success screen stays below for the
  // second tap.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await button(page, 'book_success_screen_my_rides_btn').click();
  await expect(page.getByText(t('book_success_screen_contacts_open'))).toBeVisible();
  await expect(page.getByText(t('book_success_screen_desc_non_instant'))).toHaveCount(0);
});

test('a refused booking stays on the seat choice with the server\'s words', async ({ page, request }) => {
  await openDetails(page, request, KYIV_LVIV, 'james');
  await button(page, 'ride_info_book_btn').click();
  // The refusal comes with status 200 and success false, so the app must read the body to notice
  // it. It is set up just before the tap that sends the booking.
  await server.fail('/rides/book', 200, { success: false, message: 'Not enough free seats' });
  await button(page, 'book_specify_seats_screen_next_btn').click();
  await expect(page.getByText('Not enough free seats')).toBeVisible();
  await expect(page.getByTestId('seat-count')).toHaveText('1');
  // No event may be counted for a booking the server turned down.
  expect(await analyticsEvents(page)).toEqual([]);
});

test('cancelling a confirmed booking asks first, then the details reload with the book button', async ({ page, request }) => {
  await openDetails(page, request, KYIV_LVIV, 'andrii');
  await button(page, 'ride_info_cancel_book_btn').click();
  // A locator is looked up anew at each use, so this one finds whichever dialog is open at the
  // time.
  const warning = page.getByRole('dialog');
  await expect(warning).toContainText(t('book_warning_passenger_cancel_after_confirm'));
  await expect(warning).toContainText(t('book_warning_count_desc'));
  // This button turns down the question, not the booking, so the log must still hold no cancel
  // request.
  await warning.getByRole('button', { name: t('dialog_cancel'), exact: true }).click();
  expect(await operations()).not.toContain('/rides/cancelbook');

  await button(page, 'ride_info_cancel_book_btn').click();
  await page.getByRole('dialog').getByRole('button', { name: t('dialog_ok'), exact: true }).click();
  // These words come from the server's own ride texts, not from the app's.
  await expect(page.getByText(rideText('uk', 'booking_cancel_done'))).toBeVisible();
  await expect(button(page, 'ride_info_book_btn')).toBeVisible();
  await expect(button(page, 'ride_info_cancel_book_btn')).toHaveCount(0);
  // The question was shown twice but agreed to once, so exactly one request is expected.
  expect((await operations()).filter((op) => op === '/rides/cancelbook')).toHaveLength(1);
});

/**
 * Just the fields the test compares. The ride is null for a message sent without one.
 */
interface ChatMessage {
  readonly text: string;
  readonly associatedRide: { id: number } | null;
}

/** The dialogue of the demo user with another, oldest first, as the server keeps it. */
async function chatHistory(request: APIRequestContext, user: DemoUserKey, peerId: number): Promise<ChatMessage[]> {
  const query: [string, string][] = [
    ['accessToken', DEMO_USERS[user].token],
    ['toId', String(peerId)],
    ['offset', '0'],
    ['count', '20'],
  ];
  const reply = await signedApiGet(request, '/chat/chathistory', query);
  // Fails on an error status here, before its body could be taken for a list of messages.
  expect(reply.ok()).toBe(true);
  // The reply is newest first; reversing it puts the latest messages at the end, where the caller
  // takes them with slice(-2).
  return ((await reply.json()) as ChatMessage[]).reverse();
}

test('writing to the driver from the details: the ride goes with the first message only', async ({ page, request }) => {
  await openDetails(page, request, KYIV_LVIV, 'james');
  await button(page, 'ride_info_contact_driver_btn').click();
  await expect(page.getByText(t('warning_screen_title'))).toBeVisible();
  await button(page, 'contact_driver_dialog_write').click();

  const composer = page.getByTestId('ride-composer');
  await expect(composer).toContainText(t('ride_info_message_warning'));
  const field = composer.getByPlaceholder(t('ride_info_write_message_hint'));
  await expect(field).toBeFocused();
  // Send is pressed with the field still empty: the button takes the press, but no message may go
  // out.
  await composer.getByRole('button', { name: t('a11y_send'), exact: true }).click();
  expect(await operations()).not.toContain('/chat/sendmsg');

  await field.fill('Чи є місце для валізи?');
  await composer.getByRole('button', { name: t('a11y_send'), exact: true }).click();
  await expect(page.getByText(t('ride_info_write_message_send_success'))).toBeVisible();
  // Waits for the field to be cleared before typing again; a late clearing after the first message
  // could otherwise wipe the second text.
  await expect(field).toHaveValue('');
  await field.fill('І ще одне питання');
  await composer.getByRole('button', { name: t('a11y_send'), exact: true }).click();
  // The success text may still be standing from the first message, so the emptied field is what
  // shows that the second was taken before the history is read.
  await expect(field).toHaveValue('');

  // The dialogue may hold earlier messages, so only the last two are compared.
  const sent = (await chatHistory(request, 'james', DEMO_USERS.olena.id)).slice(-2);
  expect(sent.map((m) => [m.text, m.associatedRide?.id ?? null])).toEqual([
    ['Чи є місце для валізи?', RIDE.kyivLviv],
    ['І ще одне питання', null],
  ]);
  // One event per message sent; the press on the empty field adds none.
  expect(await analyticsEvents(page)).toEqual([['Send_Message'], ['Send_Message']]);
});

test('a double click on "write" on the contact card writes once; the second click does not reach the ride beneath', async ({ page, request }) => {
  await openDetails(page, request, KYIV_LVIV, 'james');
  await button(page, 'ride_info_contact_driver_btn').click();
  await expect(page.getByText(t('warning_screen_title'))).toBeVisible();
  await button(page, 'contact_driver_dialog_write').dblclick();

  // Focus in the composer shows that the first click worked. Waiting for it first gives the
  // absence checks below meaning, since they would pass at once on a page that had not yet
  // reacted.
  await expect(page.getByTestId('ride-composer').getByPlaceholder(t('ride_info_write_message_hint'))).toBeFocused();
  await expect(page.getByText(t('warning_screen_title'))).toHaveCount(0);
  // The seat choice is what the book button opens, so its title would betray a second click that
  // fell through to the ride.
  await expect(page.getByText(t('book_specify_seats_screen_title'))).toHaveCount(0);
  // Once the card is gone the ride takes taps again.
  await button(page, 'ride_info_book_btn').click();
  await expect(page.getByText(t('book_specify_seats_screen_title'))).toBeVisible();
});
