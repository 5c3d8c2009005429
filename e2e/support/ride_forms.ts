// What the publishing and editing screens share in the browser: their read-only fields,
// the development host's time picker, the calendar and the city entry.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Texts } from './texts';

/** A read-only field (a picker's), found by the text or hint it shows. */
export function field(page: Page | Locator, text: string): Locator {
  return page.getByRole('button').filter({ hasText: text });
}

export function toast(page: Page, text: string): Locator {
  return page.getByRole('status').getByText(text, { exact: true });
}

/** Answers the development host's time picker. */
export async function answerTimePicker(page: Page, hour: number, minute: number): Promise<void> {
  const picker = page.getByTestId('dev-host-time-picker');
  await picker.getByLabel('Hour').fill(String(hour));
  await picker.getByLabel('Minute').fill(String(minute));
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/** Picks a day ("yyyy-mm-dd") in the open calendar, moving a month on when needed, and confirms it. */
export async function answerCalendar(page: Page, day: string, okText: string): Promise<void> {
  // The open dialog's picker: a closed one may still be drawn while it animates away.
  const picker = page.getByRole('dialog').getByTestId('date-picker');
  const target = picker.locator(`[data-date="${day}"]`);
  if ((await target.count()) === 0) await picker.getByTestId('date-picker-next').click();
  await target.click();
  await picker.getByRole('button', { name: okText, exact: true }).click();
}

/** Types the start of a city's name in the city entry and takes the first row that holds `row`. */
export async function enterCity(page: Page, hint: string, typed: string, row: string): Promise<void> {
  await page.getByRole('textbox', { name: hint }).pressSequentially(typed);
  await page.getByTestId('city-row').filter({ hasText: row }).first().click();
}

/** On the publishing flow's first step: Kyiv to Lviv, then Zhytomyr typed in as the one stop. */
export async function enterRouteWithStop(page: Page, { t }: Texts): Promise<void> {
  await field(page, t('city_field_hint')).first().click();
  await enterCity(page, t('city_field_hint'), 'Ки', 'Київ');
  await field(page, t('city_field_hint')).last().click();
  await enterCity(page, t('city_field_hint'), 'Ль', 'Львів');
  await page.getByRole('button', { name: t('create_ride_first_screen_next_btn'), exact: true }).click();
  await field(page, t('city_field_hint')).click();
  await enterCity(page, t('city_field_hint'), 'Жи', 'Житомир');
}

/** The day `days` ahead in Kyiv as "yyyy-mm-dd", and its "dd.mm.yyyy" form. */
export function kyivDay(days: number): { iso: string; shown: string } {
  const iso = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Kyiv' }).format(new Date(Date.now() + days * 86_400_000));
  const [y, m, d] = iso.split('-');
  return { iso, shown: `${d}.${m}.${y}` };
}

/** "HH:mm" as minutes of the day, and back. */
export function minutesOf(clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

export function clockOf(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}
