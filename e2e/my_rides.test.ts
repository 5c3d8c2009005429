// My rides with a driver and a passenger on two phones: the requests awaiting the driver,
// accepting, rejecting, removing and taking back, the passenger's cancellation, the
// contact card's call and write, and the archive, each side following the other's
// changes through the local server's pushes.
import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { MY_RIDES_DEMO, RIDE } from '../server/demo';
import { PAST_RIDE_QUESTION } from '../server/demo/my_rides';
import { DEMO_USERS, type DemoUserKey, demoUsers } from '../server/demo/users';
import { seedStore } from './support/app_store';
import { expect, test } from './support/privacy';
import { openDriverRide, rideCard as card, scrollToCard } from './support/my_rides';
import { ServerControls } from './support/server_controls';
import { declineRateOffer } from './support/signed_requests';
import { HomePage, hostCalls, pressBack } from './support/shell';
import { textsOf } from './support/texts';

/**
 * The helpers find buttons, tabs and statuses by the Ukrainian text of a key, so the app under
 * test has to show Ukrainian for them to match anything.
 */
const { t, tp } = textsOf('uk');
const nameOf = (user: DemoUserKey): string => demoUsers(Date.now()).find((u) => u.id === DEMO_USERS[user].id)?.name ?? '';
const DRIVER_NAME = nameOf('olena');

// This sets the zone for the phone on the page fixture; secondPhone gives its own context the same
// zone, so both sides show ride times alike.
test.use({ timezoneId: 'Europe/Kyiv' });

let server: ServerControls;

// The tests accept, reject and cancel bookings on the server, so each one starts by putting the
// server back. Without the reset a request answered in one test would already be decided in the
// next.
test.beforeEach(async ({ request }) => {
  server = new ServerControls(request);
  await server.reset();
});

type Key = Parameters<typeof t>[0];

/**
 * The exact match keeps a button with a longer label that merely contains this text from being
 * picked. Passing a dialog instead of the page limits the search to it, which matters when the
 * screen behind has buttons of its own.
 */
function button(page: Page | Locator, key: Key): Locator {
  return page.getByRole('button', { name: t(key), exact: true });
}

/** Records the "tel:" links the app opens instead of leaving the page for a dialler. */
async function recordDialling(page: Page): Promise<void> {
  // An init script runs on each page load before the app's own scripts, so it has to be registered
  // before the page is opened. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const win = window as unknown as { __dialled?: string[] };
    win.__dialled = [];
    // The listener sits on the document in the capture phase (the last argument, true), so it sees
    // the click before handlers further down can stop it.
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target;
        // Only a click whose target is the link element itself counts. A click that lands on a
        // child inside a link has the child as its target and is neither recorded nor held back.
        if (target instanceof HTMLAnchorElement && target.href.startsWith('tel:')) {
          // The attribute is kept as the app wrote it, so the tests compare the literal link,
          // prefix and digits included.
          win.__dialled?.push(target.getAttribute('href') ?? '');
          event.preventDefault();
        }
      },
      true,
    );
  });
}

function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __dialled?: string[] }).__dialled ?? [])]);
}

/** A second phone, in a browser context of its own. */
async function secondPhone(browser: Browser): Promise<Page> {
  // The second phone copies the screen, touch and user agent settings of the running project, so
  // both sides get the same layout. Its separate context keeps its own storage, which lets two
  // users be signed in at once.
  const { baseURL, viewport, isMobile, hasTouch, userAgent, deviceScaleFactor } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, isMobile, hasTouch, userAgent, deviceScaleFactor, timezoneId: 'Europe/Kyiv' });
  return context.newPage();
}

/** The phone signed in as the user, on the my rides tab. */
async function phoneOf(page: Page, request: APIRequestContext, user: DemoUserKey): Promise<Page> {
  // The recorder and the stored token both go in before the page is opened: the first takes effect
  // only on later loads, and the token should be there when the app starts.
  await recordDialling(page);
  await seedStore(page, request, { token: DEMO_USERS[user].token });
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();
  await home.tab(t('my_rides_tab')).click();
  await expect(page.getByTestId('my-rides-page')).toBeVisible();
  return page;
}

async function listTab(page: Page, key: Key): Promise<void> {
  // The search stays inside the my rides page so that tabs elsewhere in the app cannot match.
  await page.getByTestId('my-rides-page').getByRole('tab', { name: t(key) }).click();
}

/** The driver's ride details, then the passengers of one status. */
async function openPassengers(page: Page, rideId: number, status: number): Promise<void> {
  // It starts from the list of rides, so screens opened earlier must be closed first. In the tests
  // below, status 3 leads to requests that can be accepted, 0 to booked passengers and 2 to
  // rejected ones who can be taken back.
  await openDriverRide(page, rideId);
  await page.getByTestId(`passengers-row-${status}`).getByRole('button').click();
  await expect(page.getByTestId('my-passengers')).toBeVisible();
}

async function openPassenger(page: Page, user: DemoUserKey): Promise<void> {
  // The row is found by account id, so the choice does not depend on how the name is displayed.
  await page.locator(`[data-testid="my-passenger"][data-account-id="${DEMO_USERS[user].id}"]`).click();
  await expect(page.getByTestId('passenger-details')).toBeVisible();
}

/**
 * Call it right after the decision is sent. The result picks both the dialog and the title
 * expected in it, and on return the driver is back on the passenger list.
 */
async function continueFromResult(page: Page, result: 'accepted' | 'rejected'): Promise<void> {
  const dialog = page.getByTestId(`passenger-${result}-dialog`);
  await expect(dialog).toContainText(t(result === 'accepted' ? 'book_confirmed_title' : 'book_rejected_title'));
  // Back does not close it.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await button(dialog, 'book_result_continue_button').click();
  // Continuing closes the passenger's details along with the dialog. Waiting for that keeps the
  // caller's next step from acting on a screen that is still leaving.
  await expect(page.getByTestId('passenger-details')).toHaveCount(0);
}

/** Records the ids of the ride cards that flash, from now on. */
async function recordFlashes(page: Page): Promise<void> {
  // A highlight may come and go between two checks, so an observer in the page notes it as it
  // happens. It lives in the loaded document: call this after the page has opened, and again after
  // any reload.
  await page.evaluate(() => {
    const win = window as unknown as { __flashed?: string[] };
    const flashed: string[] = [];
    win.__flashed = flashed;
    new MutationObserver(() => {
      for (const flash of document.querySelectorAll('[data-testid="my-ride-flash"]')) {
        const id = flash.closest('[data-ride-id]')?.getAttribute('data-ride-id');
        // An id is noted once, in the order of first appearance, so a second flash of the same
        // ride leaves the list unchanged.
        if (id && !flashed.includes(id)) flashed.push(id);
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
}

function flashed(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __flashed?: string[] }).__flashed ?? [])]);
}

/** From the messages tab, the ride block of a message in the chat with the user. */
async function tapRideBlock(page: Page, peer: DemoUserKey, message: Locator | string): Promise<void> {
  // It opens the messages tab itself, so a test can call it from whichever tab it stands on. Page
  // 4 is the messages tab here and page 1 is my rides.
  const home = new HomePage(page);
  await home.tab(t('messages_tab')).click();
  await home.expectPage(4);
  const chat = page.getByTestId('chat-screen');
  // A chat just left may still be sliding out.
  await expect(chat).toHaveCount(0);
  await page.getByTestId('dialogue-item').filter({ hasText: nameOf(peer) }).click();
  await expect(chat).toBeVisible();
  // A string picks the message by part of its text. A locator is used as it is and must already
  // point into the chat; it is resolved only on use, so it can be made before the chat is open.
  const row = typeof message === 'string' ? chat.getByTestId('chat-message').filter({ hasText: message }) : message;
  await row.getByTestId('ride-block').first().click();
  // The tap has to close the chat. Callers check the page underneath only after it has gone.
  await expect(chat).toHaveCount(0);
}

async function events(page: Page, name: string): Promise<number> {
  // The count covers the calls recorded so far, not those since the last check. Calls whose
  // arguments are not an array are passed over.
  return (await hostCalls(page)).filter((c) => c.method === 'logFirebaseEvent' && Array.isArray(c.args) && c.args[0] === name).length;
}

test('requests awaiting the driver show on both sides; accepting and rejecting follow on the passenger side', async ({ browser, page, request }) => {
  await declineRateOffer(request, DEMO_USERS.olena.token);
  const passenger = await phoneOf(await secondPhone(browser), request, 'andrii');
  const driver = await phoneOf(page, request, 'olena');

  await listTab(passenger, 'my_rides_passenger_tab');
  await expect(card(passenger, MY_RIDES_DEMO.awaitingTwice).getByTestId('my-ride-status')).toHaveText(t('ride_booking_status_awaiting_confirm'));
  // Six rides as driver against one as passenger: the driver tab.
  await expect(driver.getByTestId('my-rides-page').getByRole('tab', { name: t('my_rides_driver_tab') })).toHaveAttribute('aria-selected', 'true');
  // The two sides see the same ride differently: the passenger gets the state of his own request,
  // the driver the number of requests waiting. The 2 here matches the two rows expected in the
  // passenger list below.
  await expect(card(driver, MY_RIDES_DEMO.awaitingTwice).getByTestId('my-ride-awaiting')).toHaveText(tp('ride_awaiting_confirm', [['count', '2']]));
  await expect(card(driver, MY_RIDES_DEMO.awaitingTwice).getByTestId('my-ride-price')).toHaveText('100 ₴');

  await openPassengers(driver, MY_RIDES_DEMO.awaitingTwice, 3);
  await expect(driver.getByTestId('my-passenger')).toHaveCount(2);
  await openPassenger(driver, 'andrii');
  await button(driver, 'other_account_accept_btn').click();
  await continueFromResult(driver, 'accepted');
  expect(await events(driver, 'Booking_Approve')).toBe(1);
  // The list has followed: one request is left.
  await expect(driver.getByTestId('my-passenger')).toHaveCount(1);
  // Nothing has been touched on the passenger's phone since the first status check, so the new
  // status must have arrived there by itself.
  await expect(card(passenger, MY_RIDES_DEMO.awaitingTwice).getByTestId('my-ride-status')).toHaveText(t('ride_booking_status_booked'));

  await openPassenger(driver, 'svitlana');
  await button(driver, 'other_account_reject_btn').click();
  await continueFromResult(driver, 'rejected');
  await expect(driver.getByText(t('my_passengers_detail_screen_empty'))).toBeVisible();
  // The count is still 1 from the acceptance, which shows that a rejection does not log the
  // approval event.
  expect(await events(driver, 'Booking_Approve')).toBe(1);
});

test('removing a booked passenger and taking a rejected one back, each after its warning', async ({ browser, page, request }) => {
  await declineRateOffer(request, DEMO_USERS.olena.token);
  const passenger = await phoneOf(await secondPhone(browser), request, 'andrii');
  const driver = await phoneOf(page, request, 'olena');
  await listTab(passenger, 'my_rides_passenger_tab');

  // An instant ride: remove, write and call stand under the profile.
  await openPassengers(driver, MY_RIDES_DEMO.instantRejected, 0);
  await openPassenger(driver, 'andrii');
  await button(driver, 'other_account_reject_instant_btn').click();
  const warning = driver.getByRole('dialog');
  await expect(warning).toContainText(t('book_warning_driver_reject_passenger_after_confirm'));
  // The refusal is tried first: cancelling the warning leaves the details open, and the same
  // button then raises the warning again for the real removal.
  await button(warning, 'dialog_cancel').click();
  await expect(driver.getByTestId('passenger-details')).toBeVisible();
  await button(driver, 'other_account_reject_instant_btn').click();
  await button(driver.getByRole('dialog'), 'dialog_ok').click();
  await continueFromResult(driver, 'rejected');
  await expect((await scrollToCard(passenger, MY_RIDES_DEMO.instantRejected)).getByTestId('my-ride-status')).toHaveText(
    t('ride_booking_status_cancelled_by_driver'),
  );

  // A ride the driver confirms: taking back asks first.
  await driver.goBack();
  // Two screens lie over the list of rides, the passengers and the ride's details. Each back waits
  // for its screen to go, so the next one acts on the right screen and openPassengers finds the
  // list.
  await expect(driver.getByTestId('my-passengers')).toHaveCount(0);
  await driver.goBack();
  await expect(driver.getByTestId('driver-ride-details')).toHaveCount(0);
  await openPassengers(driver, RIDE.kyivLviv, 2);
  await openPassenger(driver, 'taras');
  await button(driver, 'other_account_unreject_btn').click();
  await expect(driver.getByRole('dialog')).toContainText(t('book_warning_driver_unreject_passenger'));
  await button(driver.getByRole('dialog'), 'dialog_ok').click();
  await continueFromResult(driver, 'accepted');
  // Taras was the only rejected passenger of this ride, so taking him back empties this list.
  await expect(driver.getByText(t('my_passengers_detail_screen_empty'))).toBeVisible();
});

test('the passenger cancels and the driver sees it; both reach the other by phone and by message', async ({ browser, page, request }) => {
  await declineRateOffer(request, DEMO_USERS.olena.token);
  const passenger = await phoneOf(await secondPhone(browser), request, 'andrii');
  const driver = await phoneOf(page, request, 'olena');

  // The driver's list of booked passengers stays open until the end of the test. Seeing Andrii in
  // it now gives meaning to the last check, that he is gone.
  await openPassengers(driver, RIDE.kyivLviv, 0);
  await expect(driver.locator(`[data-testid="my-passenger"][data-account-id="${DEMO_USERS.andrii.id}"]`)).toBeVisible();
  // The driver calls the passenger: the number's digits only.
  await openPassenger(driver, 'andrii');
  await button(driver, 'other_account_call_btn').click();
  // The whole list is compared, so a second dialling from one tap would fail as well.
  await expect.poll(() => dialled(driver)).toEqual([`tel:${DEMO_USERS.andrii.phone}`]);
  await driver.goBack();

  await listTab(passenger, 'my_rides_passenger_tab');
  await card(passenger, RIDE.kyivLviv).getByRole('button').first().click();
  await expect(passenger.getByTestId('passenger-ride-details')).toBeVisible();
  await expect(passenger.getByTestId('ride-status')).toHaveText(t('ride_booking_status_booked'));

  // The contact card: call, then write, which opens the chat with the driver over the messages tab.
  await button(passenger, 'ride_info_contact_driver_btn').click();
  await expect(passenger.getByText(t('warning_screen_title'))).toBeVisible();
  await button(passenger, 'contact_driver_dialog_call').click();
  await expect.poll(() => dialled(passenger)).toEqual([`tel:${DEMO_USERS.olena.phone}`]);
  // The card is still open after the call, so the second button is pressed without reopening it.
  await button(passenger, 'contact_driver_dialog_write').click();
  const chat = passenger.getByTestId('chat-screen');
  await expect(chat.locator('header')).toContainText(DRIVER_NAME);
  await expect(passenger.getByTestId('driver-contact')).toHaveCount(0);
  await passenger.goBack();
  await expect(chat).toHaveCount(0);
  // Leaving the chat ends on the messages tab, not on the ride the passenger came from, so the
  // test goes through my rides again to reach it.
  await new HomePage(passenger).expectPage(4);

  // Back to the ride, and the cancellation after its warning.
  await new HomePage(passenger).tab(t('my_rides_tab')).click();
  await listTab(passenger, 'my_rides_passenger_tab');
  await card(passenger, RIDE.kyivLviv).getByRole('button').first().click();
  await button(passenger, 'ride_info_cancel_book_btn').click();
  await expect(passenger.getByRole('dialog')).toContainText(t('book_warning_passenger_cancel_after_confirm'));
  await button(passenger.getByRole('dialog'), 'dialog_ok').click();
  await expect(passenger.getByTestId('ride-status')).toHaveText(t('ride_booking_status_cancelled_by_passenger'));
  // A cancelled booking does not close the ride: the same details offer to book it again.
  await expect(button(passenger, 'ride_info_book_btn')).toBeVisible();

  // The driver's list follows by the push.
  await expect(driver.locator(`[data-testid="my-passenger"][data-account-id="${DEMO_USERS.andrii.id}"]`)).toHaveCount(0);
});

test('the archive: past rides of both roles with how they ended', async ({ browser, page, request }) => {
  await declineRateOffer(request, DEMO_USERS.olena.token);
  const passenger = await phoneOf(await secondPhone(browser), request, 'andrii');
  await listTab(passenger, 'my_rides_passenger_tab');
  await button(passenger, 'my_rides_passenger_archive_button').click();
  const archive = passenger.getByTestId('my-archived-rides');
  await expect(archive).toBeVisible();
  await archive.getByRole('tab', { name: t('my_archived_rides_passenger_tab') }).click();
  await expect(card(passenger, RIDE.pastKyivLviv).getByTestId('my-ride-status')).toHaveText(t('ride_booking_status_finished'));
  // This ride ended without passengers, and each role reads that differently: the passenger sees
  // it as incorrect, while the driver's archive, checked further down, says that no passengers
  // were found.
  await expect(card(passenger, MY_RIDES_DEMO.pastWithoutPassengers).getByTestId('my-ride-status')).toHaveText(
    t('ride_booking_status_incorrect'),
  );
  await card(passenger, MY_RIDES_DEMO.pastWithoutPassengers).getByRole('button').first().click();
  await expect(passenger.getByTestId('ride-status')).toHaveText(t('ride_booking_status_incorrect'));
  // This past ride offers no way to contact the driver, unlike the booked ride in the test above.
  await expect(button(passenger, 'ride_info_contact_driver_btn')).toHaveCount(0);

  const driver = await phoneOf(page, request, 'olena');
  await button(driver, 'my_rides_driver_archive_button').click();
  await driver.getByTestId('my-archived-rides').getByRole('tab', { name: t('my_archived_rides_driver_tab') }).click();
  await expect(card(driver, RIDE.pastKyivLviv).getByTestId('my-ride-status')).toHaveText(t('ride_status_finished'));
  await expect(card(driver, MY_RIDES_DEMO.pastWithoutPassengers).getByTestId('my-ride-status')).toHaveText(
    t('ride_status_passengers_not_found'),
  );
});

test('the ride named in a chat message shows highlighted in my rides, or in the archive once it is past', async ({ page, request }) => {
  await declineRateOffer(request, DEMO_USERS.olena.token);
  const driver = await phoneOf(page, request, 'olena');
  // The recorder starts once the app is loaded and before the first tap, so the flash that follows
  // the tap cannot be missed.
  await recordFlashes(driver);

  // The message is chosen by the route in its ride block, not by its own text, so a message that
  // only mentions the route in words does not match.
  const current = driver.getByTestId('chat-screen').getByTestId('chat-message').filter({ has: driver.getByTestId('ride-block').filter({ hasText: 'Київ - Львів' }) });
  await tapRideBlock(driver, 'andrii', current);
  await new HomePage(driver).expectPage(1);
  await expect(driver.getByTestId('my-rides-page').getByRole('tab', { name: t('my_rides_driver_tab') })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => flashed(driver)).toEqual([String(RIDE.kyivLviv)]);
  await expect(card(driver, RIDE.kyivLviv)).toBeInViewport();

  // A past ride is not among the current ones: the archive opens with it highlighted.
  await tapRideBlock(driver, 'andrii', PAST_RIDE_QUESTION);
  const archive = driver.getByTestId('my-archived-rides');
  await expect(archive).toBeVisible();
  // The recorder has run since before the first tap, so the first ride still leads the list: one
  // id after the first message, two after this one.
  await expect.poll(() => flashed(driver)).toEqual([String(RIDE.kyivLviv), String(MY_RIDES_DEMO.pastWithoutPassengers)]);
  await expect(card(driver, MY_RIDES_DEMO.pastWithoutPassengers)).toBeInViewport();
});

test('back from a booked ride that a chat message led to returns to the messages, by the system back as by the arrow', async ({ page, request }) => {
  const passenger = await phoneOf(page, request, 'andrii');
  const home = new HomePage(passenger);
  const question = 'Добрий день! Чи можна взяти велику валізу?';
  // Each way back is a function, so it runs only when its round comes. Both rounds use the same
  // page, and the first has to end on the messages tab for the second to start alike.
  const backs: [string, () => Promise<void>][] = [
    ['system back', () => pressBack(passenger)],
    ['arrow', () => passenger.getByTestId('my-rides-page').locator('[data-slot="left"]').click()],
  ];
  for (const [name, back] of backs) {
    await tapRideBlock(passenger, 'olena', question);
    await home.expectPage(1);
    // The name is attached to the check, so a failure tells which round it was in.
    await expect(card(passenger, RIDE.kyivLviv), name).toBeVisible();
    await back();
    await home.expectPage(4);
  }
});
