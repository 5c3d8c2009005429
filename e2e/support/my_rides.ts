// The my rides lists in the browser journeys: a ride's card, drawn only once it is in view.
import { expect, type Locator, type Page } from '@playwright/test';
import { scrollUntilAttached } from './scroll';

export function rideCard(page: Page, rideId: number): Locator {
  return page.locator(`[data-testid="my-ride"][data-ride-id="${rideId}"]`);
}

/**
 * The lists draw only the cards in view: scrolls down until the ride's card is drawn. Each
 * step waits for the frames that draw it, so that a slow machine does not pile up steps
 * that carry the card past the view again.
 */
export async function scrollToCard(page: Page, rideId: number): Promise<Locator> {
  const found = rideCard(page, rideId);
  const list = page.getByRole('tabpanel').locator('[data-copy]').first();
  await scrollUntilAttached(found, () =>
    list.evaluate(async (el) => {
      el.scrollBy(0, 400);
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    }),
  );
  // Brought wholly into view by the list's own scroll, as a finger would: a tap then needs no
  // scroll of its own, which could carry the card out of the rows the list keeps drawn.
  await list.evaluate(async (el, id) => {
    const card = el.querySelector(`[data-testid="my-ride"][data-ride-id="${id}"]`);
    if (card === null) return;
    el.scrollBy(0, card.getBoundingClientRect().top - el.getBoundingClientRect().top - 8);
    for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, rideId);
  await expect(found).toBeInViewport();
  return found;
}

/** From the driver tab of my rides, the driver's details of the ride. */
export async function openDriverRide(page: Page, rideId: number): Promise<void> {
  await (await scrollToCard(page, rideId)).getByRole('button').first().click();
  await expect(page.getByTestId('driver-ride-details')).toBeVisible();
}
