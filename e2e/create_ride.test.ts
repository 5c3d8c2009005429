// Publishing a ride: the sign-in prompt for a signed-out user, then the whole flow of a
// signed-in driver from the route to the success screen, and the passenger's search that
// finds the published ride.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/privacy';
import { DEMO_USERS } from '../server/demo/users';
import { appInfoJson } from '../server/wire/app_info';
import { seedStore } from './support/app_store';
import { answerCalendar, answerTimePicker, clockOf, enterCity, enterRouteWithStop, field, kyivDay, minutesOf, toast } from './support/ride_forms';
import { ServerControls } from './support/server_controls';
import { hostCalls, pressBack } from './support/shell';
import { routeFallbackSeen, watchRouteFallback } from './support/route_fallback';
import { routeWhile } from './support/routes';
import { textsOf } from './support/texts';

/**
 * Kept whole as well as unpacked, because enterRouteWithStop takes the complete object.
 */
const texts = textsOf('uk');
const { t, tp } = texts;

// The phone is far from Kyiv: every time shown must still be Kyiv's.
test.use({ timezoneId: 'Asia/Tokyo' });

const HOUR = 3_600_000;

/** The CSS properties that the running animations of an element and its descendants change. */
function animatedProperties(element: Locator): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's variables, so everything it
  // uses is created within it.
  return element.evaluate((root) => {
    // getKeyframes() returns these timing fields beside the CSS properties; they are filtered out
    // so that only what is really animated remains.
    const timing = new Set(['offset', 'computedOffset', 'easing', 'composite']);
    const properties = root
      .getAnimations({ subtree: true })
      .flatMap((animation) => (animation.effect instanceof KeyframeEffect ? animation.effect.getKeyframes() : []))
      .flatMap((keyframe) => Object.keys(keyframe).filter((key) => !timing.has(key)));
    // Each property appears once, in sorted order, so the result does not depend on the number of
    // keyframes: a spinner with two transform keyframes gives ['transform'].
    return [...new Set(properties)].sort();
  });
}

let server: ServerControls;

test.beforeEach(async ({ request }) => {
  server = new ServerControls(request);
  // The tests publish rides, set route legs and plan refusals on the server, none of which may
  // reach the next test.
  await server.reset();
});

function button(page: Page, key: Parameters<typeof t>[0]): ReturnType<Page['getByRole']> {
  return page.getByRole('button', { name: t(key), exact: true });
}

/**
 * The sign-in prompt brings a tab bar of its own, so two can be on the page at once. first() takes
 * the home page's bar, and the prompt's is reached with last().
 */
function createTab(page: Page): ReturnType<Page['getByRole']> {
  return page.getByTestId('home-tab-bar').getByRole('tab', { name: t('create_tab') }).first();
}


test('signed out: the create tab leads to the sign-in prompt, whose other tabs lead home', async ({ page, request }) => {
  // No token is given, so the app starts signed out.
  await seedStore(page, request);
  await page.goto('/');
  await createTab(page).click();
  await expect(page.getByText(t('unauthorized_create_ride_title'))).toBeVisible();
  // The prompt's own tab bar: the create item stays, the search item leaves for the search tab.
  const promptTabs = page.getByTestId('home-tab-bar').last();
  await promptTabs.getByRole('tab', { name: t('create_tab') }).click();
  await expect(page.getByText(t('unauthorized_create_ride_title'))).toBeVisible();
  await promptTabs.getByRole('tab', { name: t('search_tab') }).click();
  await expect(page.getByText(t('unauthorized_create_ride_title'))).toBeHidden();

  // Signing in from the prompt ends on the home page; the create tab then opens the flow.
  await createTab(page).click();
  await button(page, 'unauthorized_login_button').click();
  await expect(page.getByText(t('unauthorized_create_ride_title'))).toBeHidden();
  // The log-in button has taken the prompt off the screen; one Back from there must return to the
  // prompt, not to the home page.
  await pressBack(page);
  await expect(page.getByText(t('unauthorized_create_ride_title'))).toBeVisible();
});

// The steps share one page and must run in this order, each starting on the screen the last one
// opened. The chosen day and the arrival time are returned from their steps because the
// passenger's search at the end needs them.
test('a ride with a stop and a return ride is published and found by a passenger', async ({ page, request, browser }) => {
  await seedStore(page, request, { token: DEMO_USERS.svitlana.token });
  await page.goto('/');
  await createTab(page).click();

  await test.step('the route: both ends are required, then they must differ', async () => {
    await expect(page.getByText(t('create_ride_first_screen_title'))).toBeVisible();
    await button(page, 'create_ride_first_screen_next_btn').click();
    // The press with both ends empty shows one message. Once the start is filled the count is
    // still one, now for the destination, so the ends are checked one after the other.
    await expect(page.getByText(t('err_field_empty'))).toHaveCount(1);
    await field(page, t('city_field_hint')).first().click();
    await enterCity(page, t('city_field_hint'), 'Ки', 'Київ');
    await button(page, 'create_ride_first_screen_next_btn').click();
    await expect(page.getByText(t('err_field_empty'))).toHaveCount(1);
    await field(page, t('city_field_hint')).last().click();
    // Kyiv is chosen again on purpose, so that both ends are filled and only the rule that they
    // must differ can stop the flow.
    await enterCity(page, t('city_field_hint'), 'Ки', 'Київ');
    await button(page, 'create_ride_first_screen_next_btn').click();
    await expect(toast(page, t('create_ride_first_screen_error_duplicate_city'))).toBeVisible();
    // Both fields now read "Київ"; the last one is the destination.
    await field(page, 'Київ').last().click();
    await enterCity(page, t('city_field_hint'), 'Ль', 'Львів');
    // Only the start gets a street. The stop and the destination stay without one, which is why
    // the summary later shows "by agreement" twice.
    await page.getByRole('textbox', { name: t('street_field_hint') }).first().fill('Хрещатик, 1');
    await button(page, 'create_ride_first_screen_next_btn').click();
  });

  await test.step('one stop; the start city is refused as a stop', async () => {
    await expect(page.getByText(t('create_ride_inter_waypoints_list_screen_title'))).toBeVisible();
    // With no stop entered the button offers to skip; after Zhytomyr is added the step is left by
    // the next button.
    await expect(button(page, 'create_ride_inter_waypoints_list_screen_skip_btn')).toBeVisible();
    await field(page, t('city_field_hint')).click();
    await enterCity(page, t('city_field_hint'), 'Ки', 'Київ');
    await expect(toast(page, t('create_ride_inter_waypoints_error_matches_start_or_end'))).toBeVisible();
    // The refused city was not kept, so the field is found by its empty hint once more.
    await field(page, t('city_field_hint')).click();
    await enterCity(page, t('city_field_hint'), 'Жи', 'Житомир');
    await button(page, 'create_ride_inter_waypoints_list_screen_next_btn').click();
  });

  await test.step('the summary shows the route; the server calculates it', async () => {
    // One entry for each leg, Kyiv - Zhytomyr and Zhytomyr - Lviv, set before the app asks for the
    // calculation. Later steps rest on these numbers: leaving at 08:00 puts the stop at 10:00, and
    // the proposed prices are 333, 200 and, for the whole road, 333 + 200 = 533.
    await server.setLegs([
      { km: 140, millis: 2 * HOUR, price: 333 },
      { km: 400, millis: 5 * HOUR, price: 200 },
    ]);
    await expect(page.getByText(t('create_ride_waypoints_summary_screen_title'))).toBeVisible();
    await expect(page.getByText('Хрещатик, 1')).toBeVisible();
    await expect(page.getByText(t('waypoint_street_by_agreement'))).toHaveCount(2);
    // Holds the reply back for a second and a half, long enough to find the spinner and read its
    // animations before the next screen replaces it.
    await server.delay('/rides/calculate', 1500);
    await button(page, 'create_ride_waypoints_summary_screen_next_btn').click();
    // While the reply is awaited the spinner turns by its transform alone, which costs the page no repaint.
    const spinner = page.getByRole('dialog').getByRole('progressbar');
    await expect(spinner).toBeVisible();
    expect(await animatedProperties(spinner)).toEqual(['transform']);
  });

  const day = await test.step('the date: a time in the past is refused', async () => {
    await expect(page.getByText(t('create_ride_datetime_screen_title'))).toBeVisible();
    await button(page, 'create_ride_datetime_screen_next_btn').click();
    await expect(page.getByText(t('err_field_empty'))).toBeVisible();
    // A time two minutes back, written out in Kyiv's zone. The page runs on Tokyo's clock, six or
    // seven hours ahead, so an app that read the choice as local time would judge it wrongly.
    const now = new Date(Date.now() - 2 * 60_000);
    const kyivNow = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Kyiv', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(now);
    const today = kyivDay(0);
    await field(page, t('create_ride_datetime_screen_date_hint')).first().click();
    await answerCalendar(page, today.iso, t('dialog_ok'));
    await field(page, t('create_ride_datetime_screen_time_hint')).first().click();
    // Splits minutes since midnight into hour and minute for the picker: 14:07 is 847, giving 14
    // and 7.
    await answerTimePicker(page, Math.floor(minutesOf(kyivNow) / 60), minutesOf(kyivNow) % 60);
    await expect(toast(page, t('create_ride_datetime_screen_error_past_time'))).toBeVisible();
    // The refused time must not be written into the field either; below, the field is again found
    // by its empty hint.
    await expect(page.getByText(kyivNow)).toBeHidden();

    // Three days ahead, 08:00 is in the future at whatever hour the test runs.
    const day = kyivDay(3);
    // The field now shows today's date in place of its hint, so it is found by that text.
    await field(page, today.shown).click();
    await answerCalendar(page, day.iso, t('dialog_ok'));
    await field(page, t('create_ride_datetime_screen_time_hint')).first().click();
    await answerTimePicker(page, 8, 0);
    await expect(field(page, '08:00')).toBeVisible();
    // Passed out of the step for the passenger's search at the end.
    return day;
  });

  const arrival = await test.step("the times at the waypoints: the ten-minute rule, the three-hour rule and the server's refusal", async () => {
    await button(page, 'create_ride_datetime_screen_configure_waypoint_dt_multi').click();
    // Entries are numbered along the route: 0 is the start, 1 the stop in Zhytomyr, 2 the arrival
    // in Lviv.
    const entry = (i: number) => page.locator(`[data-testid="waypoint-time"][data-index="${i}"]`);
    // The second button in an entry carries its time; the text becomes minutes since midnight, so
    // 10:00 reads as 600.
    const timeOf = async (i: number): Promise<number> => minutesOf((await entry(i).getByRole('button').nth(1).innerText()).trim());
    await expect(entry(2)).toBeVisible();
    const stopArrival = await timeOf(1);
    // Departure at 08:00 plus the first leg's two hours.
    expect(clockOf(stopArrival)).toBe('10:00');
    await entry(1).getByRole('button').nth(1).click();
    // Five minutes after the departure is under the ten that the rule asks for, so the choice is
    // refused with a toast.
    await answerTimePicker(page, 8, 5);
    await expect(toast(page, t('waypoint_error_should_be_after'))).toBeVisible();
    await entry(1).getByRole('button').nth(1).click();
    // One minute beyond the three hours allowed over the calculated arrival: 600 + 181 = 781,
    // which is 13:01. Unlike the time that was too early, this one is accepted into the entry and
    // marked with an error.
    const late = stopArrival + 181;
    await answerTimePicker(page, Math.floor(late / 60), late % 60);
    await expect(entry(1).getByText(t('waypoint_error_more3h'))).toHaveCount(2);
    await button(page, 'create_ride_change_waypoint_date_time_screen_apply_btn').click();
    // The list cannot be applied while an entry is marked.
    await expect(toast(page, t('waypoint_error_fix_all'))).toBeVisible();
    // Set before the next time is chosen, because it is that choice that makes the app ask the
    // server whether the times are free.
    await server.fail('/rides/checkdateavailable', 200, { success: false, message: 'Зайнято' });
    // 10:30, half an hour later than calculated and within both rules, so only the server's
    // refusal can mark it.
    const stop = stopArrival + 30;
    await entry(1).getByRole('button').nth(1).click();
    await answerTimePicker(page, Math.floor(stop / 60), stop % 60);
    // The server's words appear at the arrival in Lviv, while the stop gets the app's own message
    // about overlapping times.
    await expect(entry(2).getByText('Зайнято')).toHaveCount(2);
    await expect(entry(1).getByText(t('waypoint_error_arrival_time_intersect'))).toHaveCount(2);
    // The time is the same as before; choosing it again makes the app ask once more, and this time
    // the answer is not a refusal, so the server's words must go.
    await entry(1).getByRole('button').nth(1).click();
    await answerTimePicker(page, Math.floor(stop / 60), stop % 60);
    await expect(page.getByText('Зайнято')).toHaveCount(0);
    await expect(entry(1).getByText(clockOf(stop))).toBeVisible();
    const arrival = await timeOf(2);
    // Moving the stop moves what follows: 10:30 plus the second leg's five hours is 15:30, not the
    // 15:00 of the first calculation.
    expect(clockOf(arrival)).toBe('15:30');
    await button(page, 'create_ride_change_waypoint_date_time_screen_apply_btn').click();
    // 930 minutes, compared at the end with the arrival time on the passenger's card.
    return arrival;
  });

  await test.step('the return ride', async () => {
    await button(page, 'create_ride_datetime_screen_add_reverse_btn').click();
    // The day after the outward ride, so 09:30 falls well after the arrival in Lviv at 15:30.
    const returnDay = kyivDay(4);
    await field(page, t('create_ride_datetime_screen_date_hint')).click();
    await answerCalendar(page, returnDay.iso, t('dialog_ok'));
    // A return date without a time is not enough; the step must stay and ask for the time.
    await button(page, 'create_ride_datetime_screen_next_btn').click();
    await expect(page.getByText(t('create_ride_datetime_screen_error_specify_reverse_time'))).toBeVisible();
    await field(page, t('create_ride_datetime_screen_time_hint')).click();
    await answerTimePicker(page, 9, 30);
    await expect(field(page, '09:30')).toBeVisible();
    await button(page, 'create_ride_datetime_screen_next_btn').click();
  });

  await test.step('the car: the form, a photo uploaded and turned, the card', async () => {
    await expect(page.getByText(t('car_info_screen_title'))).toBeVisible();
    await page.getByRole('textbox', { name: t('car_info_screen_manufacturer_hint') }).fill('Škoda');
    await page.getByRole('textbox', { name: t('car_info_screen_model_hint') }).fill('Octavia');
    // The picture is drawn in the page, so no image file is needed. The bytes come back as a plain
    // array because evaluate can only return values that can be serialised, and toBlob may yield
    // null, for which an empty blob stands in.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 20;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return Array.from(new Uint8Array(await (blob ?? new Blob()).arrayBuffer()));
    });
    // The wait starts before the click and is awaited only after it. Started later it could miss
    // the chooser; awaited earlier it would block the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t('car_info_screen_upload_photo_btn') }).click();
    await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    // The upload runs on its own after the file is chosen, so the log is polled until it shows up.
    // Turning the photo sooner could mix up the two counts.
    await expect.poll(async () => (await server.log()).filter((e) => e.operation === '/upload').length).toBe(1);
    await page.getByRole('button', { name: t('car_info_screen_rotate_photo_btn') }).click();
    // Turning the photo sends it to the server again, hence a second upload.
    await expect.poll(async () => (await server.log()).filter((e) => e.operation === '/upload').length).toBe(2);
    // The same button is used twice: from the form it leads to the card with the car's name, and
    // from the card on to the seats.
    await button(page, 'car_info_next_btn').click();
    await expect(page.getByTestId('car-card')).toContainText('Škoda Octavia');
    await button(page, 'car_info_next_btn').click();
  });

  await test.step('seats up to the maximum, options, confirmation by the driver, a comment', async () => {
    // The limit comes from the settings the server gives the app, so the test follows it when it
    // changes.
    const max = appInfoJson().maxSeatCount;
    // One press more than the maximum, to push against the limit; the button must stay enabled
    // there, or Playwright would wait on it in vain.
    for (let i = 0; i < max + 1; i++) await page.getByRole('button', { name: t('a11y_increase'), exact: true }).click();
    await expect(page.getByTestId('seat-count')).toHaveText(String(max));
    await button(page, 'create_ride_seat_count_screen_next_btn').click();
    await page.getByRole('checkbox', { name: t('ride_option_air_conditioner') }).click();
    await button(page, 'create_ride_options_screen_next_btn').click();
    await page.getByRole('checkbox', { name: t('create_ride_instant_confirm_screen_checkbox_non_instant') }).click();
    // The two boxes exclude each other: ticking confirmation by the driver must clear the instant
    // one.
    await expect(page.getByRole('checkbox', { name: t('create_ride_instant_confirm_screen_checkbox_instant') })).toHaveAttribute('aria-checked', 'false');
    await button(page, 'create_ride_instant_confirm_screen_next_btn').click();
    await page.getByRole('textbox', { name: t('create_ride_comment_screen_hint') }).fill('Без зупинок на каву');
    await button(page, 'create_ride_comment_screen_next_btn').click();
  });

  await test.step('prices: one row per pair of waypoints, each within 70 % to 130 % of the proposal', async () => {
    const rows = page.getByTestId('ride-price-row');
    // Three waypoints make three pairs: start to stop, start to end, stop to end. The return ride
    // adds no rows.
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('span').first()).toHaveText('Київ - Житомир');
    await expect(rows.nth(1).locator('span').first()).toHaveText('Київ - Львів');
    await expect(rows.nth(2).locator('span').first()).toHaveText('Житомир - Львів');
    // Київ - Житомир is proposed at 333: accepted from 233.10 to 432.90.
    const input = rows.first().getByRole('textbox');
    await expect(input).toHaveValue('333');
    // The whole road is proposed at the sum of its legs, 333 + 200.
    await expect(rows.nth(1).getByRole('textbox')).toHaveValue('533');
    // Just under the lower bound: 333 × 0.7 = 233.10, so 233 is refused, and 234 below is the
    // lowest whole price that passes. The upper bound is 333 × 1.3 = 432.90.
    await input.fill('233');
    await button(page, 'create_ride_price_screen_submit_btn').click();
    const range = tp('price_entry_range', [
      ['min', '233.10'],
      ['max', '432.90'],
      ['currency_symbol', '₴'],
    ]);
    // The refusal is shown both under the row and as a toast, with the same range in each.
    await expect(rows.first().getByTestId('ride-price-caption')).toHaveText(range);
    await expect(toast(page, range)).toBeVisible();
    await input.fill('234');
    await button(page, 'create_ride_price_screen_submit_btn').click();
  });

  await test.step('success: the first press offers the rate prompt, the second leaves for my rides', async () => {
    await expect(page.getByText(t('create_ride_success_screen_title'))).toBeVisible();
    // Back must not return to the prices of a ride that is already published.
    await pressBack(page);
    await expect(page.getByText(t('create_ride_success_screen_title'))).toBeVisible();
    await button(page, 'create_ride_success_screen_ok_btn').click();
    await expect(page.getByText(t('rate_dialog_title'))).toBeVisible();
    await page.getByRole('button', { name: t('a11y_close'), exact: true }).click();
    await expect(page.getByText(t('rate_dialog_title'))).toBeHidden();
    // A function and not a value, so that each call reads the host's log afresh.
    const events = async () => (await hostCalls(page)).filter((c) => c.method === 'logFirebaseEvent' && JSON.stringify(c.args).includes('Create_Ride'));
    // The event belongs to leaving the screen; the press that only offered the rate prompt must
    // not send it.
    expect(await events()).toHaveLength(0);
    await button(page, 'create_ride_success_screen_ok_btn').click();
    await expect(page.getByText(t('create_ride_success_screen_title'))).toBeHidden();
    // Polled, because the event may be logged slightly after the screen has gone.
    await expect.poll(async () => (await events()).length).toBe(1);
    // One create request for the whole flow, although a return ride was added and the last button
    // was pressed twice.
    expect((await server.log()).filter((e) => e.operation === '/rides/create')).toHaveLength(1);
  });

  await test.step("a passenger finds the ride on its day, with Kyiv's times", async () => {
    // The new page has a browser context of its own, so it shares no storage with the signed-in
    // driver. It was opened by hand, and so is closed at the end of the step.
    const passenger = await browser.newPage({ timezoneId: 'Asia/Tokyo', viewport: { width: 360, height: 780 } });
    // Without a token: searching needs no account.
    await seedStore(passenger, request);
    await passenger.goto('/');
    await passenger.getByTestId('home-tab-bar').getByRole('tab', { name: t('search_tab') }).click();
    await field(passenger, t('search_from_hint')).click();
    await enterCity(passenger, t('city_field_hint'), 'Ки', 'Київ');
    await field(passenger, t('search_to_hint')).click();
    await enterCity(passenger, t('city_field_hint'), 'Ль', 'Львів');
    await field(passenger, t('search_date_hint')).click();
    await answerCalendar(passenger, day.iso, t('dialog_ok'));
    await passenger.getByRole('button', { name: t('search_button'), exact: true }).click();
    // Other rides may run on the same road that day, so the card is picked by the driver's name.
    const card = passenger.getByTestId('search-result').filter({ hasText: 'Світлана' });
    // A list asks for exactly these two times in this order, 08:00 and 15:30. The stop's 10:30 is
    // not among them, and Tokyo's clock must not shift either.
    await expect(card.getByTestId('timeline-time')).toHaveText(['08:00', clockOf(arrival)]);
    await passenger.close();
  });
});

test('a step whose code cannot load keeps the flow where it was, with a toast; the same tap then opens it', async ({ page, request }) => {
  // The step before fetches the summary's code while idle: its requests fail from the start.
  let offline = true;
  // The condition is a function, so it is asked at each request and flipping the variable later is
  // enough to bring the network back. The route is set before the page opens, to catch the early
  // idle fetch as well.
  await routeWhile(page, '**/assets/ride_waypoints_summary_screen-*', () => offline, (route) => route.abort('internetdisconnected'));
  // Started before the first load, so that the final check covers the whole run.
  await watchRouteFallback(page);
  await seedStore(page, request, { token: DEMO_USERS.svitlana.token });
  await page.goto('/');
  await createTab(page).click();
  await enterRouteWithStop(page, texts);

  await button(page, 'create_ride_inter_waypoints_list_screen_next_btn').click();
  await expect(toast(page, t('err_connection'))).toBeVisible();
  // The flow must stay on the stops with Zhytomyr still entered, not show an empty or half-built
  // summary.
  await expect(page.getByText(t('create_ride_inter_waypoints_list_screen_title'))).toBeVisible();
  await expect(field(page, 'Житомир')).toBeVisible();
  await expect(page.getByText(t('create_ride_waypoints_summary_screen_title'))).toHaveCount(0);

  // Only the network changes; the page is not reloaded, so the second tap passes only if the app
  // fetches the code again and does not hold on to the failure.
  offline = false;
  await button(page, 'create_ride_inter_waypoints_list_screen_next_btn').click();
  await expect(page.getByText(t('create_ride_waypoints_summary_screen_title'))).toBeVisible();
  // Back keeps what was typed on the steps before.
  await pressBack(page);
  // One Back returns to the stops, the next to the route, and each screen must still show its
  // city.
  await expect(field(page, 'Житомир')).toBeVisible();
  await pressBack(page);
  await expect(field(page, 'Львів')).toBeVisible();
  // No step was ever drawn half-loaded.
  expect(await routeFallbackSeen(page)).toBe(0);
});
