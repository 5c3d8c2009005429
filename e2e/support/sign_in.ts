// Signing in on the app's sign-in screen, as a user types it, through to the success screen's button.
import type { Page } from '@playwright/test';
import type { Texts } from './texts';

export async function signInOnLoginScreen(page: Page, { t }: Texts, user: { phone: string; password: string }): Promise<void> {
  const phone = page.getByPlaceholder(t('login_screen_phone_field_hint'), { exact: true }).filter({ visible: true });
  await phone.click();
  // The field starts with "+".
  await phone.press('End');
  await phone.pressSequentially(user.phone.slice(1));
  await page.getByPlaceholder(t('login_screen_password_field_hint'), { exact: true }).filter({ visible: true }).fill(user.password);
  await page.getByRole('button', { name: t('login_screen_submit_btn'), exact: true }).click();
  await page.getByRole('button', { name: t('login_success_screen_continue_btn'), exact: true }).click();
}
