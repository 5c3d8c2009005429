// Editing a published ride: a full edit of a ride without bookings with its unsaved-changes
// question, a limited edit of a ride with bookings, deleting a ride, and the server's
// refusal to delete one on which seats are held.
import { createHash } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/privacy';
import { EDITABLE_RIDE, RIDE } from '../server/demo';
import { DEMO_USERS } from '../server/demo/users';
import { DEV_SETTINGS } from '../server/dev_settings';
import { rideText } from '../server/ride_texts';
import { appInfoJson } from '../server/wire/app_info';
import { seedStore } from './support/app_store';
import { answerTimePicker, clockOf, minutesOf, toast } from './support/ride_forms';
import { ServerControls } from './support/server_controls';
import { HomePage, pressBack } from './support/shell';
import { openDriverRide, scrollToCard } from './support/my_rides';
import { declineRateOffer } from './support/signed_requests';
import { textsOf } from './support/texts';

/**
 * Controls are found by their visible texts, so the page has to show the same language as this
 * lookup.
 */
const { t } = textsOf('uk');

// The form's clocks are compared with the clock digits of the server's zDateStart, so the page
// must count time in the zone those digits are written in.
test.use({ timezoneId: 'Europe/Kyiv' });

let server: ServerControls;

// The tests edit, book and cancel the same few demo rides, so each needs the server put back
// first; a ride cancelled by one would otherwise reach the next.
test.beforeEach(async ({ request }) => {
  server = new ServerControls(request);
  await server.reset();
});

/**
 * The exact match keeps a short label from also matching a longer one that contains it, which
 * would make the click ambiguous.
 */
function button(page: Page, key: Parameters<typeof t>[0]): ReturnType<Page['getByRole']> {
  return page.getByRole('button', { name: t(key), exact: true });
}

interface RideInfo {
  /**
   * The server's maxSeats counts booked seats too, while the limited form's counter shows only the
   * seats on top of them.
   */
  info: { maxSeats: number; comment: string; cancelled: boolean; sequence: { zDateStart: string }[]; combinations: { id: number }[] };
  occupiedSeats: number;
}

/**
 * Asks the server directly instead of reading the screen, so a test can prove that an edit was
 * stored and not merely displayed.
 */
async function rideInfo(request: APIRequestContext, rideId: number): Promise<RideInfo> {
  const reply = await request.get(`/api/getrideinfo?rideId=${rideId}`);
  return (await reply.json()) as RideInfo;
}

/**
 * Hashes the text followed by the settings' suffix, as UTF-8, into hex. The signature fits only
 * the very string it was made from, so a caller must send that string and not serialise the object
 * again.
 */
function md5Signature(text: string): string {
  return createHash('md5').update(text + DEV_SETTINGS.VITE_SIGNATURE_SUFFIX, 'utf8').digest('hex');
}

/** The editing screen, which opens over the driver's ride details. */
function editScreen(page: Page): Locator {
  return page.getByTestId('edit-ride-screen');
}

/** Opens the editing as the driver does: my rides, the ride's details (where `onDetails` runs), the pencil. */
async function openEditScreen(page: Page, rideId: number, onDetails: () => Promise<void>): Promise<void> {
  await new HomePage(page).tab(t('my_rides_tab')).click();
  await page.getByTestId('my-rides-page').getByRole('tab', { name: t('my_rides_driver_tab') }).click();
  await openDriverRide(page, rideId);
  // Awaited before the tap, so whatever it installs in the page is already running when the form
  // begins to open.
  await onDetails();
  await tapPencil(page);
}

/** The pencil of the driver's ride details. */
async function tapPencil(page: Page): Promise<void> {
  // The editing screen has a right slot too, where the deletion sits; the scope of the ride
  // details keeps the two apart.
  await page.getByTestId('driver-ride-details').locator('[data-slot="right"]').click();
}

/**
 * Reads the log once, without waiting. Callers first wait for something visible, such as the form
 * closing, so that the request in question has had its chance to be logged.
 */
async function operations(): Promise<string[]> {
  return (await server.log()).map((entry) => entry.operation);
}

/** Starts the app as olena (the driver) and opens the editing of the ride. */
async function openEdit(page: Page, request: APIRequestContext, rideId: number, onDetails = async (): Promise<void> => {}): Promise<void> {
  // Olena's start-up offer to rate her last ride would cover the home page.
  const token = DEMO_USERS.olena.token;
  await declineRateOffer(request, token);
  // The token has to be stored before the page loads, because the app starts with what it finds
  // there.
  await seedStore(page, request, { token });
  await page.goto('/');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await openEditScreen(page, rideId, onDetails);
  await expect(page.getByText(t('edit_ride_screen_title'))).toBeVisible();
}

test('a full edit: every segment priced, the unsaved-changes question, times and seats saved', async ({ page, request }) => {
  await openEdit(page, request, EDITABLE_RIDE.vinnytsiaChernivtsi);
  // Four points make 4 × 3 / 2 = 6 pairs of a start and a later stop, and each pair has its own
  // price row.
  await expect(page.getByTestId('ride-price-row')).toHaveCount(6);
  await expect(page.getByTestId('waypoint-time')).toHaveCount(4);
  await expect(editScreen(page).locator('[data-slot="right"] svg')).toBeVisible();

  // A change and back: the question; "no" leaves without sending anything.
  await page.getByRole('textbox', { name: t('street_field_hint') }).nth(1).fill('Нова вулиця');
  await pressBack(page);
  await expect(page.getByText(t('edit_ride_screen_confirm_save_changes'))).toBeVisible();
  await button(page, 'dialog_no').click();
  await expect(page.getByText(t('edit_ride_screen_title'))).toBeHidden();
  expect(await operations()).not.toContain('/rides/fulledit');

  // Again, from the ride's details still open: fewer seats, a stop 20 minutes longer, then saved through the question's "yes".
  await tapPencil(page);
  await expect(page.getByText(t('edit_ride_screen_title'))).toBeVisible();
  await page.getByRole('button', { name: t('a11y_decrease'), exact: true }).click();
  // A fixed number, so this line and the maxSeats check below depend on the seat count the demo
  // ride begins with.
  await expect(page.getByTestId('seat-count')).toHaveText('2');
  // Index 1 is the second point of the route, the same position as sequence[1] in the saved ride.
  const stop = page.locator('[data-testid="waypoint-time"][data-index="1"]');
  const shown = minutesOf((await stop.getByRole('button').nth(1).innerText()).trim());
  await stop.getByRole('button').nth(1).click();
  // The sum is split back into hour and minute: 14:50 is 890, plus 20 is 910, which gives hour 15
  // and minute 10. The hour is not wrapped at midnight, so the demo stop has to be earlier than
  // 23:40.
  await answerTimePicker(page, Math.floor((shown + 20) / 60), (shown + 20) % 60);
  await expect(stop.getByRole('button').nth(1)).toHaveText(clockOf(shown + 20));
  // Checked before the save is confirmed: the new time alone is enough for the availability
  // request to be in the log.
  expect(await operations()).toContain('/rides/checkdateavailable');
  await pressBack(page);
  await button(page, 'dialog_yes').click();
  await expect(page.getByText(t('edit_ride_screen_title'))).toBeHidden();
  const saved = await rideInfo(request, EDITABLE_RIDE.vinnytsiaChernivtsi);
  expect(saved.info.maxSeats).toBe(2);
  // Takes the clock digits as written, with no time zone conversion: a text with T15:10 in it
  // gives 15:10. A missing stop gives undefined, which fails the comparison instead of throwing.
  const kyivClock = (text: string | undefined) => /T(\d\d:\d\d)/.exec(text ?? '')?.[1];
  expect(kyivClock(saved.info.sequence[1]?.zDateStart)).toBe(clockOf(shown + 20));
});

test.describe('the form opens without moving what is in view', () => {
  for (const [name, rideId] of [
    ['a limited edit, its stops filling the first screen', RIDE.kyivLviv],
    ['a full edit', EDITABLE_RIDE.vinnytsiaChernivtsi],
  ] as const) {
    test(`${name}: the parts below the stops are drawn after it with no layout shift`, async ({ page, request }) => {
      // From the tap on: the shifts that no input caused.
      await openEdit(page, request, rideId, () =>
        page.evaluate(() => {
          const shifts: number[] = [];
          // The array hangs on the window because a later evaluate call has to read it; a page
          // load in between would lose it.
          Object.assign(window, { __shifts: shifts });
          new PerformanceObserver((list) => {
            // The browser flags shifts that come within half a second of a tap, and those are
            // skipped. The casts are there because the general entry type lacks these two fields.
            for (const entry of list.getEntries()) if (!(entry as unknown as { hadRecentInput: boolean }).hadRecentInput) shifts.push((entry as unknown as { value: number }).value);
          }).observe({ type: 'layout-shift' });
        }),
      );
      // Every part is drawn in full once the slide has ended, before a scroll reaches it.
      await expect(page.getByTestId('ride-price-row').first()).toBeAttached();
      // Counts the elements whose drawing the browser may still skip. It is polled because the
      // parts switch to full drawing only some time after the form appears.
      await expect
        .poll(() => editScreen(page).evaluate((root) => [...root.querySelectorAll('*')].filter((e) => getComputedStyle(e).contentVisibility !== 'visible').length))
        .toBe(0);
      // Comparing the list and not a sum makes even one tiny shift fail, and the failure prints
      // its size. It stands before the scroll so that only the opening is judged.
      expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
      const lastOption = editScreen(page).getByRole('checkbox').last();
      await lastOption.scrollIntoViewIfNeeded();
      await expect(lastOption).toBeInViewport();
    });
  }
});

test('a limited edit of a ride with bookings: the notice, the seat bounds, the comment', async ({ page, request }) => {
  // Read before the form opens, so the expected bounds come from the server's numbers and not from
  // the screen under test.
  const before = await rideInfo(request, RIDE.kyivLviv);
  const free = before.info.maxSeats - before.occupiedSeats;
  // The app's seat limit covers booked seats as well. With a limit of 4 and a ride of 3 seats, 1
  // of them booked, free is 2 and upper is 3; the zero guards against more bookings than the
  // limit.
  const upper = Math.max(0, appInfoJson().maxSeatCount - before.occupiedSeats);
  await openEdit(page, request, RIDE.kyivLviv);
  await expect(page.getByText(t('edit_ride_screen_limited_desc'))).toBeVisible();
  await expect(editScreen(page).locator('[data-slot="right"] svg')).toHaveCount(0);
  await expect(page.getByTestId('seat-count')).toHaveText(String(Math.min(free, upper)));
  // Taps past the bound on purpose, to show that the counter stops there. The button must stay
  // enabled at the bound, since Playwright would wait on a disabled one, and six taps must suffice
  // to reach it.
  for (let i = 0; i < 6; i++) await page.getByRole('button', { name: t('a11y_increase'), exact: true }).click();
  await expect(page.getByTestId('seat-count')).toHaveText(String(upper));
  await expect(page.getByRole('textbox', { name: t('street_field_hint') }).first()).toBeDisabled();

  // The comment's button is found by the comment it shows, so the demo ride needs one that is not
  // empty: an empty text would match every button.
  await editScreen(page).getByRole('button').filter({ hasText: before.info.comment }).click();
  await page.getByRole('textbox', { name: t('edit_ride_comment_dialog_hint') }).fill('Чекаю біля входу');
  await button(page, 'dialog_ok').click();
  await button(page, 'edit_ride_screen_save_btn').click();
  await expect(page.getByText(t('edit_ride_screen_title'))).toBeHidden();
  expect(await operations()).toContain('/rides/limitededit');
  const after = await rideInfo(request, RIDE.kyivLviv);
  // The form's number plus the booked seats gives the stored total: 3 on the counter and 1 booked
  // are saved as 4.
  expect([after.info.maxSeats, after.info.comment]).toEqual([upper + before.occupiedSeats, 'Чекаю біля входу']);
});

test('deleting a ride without bookings, and the refusal once a seat is booked meanwhile', async ({ page, request }) => {
  await openEdit(page, request, EDITABLE_RIDE.vinnytsiaChernivtsi);
  // A passenger books a seat while the driver looks at the form.
  const info = await rideInfo(request, EDITABLE_RIDE.vinnytsiaChernivtsi);
  // Serialised once and kept, because the signature and the request must use the identical text.
  const body = JSON.stringify({
    accessToken: DEMO_USERS.andrii.token,
    rideId: EDITABLE_RIDE.vinnytsiaChernivtsi,
    combinationId: info.info.combinations[0]?.id ?? -1,
    seatCount: 1,
  });
  const booked = await request.post('/api/rides/book', { data: body, headers: { Authorization: md5Signature(body), 'Content-Type': 'application/json' } });
  // Without a real booking the deletion below would succeed, and the refusal would seem broken for
  // the wrong reason.
  expect(((await booked.json()) as { success: boolean }).success).toBe(true);

  // The form was loaded before the booking and still offers the deletion, so the refusal has to
  // come from the server.
  await editScreen(page).locator('[data-slot="right"]').click();
  await expect(page.getByText(t('edit_ride_delete_confirm'))).toBeVisible();
  await button(page, 'dialog_yes').click();
  await expect(toast(page, rideText('uk', 'seats_booked_delete'))).toBeVisible();
  await expect(page.getByText(t('edit_ride_screen_title'))).toBeVisible();
  // The toast alone would not prove that the ride survived, so the server is asked as well.
  expect((await rideInfo(request, EDITABLE_RIDE.vinnytsiaChernivtsi)).info.cancelled).toBe(false);

  // Without the booking the deletion goes through and the app returns home.
  await server.reset();
  await editScreen(page).locator('[data-slot="right"]').click();
  await button(page, 'dialog_yes').click();
  await expect(toast(page, rideText('uk', 'ride_cancel_done'))).toBeVisible();
  await expect(page.getByText(t('edit_ride_screen_title'))).toBeHidden();
  expect((await rideInfo(request, EDITABLE_RIDE.vinnytsiaChernivtsi)).info.cancelled).toBe(true);
});

test('after a saved edit and after a deletion, my rides shows the ride as the server now has it', async ({ page, request }) => {
  const rideId = EDITABLE_RIDE.vinnytsiaChernivtsi;
  /** The card's text once the lists show it; they reload on their own, drawn afresh at the top. */
  const cardText = async (testId: string): Promise<string | null> => (await scrollToCard(page, rideId)).getByTestId(testId).textContent();
  await openEdit(page, request, rideId);
  // The whole route, the card's segment, is the third of the six.
  const whole = page.getByTestId('ride-price-row').nth(2).getByRole('textbox');
  // Rounded to a whole number so that the card's text can be predicted: 350 becomes 400 and the
  // card must read 400 ₴.
  const raised = Math.round(Number(await whole.inputValue())) + 50;
  await whole.fill(String(raised));
  await button(page, 'edit_ride_screen_save_btn').click();
  await expect(editScreen(page)).toHaveCount(0);
  await expect.poll(() => cardText('my-ride-price')).toBe(`${raised} ₴`);

  // The app is back on the driver's list after saving, so the ride is opened from there without
  // going through the tabs again.
  await openDriverRide(page, rideId);
  await tapPencil(page);
  await editScreen(page).locator('[data-slot="right"]').click();
  await button(page, 'dialog_yes').click();
  await expect(editScreen(page)).toHaveCount(0);
  await expect.poll(() => cardText('my-ride-status')).toBe(t('ride_status_cancelled'));
});
