// The account: the profile tab in each sign-in state, the own page, the settings and
// their editors, the phone confirmation and change, deletion and logout, the banned
// page, the about screen and the onboarding tour of a first launch.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/privacy';
import { DEMO_USERS } from '../server/demo/users';
import { HOST_PACKAGE_VERSION } from '../src/platform/channel/host_methods';
import type { TranslationKey } from '../src/app_translations/keys';
import { seedStore } from './support/app_store';
import { routeFirst } from './support/routes';
import { ServerControls } from './support/server_controls';
import { HomePage, hostCallCount, nextFrames, pressBack } from './support/shell';
import { textsOf } from './support/texts';

// The seeded country is Ukraine, so the interface speaks Ukrainian.
const { t, tp } = textsOf('uk');

/**
 * Assigned again by the hook below before each test, so it is usable inside a test or a helper a
 * test calls, such as uploads(), but not while the module loads or while describe blocks are being
 * registered.
 */
let server: ServerControls;

// The tests change what the server holds: one renames a demo user, another deletes the same user's
// account, and several later ones sign in with that user's token again. They also count log
// entries from zero. The reset therefore comes first and is awaited, before any page is opened.
test.beforeEach(async ({ request }) => {
  server = new ServerControls(request);
  await server.reset();
});

/**
 * Both lists keep call order, which the test of the general entries relies on when it compares
 * whole arrays. The readonly fields keep the lists from being swapped for others; the arrays
 * themselves are still pushed to.
 */
interface Launched {
  readonly opened: string[];
  readonly shared: string[];
}

/**
 * Optional, because a page has it just when recordLaunches was called before its load; readers
 * must allow for undefined. The global block is legal here because the imports make this file a
 * module.
 */
declare global {
  interface Window {
    __launched?: Launched;
  }
}

/** Records what the browser would hand to other apps: window.open (tabs, the store) and the share sheet. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so recordLaunches has
  // to be called before openApp navigates. It also means that a reload starts with empty lists.
  // The function is sent to the browser as source text and can use nothing from the surrounding
  // test code.
  await page.addInitScript(() => {
    const launches: Launched = { opened: [], shared: [] };
    // The closures below and the window property share this one object, so each push is visible to
    // launched() without any further copying.
    window.__launched = launches;
    window.open = (url?: string | URL) => {
      // String() turns a URL object into its full address, so the test can compare plain strings
      // however the caller passed it. The null returned next is also what window.open gives when
      // no window opens, and no real tab appears.
      launches.opened.push(String(url));
      return null;
    };
    // Defined on the navigator object itself, where it hides any share method the browser has and
    // supplies one where there is none. Desktop browsers may lack the share sheet, and a real one
    // would wait for a person.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        // A share without text is still recorded, as an empty string, so the length of the list
        // equals the number of shares. The resolved promise tells the caller that the sharing
        // succeeded.
        launches.shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
}

/**
 * The result is a copy serialised out of the browser, not a live view: later launches do not show
 * up in it. Code that waits for a launch must call this again, as the expect.poll on the share
 * does. Without the init script it gives two empty lists instead of failing.
 */
function launched(page: Page): Promise<Launched> {
  return page.evaluate(() => window.__launched ?? { opened: [], shared: [] });
}

/**
 * The common start of most tests. The parameter types are taken from seedStore, so they follow its
 * signature. Without options no token is seeded and the app starts signed out.
 */
async function openApp(
  page: Page,
  request: Parameters<typeof seedStore>[1],
  options: Parameters<typeof seedStore>[2] = {},
): Promise<HomePage> {
  // The seeding has to be finished before the navigation, because the app must find the token and
  // settings when it starts. A test that needs something set up between the two, such as a route
  // or a delay, calls the steps itself.
  await seedStore(page, request, options);
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();
  return home;
}

/**
 * The profile is page 5 of the home pager; page 0 is where a logout lands. Waiting for the page
 * number keeps later clicks from hitting a page that is still moving.
 */
async function openProfile(home: HomePage): Promise<void> {
  await home.tab(t('profile_tab')).click();
  await home.expectPage(5);
}

/**
 * The exact match keeps a row from being confused with one whose longer name contains the same
 * words. Looking up by role does not leave out disabled buttons, so greyed rows are found as well.
 */
function menuRow(page: Page, key: TranslationKey): Locator {
  return page.getByRole('button', { name: t(key), exact: true });
}

/** An account settings row by its title: the row around the title's text. */
function settingRow(page: Page, key: TranslationKey): Locator {
  // Every div around the title that also holds an edit control passes both filters: the row, but
  // also the list and the page around it. Ancestors come before their descendants in document
  // order, so last() gives the innermost one, the row. The second filter drops a div that wraps
  // the title alone. The lookup therefore relies on the row having a "setting-edit" element.
  return page
    .locator('div')
    .filter({ has: page.getByText(t(key), { exact: true }) })
    .filter({ has: page.getByTestId('setting-edit') })
    .last();
}

/**
 * Expects to start from the home screen, since it goes through the profile tab. The heading is the
 * sign that the settings have opened and that their rows can be used.
 */
async function openSettings(page: Page, home: HomePage): Promise<void> {
  await openProfile(home);
  await menuRow(page, 'profile_menu_account_settings').click();
  await expect(page.getByRole('heading', { name: t('account_settings_screen_title') })).toBeVisible();
}

/**
 * Clicks the row's control, not its title. The same helper serves the deletion row, whose control
 * leads to a confirmation screen and not to an editor.
 */
async function edit(page: Page, key: TranslationKey): Promise<void> {
  await settingRow(page, key).getByTestId('setting-edit').click();
}

/** A tap on a greyed row, as a person would; the browser's actionability checks refuse disabled controls. */
function tapGreyed(row: Locator): Promise<void> {
  return row.click({ force: true });
}

/**
 * Matches by text anywhere on the page and not by a toast element, so the text must not also stand
 * elsewhere at that moment, or the strict locator would find two.
 */
function toast(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

test.describe('the profile page', () => {
  test('signed out: the guest, greyed account entries lead to the sign-in prompt, the general ones work', async ({ page, request }) => {
    await recordLaunches(page);
    const home = await openApp(page, request);
    await openProfile(home);
    await expect(page.getByText(tp('profile_greeting_line', [['name', t('profile_name_guest')]]))).toBeVisible();
    // "as const" keeps the entries as literal types, which menuRow needs for its TranslationKey
    // parameter; a plain array would widen them to string.
    for (const key of ['profile_menu_my_page', 'profile_menu_account_settings', 'profile_menu_notifications', 'profile_menu_my_reviews', 'profile_menu_feedback', 'profile_menu_logout'] as const) {
      await expect(menuRow(page, key)).toHaveAttribute('aria-disabled', 'true');
    }
    // One greyed row stands for the group. Back must close the prompt alone: the check after it
    // expects page 5 still, so the same press may not also leave the profile.
    await tapGreyed(menuRow(page, 'profile_menu_my_reviews'));
    await expect(page.getByText(t('unauthorized_profile_title'))).toBeVisible();
    await pressBack(page);
    await expect(page.getByText(t('unauthorized_profile_title'))).toBeHidden();
    await home.expectPage(5);

    await menuRow(page, 'profile_menu_tos').click();
    await menuRow(page, 'profile_menu_policy').click();
    // The page's clock, so that the guard's two seconds pass at once.
    await page.clock.install();
    await menuRow(page, 'profile_menu_share').click();
    await expect.poll(async () => (await launched(page)).shared).toHaveLength(1);
    // The guard holds the rate entry for 2 s after the share.
    await menuRow(page, 'profile_menu_rate').click();
    // The fake clock jumps 2300 ms, more than the 2 s guard, so the second tap on the rate entry
    // counts.
    await page.clock.runFor(2300);
    await menuRow(page, 'profile_menu_rate').click();
    const { opened, shared } = await launched(page);
    const origin = new URL(page.url()).origin;
    // The comparison is of the whole list: terms, policy and a single store page, in click order.
    // The first rate tap fell inside the guard, and a leaked launch would appear here as a fourth
    // entry. The origin is read from the page, so the test does not depend on a port, and the id
    // in the store link is the appId of capacitor.config.ts.
    expect(opened).toEqual([`${origin}/html/tos?country=ua`, `${origin}/html/policy?country=ua`, 'https://play.google.com/store/apps/details?id=com.carpool.client']);
    expect(shared).toEqual([tp('share_app_text_android', [['link', 'https://play.google.com/store/apps/details?id=com.carpool.client']])]);
  });

  test('signed in: the name, every entry open; notifications ask the host, feedback opens the support sheet', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.andrii.token });
    await openProfile(home);
    await expect(page.getByText(tp('profile_greeting_line', [['name', 'Андрій Мельник']]))).toBeVisible();
    // Looks at the whole page, not at a list of rows, so a newly added entry that is greyed by
    // mistake would also be noticed.
    await expect(page.locator('[aria-disabled="true"]')).toHaveCount(0);
    await menuRow(page, 'profile_menu_notifications').click();
    // Polled, since the call to the host may follow the click a little later. The value must be
    // exactly 1: a tap that asked the host twice would not pass.
    await expect.poll(() => hostCallCount(page, 'notificationSettings')).toBe(1);
    await menuRow(page, 'profile_menu_feedback').click();
    await expect(page.getByText(t('support_subtitle_message'))).toBeVisible();
  });

  test('banned: no notification entry, greyed entries inert, the general ones and logout work', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.maksym.token });
    await expect(page.getByTestId('banned-page')).toBeVisible();
    await expect(page.getByText(t('app_desc_banned_2'))).toBeVisible();
    await openProfile(home);
    // The row is absent for a banned user, while for a guest it is there but greyed; hence a count
    // of 0 and not a check of aria-disabled.
    await expect(menuRow(page, 'profile_menu_notifications')).toHaveCount(0);
    for (const key of ['profile_menu_my_page', 'profile_menu_account_settings', 'profile_menu_my_reviews', 'about_app_default', 'profile_menu_share', 'profile_menu_rate'] as const) {
      await expect(menuRow(page, key)).toHaveAttribute('aria-disabled', 'true');
    }
    // The same tap that brings a guest the sign-in prompt must do nothing here, because this user
    // is already signed in. Being still on page 5 shows that it opened no other page either.
    await tapGreyed(menuRow(page, 'profile_menu_my_page'));
    await expect(page.getByText(t('unauthorized_profile_title'))).toHaveCount(0);
    await home.expectPage(5);
    await menuRow(page, 'profile_menu_logout').click();
    await expect(page.getByText(t('logout_screen_title'))).toBeVisible();
  });

  test('a failed load shows its text, the reload its progress, then the menu', async ({ page, request }) => {
    // The steps of openApp are written out here because the route and the delay must be in place
    // after the seeding and before the navigation that triggers the first load.
    await seedStore(page, request, { token: DEMO_USERS.andrii.token });
    // The first load loses its connection once the home page waits for it.
    await routeFirst(page, '**/api/user/info?*', async (route) => {
      // Holds the request inside the handler until the host has been asked for its intent, then
      // drops it. The longer timeout leaves room for a slow start of the app.
      await expect.poll(() => hostCallCount(page, 'whichIntent'), { timeout: 10_000 }).toBeGreaterThan(0);
      await route.abort('connectionfailed');
    });
    // The first request is aborted in the browser and never reaches the server, so this delay
    // falls on the reload. It keeps the progress indicator on screen long enough to be seen.
    await server.delay('/user/info', 4000);
    await page.goto('/');
    const home = new HomePage(page);
    await home.ready();
    await openProfile(home);
    await expect(home.pageArea.getByText(t('err_connection'))).toBeVisible();
    // The reload comes 5 s after a connection failure and is held for 4 s.
    await expect(home.pageArea.getByRole('progressbar')).toBeVisible({ timeout: 10_000 });
    // The held answer takes up to 4 s of this wait by itself, close to the 5 s that expect allows
    // by default, so the limit is raised.
    await expect(page.getByText(tp('profile_greeting_line', [['name', 'Андрій Мельник']]))).toBeVisible({ timeout: 10_000 });
  });
});

test('my page shows the own profile; the pencil opens the settings', async ({ page, request }) => {
  const home = await openApp(page, request, { token: DEMO_USERS.andrii.token });
  await openProfile(home);
  await menuRow(page, 'profile_menu_my_page').click();
  await expect(page.getByRole('heading', { name: t('my_page_screen_title') })).toBeVisible();
  await expect(page.getByText(/^Андрій Мельник, \d+/)).toBeVisible();
  await expect(page.getByText(t('my_page_screen_online_status'))).toBeVisible();
  await expect(page.getByTestId('my-page-phone-confirmed')).toBeVisible();
  await expect(page.getByText('Renault Megane, 2015', { exact: false })).toBeVisible();
  // A covered screen can stay in the document, so several title bars may have a right slot. The
  // last in document order belongs to the screen opened last, here my page.
  await page.locator('[data-slot="right"]').last().click();
  await expect(page.getByRole('heading', { name: t('account_settings_screen_title') })).toBeVisible();
});

test.describe('the about screen', () => {
  test('shows the version the host reports', async ({ page, request }) => {
    const home = await openApp(page, request);
    await openProfile(home);
    await menuRow(page, 'about_app_default').click();
    // The expected text is built from the constant of the host's own module, so a changed version
    // needs no edit here. A string given to toHaveText must match the whole text, the "V"
    // included.
    await expect(page.getByTestId('about-version')).toHaveText(`V${HOST_PACKAGE_VERSION}`);
  });

  test('keeps "V1.0" when the host fails', async ({ page, request }) => {
    const home = await openApp(page, request);
    // Set once the app is running but before the about screen opens, so that screen's request is
    // the one refused. The setting lives in the page and would not survive a navigation.
    await page.evaluate(() => {
      window.__devHost?.failMethod('getPackageVersion');
    });
    await openProfile(home);
    await menuRow(page, 'about_app_default').click();
    await expect(page.getByText(t('about_app_screen_title'))).toBeVisible();
    // The host has refused the version: the screen keeps its own.
    await expect.poll(() => hostCallCount(page, 'getPackageVersion')).toBeGreaterThan(0);
    // "V1.0" may already stand there before the refusal is handled, and toHaveText passes at its
    // first match. Letting some frames go by gives a wrong text the time to appear.
    await nextFrames(page);
    await expect(page.getByTestId('about-version')).toHaveText('V1.0');
  });
});

/** A PNG drawn in the page: `width` by `height`, for the photo picker. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // Drawn in the browser, which has a canvas and a PNG encoder, and brought back as base64,
  // because a plain string crosses from page to test unchanged. The test side then decodes it into
  // the Buffer that setFiles takes.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      context.fillStyle = '#3366cc';
      context.fillRect(0, 0, w, h);
      // toBlob answers through a callback and gives null when it cannot encode, so it is wrapped
      // in a promise and the null becomes a clear error.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (blob === null) throw new Error('no PNG');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // Each byte is passed as a separate argument, and engines limit how many a call may have.
      // That suits small drawings such as the 40 by 20 one used here, not full-size photos.
      return btoa(String.fromCharCode(...bytes));
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The natural size of the photo the account settings show. */
async function shownPhotoSize(page: Page): Promise<[number, number]> {
  const image = page.locator('[data-ring]').last().locator('img');
  // A blob: address means the page shows image data it holds itself. Waiting for it avoids
  // measuring an earlier picture loaded from a normal address.
  await expect(image).toHaveAttribute('src', /^blob:/);
  return image.evaluate(async (element: HTMLImageElement) => {
    // An image that has not loaded reports a natural size of 0 by 0, so decoding is awaited before
    // the two numbers are read.
    await element.decode();
    return [element.naturalWidth, element.naturalHeight] as [number, number];
  });
}

/** The development code on the one-time-code screen, once the code has been sent. */
async function enterCode(page: Page): Promise<void> {
  const field = page.getByRole('textbox', { name: t('otp_screen_call_field_hint') });
  await expect(field).toBeEnabled();
  await field.fill('1234');
  const confirm = page.getByRole('button', { name: t('otp_screen_call_confirm_btn') });
  // The button may be gone already when the filled code has moved the screen on, so its absence is
  // accepted. isVisible answers at once without waiting, and the screen can still change between
  // that answer and the click; the swallowed error covers this gap. Callers check the next screen,
  // so a code that was not taken still fails the test.
  if (await confirm.isVisible()) await confirm.click().catch(() => undefined);
}

/**
 * Counts log entries since the reset in the hook, by a part of the operation's name. It shows the
 * state at the moment of the call and does not wait, so callers first wait for something visible
 * on the page.
 */
async function uploads(): Promise<number> {
  return (await server.log()).filter((entry) => entry.operation.includes('upload')).length;
}

test.describe('the account settings', () => {
  test('the name: too short is refused under the field, a server error is a toast, a good one shows in the row', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.andrii.token });
    await openSettings(page, home);
    await edit(page, 'account_settings_user_name');
    const field = page.getByPlaceholder(t('edit_account_field_screen_name_hint'));
    // The editor opens with the current name. The single letter filled next is too short, and the
    // error has to go as soon as the text is changed, before another save.
    await expect(field).toHaveValue('Андрій Мельник');
    await field.fill('А');
    await page.getByRole('button', { name: t('edit_account_field_screen_save_btn') }).click();
    await expect(page.getByText(t('edit_account_field_screen_error_name_too_short'))).toBeVisible();
    await field.fill('Андрій М.');
    await expect(page.getByText(t('edit_account_field_screen_error_name_too_short'))).toBeHidden();
    // The failure is used up by one request: the second save below goes through although nothing
    // lifts it. In between, the field must still hold the typed name, so the user can simply try
    // again.
    await server.fail('/user/update', 500);
    await page.getByRole('button', { name: t('edit_account_field_screen_save_btn') }).click();
    await expect(toast(page, t('err_500'))).toBeVisible();
    await expect(field).toHaveValue('Андрій М.');
    await page.getByRole('button', { name: t('edit_account_field_screen_save_btn') }).click();
    await expect(settingRow(page, 'account_settings_user_name')).toContainText('Андрій М.');
    await expect(field).toHaveCount(0);
  });

  test('the year of birth, the car and its colour', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.svitlana.token });
    await openSettings(page, home);
    await expect(settingRow(page, 'account_settings_user_car')).toContainText(t('car_not_specified'));
    await expect(settingRow(page, 'account_settings_user_car_color')).toContainText(t('account_settings_user_car_color_not_specified'));
    // A locator is looked up anew at each use, so this one constant serves the three editors in
    // turn, finding the save button of the one that is open.
    const save = page.getByRole('button', { name: t('edit_account_field_screen_save_btn') });

    await edit(page, 'account_settings_user_birth_year');
    await page.getByRole('button', { name: '2001' }).click();
    await page.getByRole('option', { name: '2000', exact: true }).click();
    await save.click();
    await expect(settingRow(page, 'account_settings_user_birth_year')).toContainText('2000');

    await edit(page, 'account_settings_user_car');
    // Saving with both fields empty shows one error, not two. With "Ford" filled in there is again
    // one, now for the second field. The row then joins both parts as "Ford Focus".
    await save.click();
    await expect(page.getByText(t('err_field_empty'))).toHaveCount(1);
    await page.getByPlaceholder(t('edit_account_field_screen_car_hint1')).fill('Ford');
    await save.click();
    await expect(page.getByText(t('err_field_empty'))).toHaveCount(1);
    await page.getByPlaceholder(t('edit_account_field_screen_car_hint2')).fill('Focus');
    await save.click();
    await expect(settingRow(page, 'account_settings_user_car')).toContainText('Ford Focus');

    await edit(page, 'account_settings_user_car_color');
    await page.locator('[aria-haspopup="listbox"]').last().click();
    // The option is found by its colour swatch and not by a translated name; the row is afterwards
    // checked for the same swatch.
    await page.getByRole('option').filter({ has: page.locator('[data-color="color5"]') }).click();
    await save.click();
    await expect(settingRow(page, 'account_settings_user_car_color').locator('[data-color="color5"]')).toBeVisible();
  });

  test('the password: too short is refused; a new one shows as its length and signs in afterwards', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.taras.token });
    await openSettings(page, home);
    await edit(page, 'account_settings_user_password');
    const field = page.getByPlaceholder(t('edit_account_field_screen_password_hint'));
    // Unlike the name, the password is not filled in from the account. "abcd" with its 4
    // characters is refused, and "newpass77" has 9, hence the nine asterisks in the row.
    await expect(field).toHaveValue('');
    await field.fill('abcd');
    await page.getByRole('button', { name: t('edit_account_field_screen_save_btn') }).click();
    await expect(page.getByText(t('edit_account_field_screen_error_password_too_short'))).toBeVisible();
    await field.fill('newpass77');
    await page.getByRole('button', { name: t('edit_account_field_screen_save_btn') }).click();
    await expect(settingRow(page, 'account_settings_user_password')).toContainText('*********');

    // Signed out, the new password signs in through the profile's prompt.
    await page.locator('[data-slot="left"]').last().click();
    await menuRow(page, 'profile_menu_logout').click();
    await page.getByRole('button', { name: t('logout_screen_btn'), exact: true }).click();
    await home.expectPage(0);
    await openProfile(home);
    // Signed out again, the row is greyed and leads to the prompt. After signing in from there the
    // user lands on page 5, with the prompt gone.
    await tapGreyed(menuRow(page, 'profile_menu_my_page'));
    await page.getByRole('button', { name: t('unauthorized_login_button') }).click();
    const phone = page.getByPlaceholder(t('login_screen_phone_field_hint'));
    await phone.click();
    // The focused empty field puts in its own "+". Waiting for it keeps the fill from racing with
    // that change; the number filled in brings its "+" along.
    await expect(phone).toHaveValue('+');
    await phone.fill(DEMO_USERS.taras.phone);
    await expect(phone).toHaveValue(DEMO_USERS.taras.phone);
    await page.getByPlaceholder(t('login_screen_password_field_hint')).fill('newpass77');
    await page.getByRole('button', { name: t('login_screen_submit_btn') }).click();
    await page.getByRole('button', { name: t('login_success_screen_continue_btn') }).click();
    await home.expectPage(5);
    await expect(page.getByText(tp('profile_greeting_line', [['name', 'Тарас Бондар']]))).toBeVisible();
    await expect(page.getByText(t('unauthorized_profile_title'))).toHaveCount(0);
  });

  test('the photo: a new one from the gallery, then a quarter turn', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.svitlana.token });
    await openSettings(page, home);
    // No photo yet: turning does nothing.
    await page.getByRole('button', { name: t('rotate_avatar') }).click();
    // That nothing happens can be checked only after the page has had time to react, so some
    // frames pass before looking for a progress bar and an upload.
    await nextFrames(page);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await uploads()).toBe(0);

    // The sides differ on purpose: a quarter turn makes 40 by 20 into 20 by 40, while a square
    // would measure the same before and after.
    const png = await pngOf(page, 40, 20);
    // The wait for the chooser starts before the click, and is not awaited yet, because the event
    // could otherwise fire before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t('upload_avatar') }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    // Polled, because for a moment the page may still show the former picture. The upload counts,
    // 1 now and 2 after the turn, show that a turned photo is sent to the server anew.
    await expect.poll(() => shownPhotoSize(page)).toEqual([40, 20]);
    expect(await uploads()).toBe(1);

    await page.getByRole('button', { name: t('rotate_avatar') }).click();
    await expect.poll(() => shownPhotoSize(page)).toEqual([20, 40]);
    expect(await uploads()).toBe(2);
  });

  test('a photo that cannot be decoded is not turned: the file error, nothing uploaded', async ({ page, request }) => {
    // The answer has status 200 and a JPEG type but a body of plain text, so the request succeeds
    // and the decoding is what fails. The route must be set before the app loads the photo.
    await page.route('**/uploads/*.jpg', (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }));
    const home = await openApp(page, request, { token: DEMO_USERS.andrii.token });
    await openSettings(page, home);
    await page.getByRole('button', { name: t('rotate_avatar') }).click();
    await expect(toast(page, t('err_file'))).toBeVisible();
    expect(await uploads()).toBe(0);
  });

  test('a chosen file that is not a picture is refused with the file error, nothing uploaded', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.svitlana.token });
    await openSettings(page, home);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t('upload_avatar') }).click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(toast(page, t('err_file'))).toBeVisible();
    expect(await uploads()).toBe(0);
  });

  test('the unconfirmed phone is confirmed with the code', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.svitlana.token });
    await openSettings(page, home);
    const confirm = settingRow(page, 'account_settings_user_phone').getByRole('button', { name: t('account_settings_screen_phone_confirm_btn') });
    await confirm.click();
    await enterCode(page);
    const next = page.getByRole('button', { name: t('otp_success_screen_continue_btn') });
    await next.click();
    // Continuing may lead to the settings or elsewhere, and both are accepted: if the heading is
    // not there at once, the settings are opened again from the home screen.
    if (!(await page.getByRole('heading', { name: t('account_settings_screen_title') }).isVisible())) {
      await openSettings(page, home);
    }
    await expect(confirm).toHaveCount(0);
    // A count of 0 for the confirm button would also hold if the whole row were missing, so the
    // row itself is checked too.
    await expect(settingRow(page, 'account_settings_user_phone')).toBeVisible();
  });

  test('the phone is changed with a code; a short number is refused first', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.andrii.token });
    await openSettings(page, home);
    await edit(page, 'account_settings_user_phone');
    const field = page.getByPlaceholder(t('phone_change_screen_field_hint'));
    await field.click();
    // Typed key by key after the "+" the click put there: 10 digits, two fewer than the full
    // number filled in below.
    await field.pressSequentially('3805011199');
    await page.getByRole('button', { name: t('phone_change_screen_send_otp_btn') }).click();
    await expect(page.getByText(t('phone_change_screen_error_phone_too_short'))).toBeVisible();
    await field.fill('+380501119999');
    await expect(field).toHaveValue('+380501119999');
    await page.getByRole('button', { name: t('phone_change_screen_send_otp_btn') }).click();
    await enterCode(page);
    await expect(page.getByRole('heading', { name: t('account_settings_screen_title') })).toBeVisible();
    // The row masks the middle of the number: 380501119999 reads as +38, (050), three hidden
    // digits and 99-99.
    await expect(settingRow(page, 'account_settings_user_phone')).toContainText('+38(050)***-99-99');
    await expect(field).toHaveCount(0);
  });
});

test.describe('leaving the account', () => {
  test('deletion: cancel keeps everything, a failure changes nothing, OK deletes and returns to the signed-out profile', async ({ page, request }) => {
    const home = await openApp(page, request, { token: DEMO_USERS.andrii.token });
    await openSettings(page, home);
    await edit(page, 'account_settings_user_account_controls_1');
    await expect(page.getByText(t('account_settings_delete_confirm_1'))).toBeVisible();
    const remove = page.getByRole('button', { name: t('account_settings_delete_confirm_btn') });
    await remove.click();
    await page.getByRole('button', { name: t('dialog_cancel') }).click();
    // Cancel closes the question and leaves the confirmation screen open, with no delete request
    // in the server's log.
    await expect(page.getByText(t('account_settings_delete_confirm_2'))).toBeHidden();
    await expect(remove).toBeVisible();
    expect((await server.log()).some((entry) => entry.operation.includes('delete'))).toBe(false);

    // With the server down nothing changes: the error at the bottom, the screen stays.
    await server.fail('/user/delete', 503);
    await remove.click();
    await page.getByRole('button', { name: t('dialog_ok') }).click();
    await expect(toast(page, t('err_503'))).toBeVisible();
    await expect(remove).toBeVisible();

    // The next question shows its buttons again, and OK deletes.
    await remove.click();
    await page.getByRole('button', { name: t('dialog_ok') }).click();
    await expect(toast(page, t('account_settings_delete_success'))).toBeVisible();
    await home.expectPage(5);
    await expect(page.getByText(tp('profile_greeting_line', [['name', t('profile_name_guest')]]))).toBeVisible();
    // The signed-out profile must be the top of what is left: neither the confirmation nor the
    // settings of the deleted account may remain beneath it.
    await expect(remove).toHaveCount(0);
    await expect(page.getByRole('heading', { name: t('account_settings_screen_title') })).toHaveCount(0);
  });

  // Registers two tests with the same expectations, since a logout must succeed on the device even
  // when the server answers 503. The failure is set just before the confirming click, so that the
  // start of the app is not touched by it.
  for (const serverDown of [false, true]) {
    test(`logout${serverDown ? ' with the server down' : ''}: the toast, the welcome page, no way back`, async ({ page, request }) => {
      const home = await openApp(page, request, { token: DEMO_USERS.andrii.token });
      await openProfile(home);
      await menuRow(page, 'profile_menu_logout').click();
      if (serverDown) await server.fail('/user/logout', 503);
      await page.getByRole('button', { name: t('logout_screen_btn'), exact: true }).click();
      await expect(toast(page, t('account_logged_out'))).toBeVisible();
      await home.expectPage(0);
      await expect(page.getByTestId('welcome-page')).toBeVisible();
      await pressBack(page);
      await expect(page.getByText(t('logout_screen_title'))).toHaveCount(0);
      // The session is gone from the store too.
      await page.reload();
      await home.ready();
      await openProfile(home);
      await expect(page.getByText(tp('profile_greeting_line', [['name', t('profile_name_guest')]]))).toBeVisible();
    });
  }
});

test.describe('the onboarding tour', () => {
  test('a first launch runs the tour, its search shows the rides, and the closing dialog ends it', async ({ page, request }) => {
    // openApp does not fit here: it waits for the home page, while launch number 0 starts in the
    // tour.
    await seedStore(page, request, { launchNumber: 0 });
    await page.goto('/');
    const tour = page.getByTestId('onboarding-screen');
    // Pages are counted from 0, so two taps on next lead from page 0 to page 2, where the finish
    // button starts the search.
    await expect(tour).toHaveAttribute('data-page', '0');
    await expect(page.getByText(t('onboarding_screen_1_title'))).toBeVisible();
    await page.getByRole('button', { name: t('onboarding_screen_next_btn') }).click();
    await page.getByRole('button', { name: t('onboarding_screen_next_btn') }).click();
    await expect(tour).toHaveAttribute('data-page', '2');
    await page.getByRole('button', { name: t('onboarding_screen_finish_btn') }).click();
    await expect.poll(async () => (await server.log()).filter((entry) => entry.operation.includes('searchride')).length).toBeGreaterThan(0);
    // The results lie over the tour; back there asks whether to finish.
    await expect(page.getByRole('listitem').first()).toBeVisible({ timeout: 10_000 });
    await pressBack(page);
    const finish = page.getByRole('button', { name: t('tour_finish_dialog_button') });
    await expect(finish).toBeVisible();
    // Closing the dialog is not finishing: the tour goes on, and the second back must ask again.
    // Its button is what ends the tour and uncovers the home page.
    await page.getByRole('button', { name: t('a11y_close'), exact: true }).click();
    await expect(finish).toBeHidden();
    await pressBack(page);
    await finish.click();
    await expect(tour).toHaveCount(0);
    const home = new HomePage(page);
    await home.ready();
    await home.expectPage(0);
  });

  test('a search without rides offers the closing dialog; a failed one tells its error', async ({ page, request }) => {
    await seedStore(page, request, { launchNumber: 0 });
    await page.goto('/');
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: t('onboarding_screen_next_btn') }).click();
    const search = page.getByRole('button', { name: t('onboarding_screen_finish_btn') });

    await server.fail('/searchride', 503);
    await search.click();
    await expect(toast(page, t('err_503'))).toBeVisible();

    // Here fail() serves to set a successful answer, status 200 with an empty list. The dialog
    // then comes without a press of back, as there are no rides to look at.
    await server.fail('/searchride', 200, []);
    await search.click();
    await page.getByRole('button', { name: t('tour_finish_dialog_button') }).click();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    await new HomePage(page).expectPage(0);
  });
});
