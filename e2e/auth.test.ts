// Sign-in, registration with its one-time code, and password recovery, reached from the
// profile tab of a signed-out user as a person would.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/privacy';
import { DEMO_USERS } from '../server/demo/users';
import { DEV_OTP_CODE } from '../server/otp_store';
import { serverText } from '../server/server_texts';
import { seedStore } from './support/app_store';
import { ServerControls } from './support/server_controls';
import { HomePage, hostCalls, pressBack } from './support/shell';
import { textsOf } from './support/texts';
import type { TranslationKey } from '../src/app_translations/keys';

// The seeded country is Ukraine, so the interface speaks Ukrainian.
const { t } = textsOf('uk');

// A 1 by 1 PNG: a photo the browser can decode.
const PHOTO_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

let server: ServerControls;

// Resets the server, then seeds the page without a token, so each test begins signed out with no
// saved number. Nothing is opened here: the seeding must precede the first navigation, which the
// tests make through openProfilePrompt.
test.beforeEach(async ({ page, request }) => {
  server = new ServerControls(request);
  await server.reset();
  await seedStore(page, request);
});

/**
 * Toasts are found by the role "status", while errors under a field have the role "alert". The
 * tests use this split to tell the two apart, for example to show that a toast came without a
 * field error.
 */
function toast(page: Page): Locator {
  return page.getByRole('status');
}

function heading(page: Page, text: string): Locator {
  return page.getByRole('heading', { name: text, exact: true });
}

function button(page: Page, text: string): Locator {
  return page.getByRole('button', { name: text, exact: true });
}

/**
 * The field of the screen on top; a covered screen may have one with the same hint (hidden
 * from assistive technology at once, from sight only once the new screen has slid in).
 */
function field(page: Page, hint: string): Locator {
  // "and" keeps the elements that satisfy both sides: visible ones with this hint, and ones with
  // no ancestor marked aria-hidden. While a new screen slides in, the old field is still visible,
  // so the second condition is what leaves a single match.
  return page.getByPlaceholder(hint, { exact: true }).filter({ visible: true }).and(page.locator(':not([aria-hidden="true"] *)'));
}

/** Home, the profile tab, a row that needs an account: the profile's sign-in prompt. */
async function openProfilePrompt(page: Page): Promise<void> {
  // Loads the app from the start, so a second call within one test finds what was stored, such as
  // a saved number, and nothing that lived in memory.
  await page.goto('/');
  const home = new HomePage(page);
  await home.ready();
  await home.tab(t('profile_tab')).click();
  await home.expectPage(5);
  // A greyed row still takes the tap: it leads to the sign-in prompt.
  await page.getByRole('button', { name: t('profile_menu_my_page') }).click({ force: true });
}

async function openLogin(page: Page): Promise<void> {
  await openProfilePrompt(page);
  await button(page, t('unauthorized_login_button')).click();
  await expect(heading(page, t('login_screen_title'))).toBeVisible();
}

/**
 * Types digits at the end of a phone field, as a person does: the field keeps its "+"
 * (and takes nothing but a whole number), so a number is typed after it, never pasted.
 */
async function typeDigits(phone: Locator, digits: string): Promise<void> {
  // The click lets an empty field put in its "+", and End moves the caret behind what is there, so
  // digits are appended: "501" typed into "+380" gives "+380501". With an empty string the number
  // stays as it was.
  await phone.click();
  await phone.press('End');
  await phone.pressSequentially(digits);
}

/**
 * The phone digits are added to the field while the password replaces the former one. A test can
 * thus complete a number over two calls, or pass '' to keep the number and try another password.
 */
async function signIn(page: Page, digits: string, password: string): Promise<void> {
  await typeDigits(field(page, t('login_screen_phone_field_hint')), digits);
  await field(page, t('login_screen_password_field_hint')).fill(password);
  await button(page, t('login_screen_submit_btn')).click();
}

/** A demo user's number without its "+". */
function digitsOf(phone: string): string {
  // Drops the first character without looking at it, so the number has to begin with "+".
  return phone.slice(1);
}

/** From the success screen of a sign-in back home, then out again through the profile's logout. */
async function continueAndLogOut(page: Page): Promise<void> {
  // Expects the success screen of a sign-in that began at the profile's prompt, which is why
  // continuing lands on page 5. The logout then ends on page 0.
  await button(page, t('login_success_screen_continue_btn')).click();
  const home = new HomePage(page);
  await home.expectPage(5);
  await page.getByRole('button', { name: t('profile_menu_logout') }).click();
  await button(page, t('logout_screen_btn')).click();
  await home.expectPage(0);
}

async function registrationEvents(page: Page): Promise<number> {
  // Counts the host calls that log exactly this one event. The arguments are compared as JSON
  // text, because two arrays with equal contents are not equal under ===.
  return (await hostCalls(page)).filter((call) => call.method === 'logFirebaseEvent' && JSON.stringify(call.args) === '["Registration"]').length;
}

test('registration: the checks in order, the code by call, the switch to SMS, a wrong and a right code, the success', async ({ page }) => {
  await openProfilePrompt(page);
  await button(page, t('unauthorized_signup_button')).click();
  await expect(heading(page, t('register_screen_text_1'))).toBeVisible();
  await button(page, t('register_screen_btn')).click();
  await expect(heading(page, t('register_usual_screen_title'))).toBeVisible();

  // These locators are resolved at each use, so the steps below can share them while the screen
  // changes. The steps build on each other: each continues on the screen where the one before
  // stopped.
  const name = field(page, t('register_usual_screen_name_hint'));
  const phone = field(page, t('register_usual_screen_phone_hint'));
  const password = field(page, t('register_usual_screen_password_hint'));
  const next = button(page, t('register_usual_screen_next_btn'));
  const alert = page.getByRole('alert');
  // The phone starts with the country's calling code.
  await expect(phone).toHaveValue('+380');

  await test.step('the photo first: the toast and the red ring, nothing else', async () => {
    // The name is still empty too, yet no field error may appear: the photo is checked first and
    // alone.
    await next.click();
    await expect(toast(page)).toHaveText(t('register_usual_screen_error_photo_required'));
    await expect(page.locator('[data-ring="red"]')).toBeVisible();
    await expect(alert).toHaveCount(0);
    // Listening starts before the click that opens the chooser, otherwise the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await button(page, t('upload_avatar')).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO_PNG });
    await expect(page.locator('[data-ring="red"]')).toHaveCount(0);
  });

  await test.step("then one field's error at a time, in order; editing a field takes its error away", async () => {
    await name.fill('О');
    await next.click();
    await expect(alert).toHaveText(t('register_usual_screen_error_name_too_short'));
    await name.fill('Оля');
    await expect(alert).toHaveCount(0);

    await typeDigits(phone, '501');
    await expect(phone).toHaveValue('+380501');
    await next.click();
    await expect(alert).toHaveText(t('register_usual_screen_error_phone_too_short'));
    await typeDigits(phone, '9998877');
    await expect(alert).toHaveCount(0);

    // Each value breaks a single rule: 2 characters, then 31, then a "~" in a text of acceptable
    // length. The key is typed as TranslationKey so that t() takes it. Since the password is
    // checked last, the name and phone must already be valid here.
    const passwordSteps: [string, TranslationKey][] = [
      ['ab', 'register_usual_screen_error_password_too_short'],
      ['a'.repeat(31), 'register_usual_screen_error_password_too_long'],
      ['abc~def', 'register_usual_screen_error_password_char'],
    ];
    for (const [value, key] of passwordSteps) {
      await password.fill(value);
      await next.click();
      await expect(alert).toHaveText(t(key));
    }
    await password.fill('secret1');
    await expect(alert).toHaveCount(0);
    await next.click();
  });

  await test.step('the code comes by call, a new call in a minute; a wrong code is refused', async () => {
    await expect(heading(page, t('otp_screen_call_title'))).toBeVisible();
    // The text is the label followed by minutes and seconds, with 00 or 01 as the minutes, so it
    // fits both a full minute and less. The translation goes into the pattern as it is and must
    // therefore contain no characters special to a regular expression.
    const countdown = page.getByText(new RegExp(`^${t('otp_screen_resend_call_in')}0[01]:\\d\\d$`));
    await expect(countdown).toBeVisible();
    const first = await countdown.textContent();
    // Waits for the text to differ from the one just read, which shows that the countdown really
    // runs. Three seconds leave room for at least two ticks.
    await expect(countdown).not.toHaveText(first ?? '', { timeout: 3000 });

    const code = field(page, t('otp_screen_call_field_hint'));
    await code.fill('1111');
    await button(page, t('otp_screen_call_confirm_btn')).click();
    await expect(page.getByText(t('otp_screen_error_incorrect_code'))).toBeVisible();
  });

  await test.step('having problems: the code by SMS instead', async () => {
    await expect(page.getByText(t('otp_screen_call_difficulties_q'))).toBeVisible();
    await button(page, t('otp_screen_call_use_another_method_btn')).click();
    await expect(heading(page, t('otp_screen_sms_title'))).toBeVisible();
    await expect(page.getByText(new RegExp(`^${t('otp_screen_resend_sms_in')}0[01]:\\d\\d$`))).toBeVisible();
    const smsCode = field(page, t('otp_screen_sms_field_hint'));
    // The code refused on the call screen must not be carried over into the SMS field.
    await expect(smsCode).toHaveValue('');
    await smsCode.fill(DEV_OTP_CODE);
    await button(page, t('otp_screen_sms_confirm_btn')).click();
  });

  await test.step('the success screen, with no way back; then home, still signed out', async () => {
    await expect(heading(page, t('register_success_screen_title'))).toBeVisible();
    // No way back from the success screen.
    await pressBack(page);
    await expect(heading(page, t('register_success_screen_title'))).toBeVisible();
    // The event belongs to the continue button, not to the arrival on this screen: none before the
    // click, exactly one after it. The second check is polled, as the host may be called slightly
    // later.
    expect(await registrationEvents(page)).toBe(0);
    await button(page, t('register_success_screen_continue_btn')).click();
    await expect.poll(() => registrationEvents(page)).toBe(1);
    // Started from the profile's prompt: back home, still signed out.
    await new HomePage(page).expectPage(5);
    await expect(heading(page, t('register_success_screen_title'))).toHaveCount(0);
  });

  await test.step('the server saw the registration and no sign-in', async () => {
    const log = await server.log();
    // arrayContaining asks that these five operations are in the log and ignores order and other
    // entries. The absence of a sign-in is checked separately, because this matcher would not
    // notice an extra "/login".
    expect(log.map((entry) => entry.operation)).toEqual(
      expect.arrayContaining(['/upload', '/register', '/otp/send', '/otp/checkcode', '/confirmaccount2']),
    );
    expect(log.some((entry) => entry.operation === '/login')).toBe(false);
  });
});

test('sign-in: the checks, a wrong password, success, and the saved number with its password next time', async ({ page }) => {
  const olena = DEMO_USERS.olena;
  await openLogin(page);
  const phone = field(page, t('login_screen_phone_field_hint'));
  const password = field(page, t('login_screen_password_field_hint'));
  const alert = page.getByRole('alert');

  // "+" and 10 digits, then the last two digits of the number.
  await signIn(page, digitsOf(olena.phone).slice(0, 10), 'olena2025');
  await expect(alert).toHaveText(t('login_screen_error_phone_too_short'));
  // Adds the remaining digits to the first 10. With the phone complete, the check moves on to the
  // two-letter password, which shows that the phone is judged first.
  await signIn(page, digitsOf(olena.phone).slice(10), 'ol');
  await expect(phone).toHaveValue(olena.phone);
  await expect(alert).toHaveText(t('login_screen_error_password_too_short'));

  // The expected message comes from the server's own texts. After the refusal both fields keep
  // what was typed, so the number needs no retyping for the next attempt.
  await signIn(page, '', 'not-her-password');
  await expect(toast(page)).toHaveText(serverText('uk', 'wrong_credentials'));
  await expect(phone).toHaveValue(olena.phone);
  await expect(password).toHaveValue('not-her-password');

  // The terms open in the browser tab, for the stored country.
  const tab = page.context().waitForEvent('page');
  await button(page, t('login_screen_disclaimer_2')).click();
  const termsTab = await tab;
  const terms = new URL(termsTab.url());
  expect(terms.pathname + terms.search).toBe('/html/tos?country=ua');
  await termsTab.close();

  await signIn(page, '', olena.password);
  await expect(heading(page, t('login_success_screen_title'))).toBeVisible();
  await pressBack(page);
  await expect(heading(page, t('login_success_screen_title'))).toBeVisible();
  await continueAndLogOut(page);

  // Next time the number is offered, and picking it fills its password.
  await openLogin(page);
  // The app has been loaded anew, but the locators from the first visit still work, as they are
  // looked up on use. Typing "3805" brings up the saved number as a suggestion.
  await phone.click();
  await phone.pressSequentially('3805');
  await page.getByRole('option').getByRole('button', { name: olena.phone }).click();
  await expect(phone).toHaveValue(olena.phone);
  // The password was not typed this time: it comes with the picked number, and the submit that
  // follows proves it to be the right one.
  await expect(password).toHaveValue(olena.password);
  await button(page, t('login_screen_submit_btn')).click();
  await expect(heading(page, t('login_success_screen_title'))).toBeVisible();
});

test('sign-in waits for the notification permissions', async ({ page }) => {
  await openLogin(page);
  // Set after the sign-in screen is open, because the setting lives in the page and a navigation
  // would drop it.
  await page.evaluate(() => window.__devHost?.denyPermission('notifications'));
  await signIn(page, digitsOf(DEMO_USERS.olena.phone), DEMO_USERS.olena.password);
  // Waiting until the permissions have been asked for gives the check after it a meaning: before
  // that moment a log without "/login" would show nothing.
  await expect.poll(async () => (await hostCalls(page)).some((call) => call.method === 'requestBothNotificationPermissions')).toBe(true);
  expect((await server.log()).some((entry) => entry.operation === '/login')).toBe(false);
  await expect(heading(page, t('login_screen_title'))).toBeVisible();
});

test('password recovery: the code, the new password, back on the sign-in screen with the saved password replaced', async ({ page }) => {
  const andrii = DEMO_USERS.andrii;
  await openLogin(page);
  // This first sign-in is needed to have the number saved with its old password; without it there
  // would be nothing for the recovery to replace.
  await signIn(page, digitsOf(andrii.phone), andrii.password);
  await continueAndLogOut(page);

  await openLogin(page);
  await page.getByRole('button', { name: t('login_screen_forgot_btn') }).click();
  await expect(heading(page, t('forgot_password_screen_title'))).toBeVisible();
  const phone = field(page, t('forgot_password_screen_field_hint'));
  await typeDigits(phone, digitsOf(andrii.phone).slice(0, 10));
  await button(page, t('forgot_password_screen_send_otp_btn')).click();
  await expect(page.getByRole('alert')).toHaveText(t('forgot_password_screen_error_phone_too_short'));
  await typeDigits(phone, digitsOf(andrii.phone).slice(10));
  await expect(page.getByRole('alert')).toHaveCount(0);
  await button(page, t('forgot_password_screen_send_otp_btn')).click();

  await expect(heading(page, t('otp_screen_call_title'))).toBeVisible();
  // The code screen is the same as in the registration, but a right code leads here to the new
  // password and not to a success screen.
  await field(page, t('otp_screen_call_field_hint')).fill(DEV_OTP_CODE);
  await button(page, t('otp_screen_call_confirm_btn')).click();

  await expect(heading(page, t('forgot_new_password_screen_title'))).toBeVisible();
  const password = field(page, t('forgot_new_password_screen_field_hint'));
  await password.fill('ab');
  await button(page, t('forgot_new_password_screen_confirm_btn')).click();
  await expect(page.getByRole('alert')).toHaveText(t('forgot_new_password_screen_error_password_too_short'));
  await password.fill('andrii-new');
  await button(page, t('forgot_new_password_screen_confirm_btn')).click();

  await expect(heading(page, t('forgot_success_screen_title'))).toBeVisible();
  await button(page, t('forgot_success_screen_continue_btn')).click();
  // Recovery does not sign the user in: it returns to the sign-in screen, and the success screen
  // must not stay beneath.
  await expect(heading(page, t('login_screen_title'))).toBeVisible();
  await expect(heading(page, t('forgot_success_screen_title'))).toHaveCount(0);

  // The saved number now brings the new password, which signs in.
  const loginPhone = field(page, t('login_screen_phone_field_hint'));
  await loginPhone.click();
  await loginPhone.pressSequentially('3805');
  await page.getByRole('option').getByRole('button', { name: andrii.phone }).click();
  // Shows that the stored password was replaced on the device; the submit below shows that the
  // server took the new one as well.
  await expect(field(page, t('login_screen_password_field_hint'))).toHaveValue('andrii-new');
  await button(page, t('login_screen_submit_btn')).click();
  await expect(heading(page, t('login_success_screen_title'))).toBeVisible();
  await button(page, t('login_success_screen_continue_btn')).click();
  await new HomePage(page).expectPage(5);
});
