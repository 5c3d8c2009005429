// Lists that draw only the rows in view: scrolling until a row is drawn, or until the
// end of the list has been reached and laid out.
import { expect, type Locator } from '@playwright/test';

/** Scrolls with `scroll` until `target` is in the page; each try waits for the row, not for a fixed time. */
export async function scrollUntilAttached(target: Locator, scroll: () => Promise<unknown>, timeout = 15_000): Promise<void> {
  await expect(async () => {
    if ((await target.count()) === 0) await scroll();
    await expect(target.first()).toBeAttached({ timeout: 500 });
  }).toPass({ timeout });
}

/** Scrolls `list` to its end until, two frames later, it is still at its end: no row is left to measure or load. */
export async function scrollToListEnd(list: Locator, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      () =>
        list.evaluate(async (el) => {
          el.scrollTop = el.scrollHeight;
          for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
          return el.scrollHeight - el.scrollTop - el.clientHeight;
        }),
      { timeout },
    )
    .toBeLessThanOrEqual(1);
}
