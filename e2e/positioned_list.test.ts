// The positioned list in Chromium, on its harness page: far scrolls by cross-fade, visible
// positions that match what is on screen, and the reversed list of a chat.
import type { Page } from '@playwright/test';
import { expect, test } from './support/privacy';
import type { HarnessPosition, PositionedListHarness } from './harness/positioned_list_harness_api';

const HARNESS = '/e2e/harness/positioned_list.html';

/**
 * Edges count from the side where the list begins: 0 is that side and 1 the opposite one. In a
 * list 700 pixels high, a row 70 high that starts 140 in has leading 0.2 and trailing 0.3.
 */
interface DomEdges {
  index: number;
  leading: number;
  trailing: number;
}

declare global {
  interface Window {
    /** Set when a scroll the test started has ended. */
    scrollDone?: boolean;
  }
}

async function open(page: Page): Promise<void> {
  await page.goto(HARNESS);
  // The tests call the harness directly, so they must wait until the list is attached to it.
  await page.waitForFunction(() => window.positionedList?.isAttached() === true);
  await settle(page);
}

/** Lets the list report the frames after a change. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Each frame takes one off and the sixth resolves, so a caller goes on six frames after
        // its change.
        let left = 6;
        const step = (): void => {
          left -= 1;
          if (left === 0) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Runs `fn` in the page with the harness; `fn` must not capture anything of this file. */
function harness<T>(page: Page, fn: (h: PositionedListHarness) => T | Promise<T>): Promise<T> {
  // The function travels as source text and is called in the page, where names from this file do
  // not exist. A promise it returns is awaited, so a returned scroll has ended when this resolves;
  // the result must be serializable.
  return page.evaluate<T>(`(${fn.toString()})(window.positionedList)`);
}

/** Edges of every item on screen, read from the layout, as fractions of the list's height. */
function domEdges(page: Page): Promise<DomEdges[]> {
  return page.evaluate(() => {
    const copies = document.querySelectorAll('[data-copy]');
    // Two copies can stand during a cross-fade; the last in the document is measured. Once the
    // list is at rest there is one.
    const copy = copies[copies.length - 1];
    if (copy === undefined) return [];
    const list = window.positionedList;
    if (list === undefined) throw new Error('the harness is not attached');
    const reverse = list.isReverse();
    const box = copy.getBoundingClientRect();
    const out: DomEdges[] = [];
    for (const row of Array.from(copy.querySelectorAll<HTMLElement>('[data-item]'))) {
      const rect = row.getBoundingClientRect();
      // Rows outside the box are built too but do not count, nor does a row that only touches an
      // edge: one whose bottom equals the box's top is left out.
      if (rect.bottom <= box.top || rect.top >= box.bottom) continue;
      // A reversed list begins at the bottom, so the distance is taken from there: a row resting
      // on the bottom edge has leading 0.
      const leading = reverse ? box.bottom - rect.bottom : rect.top - box.top;
      out.push({
        index: Number(row.dataset.item),
        leading: leading / box.height,
        trailing: (leading + rect.height) / box.height,
      });
    }
    return out.sort((a, b) => a.index - b.index);
  });
}

/**
 * The item nearest the beginning wins, even if partly scrolled out: -0.05 comes before 0.05. An
 * empty list gives undefined.
 */
function leading(positions: HarnessPosition[]): HarnessPosition | undefined {
  return positions.reduce<HarnessPosition | undefined>(
    (best, p) => (best === undefined || p.itemLeadingEdge <= best.itemLeadingEdge ? p : best),
    undefined,
  );
}

async function expectPositionsMatchScreen(page: Page): Promise<void> {
  // The reported and measured positions come from two separate calls, so the list must be at rest;
  // callers settle it first.
  const [positions, onScreen] = await Promise.all([harness(page, (h) => h.positions()), domEdges(page)]);
  const reported = [...positions].sort((a, b) => a.index - b.index);
  expect(reported.map((p) => p.index)).toEqual(onScreen.map((e) => e.index));
  const pixel = 1 / 700;
  reported.forEach((p, i) => {
    const e = onScreen[i];
    // One pixel of rounding is allowed in a list 700 high. A missing edge becomes NaN, which fails
    // the comparison instead of slipping through.
    expect(Math.abs(p.itemLeadingEdge - (e?.leading ?? NaN))).toBeLessThanOrEqual(pixel);
    expect(Math.abs(p.itemTrailingEdge - (e?.trailing ?? NaN))).toBeLessThanOrEqual(pixel);
  });
}

test.describe('positioned list', () => {
  test.beforeEach(async ({ page }) => {
    await open(page);
  });

  test('scrolls to a far item by a cross-fade, without building the items in between', async ({ page }) => {
    await harness(page, (h) => h.resetBuilt());
    await harness(page, (h) => h.scrollTo(900, 600));
    await settle(page);

    const built = await harness(page, (h) => h.built());
    // Items around the start and around 900 may be built, hence the margins: 60 and 840 are
    // allowed, 61 to 839 are not.
    expect(built.filter((i) => i > 60 && i < 840)).toEqual([]);
    // Two copies stood at some moment of the scroll, yet only one is left in the document
    // afterwards.
    expect(await harness(page, (h) => h.maxCopies())).toBe(2);
    expect(await page.locator('[data-copy]').count()).toBe(1);

    const first = leading(await harness(page, (h) => h.positions()));
    expect(first).toMatchObject({ index: 900, itemLeadingEdge: 0 });
    await expect(page.locator('[data-item="900"]')).toContainText('Item 900');
    await expectPositionsMatchScreen(page);
  });

  test('reaches a nearby item by a plain scroll of the one copy', async ({ page }) => {
    await harness(page, (h) => h.resetBuilt());
    await harness(page, (h) => h.scrollTo(6, 300));
    await settle(page);
    expect(await harness(page, (h) => h.maxCopies())).toBe(1);
    expect(leading(await harness(page, (h) => h.positions()))).toMatchObject({ index: 6, itemLeadingEdge: 0 });
  });

  test('reports exactly the items on screen, with their edges, after scrolls and jumps', async ({ page }) => {
    await expectPositionsMatchScreen(page);
    await harness(page, (h) => h.scrollTo(420, 400, 0.3));
    await settle(page);
    const target = (await harness(page, (h) => h.positions())).find((p) => p.index === 420);
    // The third argument places the item's leading edge at 30% of the height. Two digits of
    // precision allow a difference below 0.005, about 3.5 pixels in 700.
    expect(target?.itemLeadingEdge).toBeCloseTo(0.3, 2);
    await expectPositionsMatchScreen(page);
    await harness(page, (h) => h.jumpTo(77));
    await settle(page);
    await expectPositionsMatchScreen(page);
  });

  test('shows an index past the end as the last item, as near the top as the list can scroll', async ({ page }) => {
    await harness(page, (h) => h.scrollTo(5000, 300));
    await settle(page);
    const positions = await harness(page, (h) => h.positions());
    const last = positions.find((p) => p.index === 999);
    // The items run from 0 to 999, so 5000 becomes 999. The list cannot scroll past its end, so
    // that item's far edge sits exactly on the far side.
    expect(last?.itemTrailingEdge).toBe(1);
    await expectPositionsMatchScreen(page);
  });

  test('a finger touching down during a cross-fade ends it where it stands', async ({ page }) => {
    await harness(page, (h) => {
      h.jumpTo(900);
    });
    await settle(page);
    await page.evaluate(() => {
      // The promise is dropped on purpose: awaiting it would hold the test until the scroll was
      // over, with no time left to touch. The flag reports the end instead, and an interrupted
      // scroll has to resolve too.
      void window.positionedList?.scrollTo(20, 4000).then(() => {
        window.scrollDone = true;
      });
    });
    // The finger comes while both copies stand.
    await expect(page.locator('[data-copy]')).toHaveCount(2);
    await page.touchscreen.tap(180, 400);
    await page.waitForFunction(() => window.scrollDone === true);
    await settle(page);
    expect(await page.locator('[data-copy]').count()).toBe(1);
    // The cross-fade had not begun: the copy that stays is the one the scroll left.
    const first = leading(await harness(page, (h) => h.positions()));
    // The scroll left from 900 towards 20, so an index above 850 can only belong to the old copy.
    expect(first?.index).toBeGreaterThan(850);
    await expectPositionsMatchScreen(page);
  });

  test('reports the end of a finger scroll once the list has come to rest', async ({ page }) => {
    const before = await harness(page, (h) => h.scrollEnds());
    // The touchscreen helper only taps, so the drag is sent as raw touch events over a protocol
    // session, which Chromium offers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 650 }] });
    for (let i = 1; i <= 12; i++) {
      // Twelve moves of 30 pixels take the finger from 650 up to 290, 360 pixels in all.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 650 - i * 30 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Exactly one more end is expected, however many moves the drag had. Polling leaves time for
    // the list to glide on after the finger lifts.
    await expect.poll(() => harness(page, (h) => h.scrollEnds())).toBe(before + 1);
    expect(leading(await harness(page, (h) => h.positions()))?.index).toBeGreaterThan(0);
    await expectPositionsMatchScreen(page);
  });

  test('reversed, keeps the newest item (index 0) at the bottom', async ({ page }) => {
    await harness(page, (h) => h.setReverse(true));
    await settle(page);
    const bottom = async (): Promise<number> =>
      page.evaluate(() => {
        const copy = document.querySelector('[data-copy]');
        const row = copy?.querySelector('[data-item="0"]');
        // A missing row gives NaN, so the checks on this distance fail instead of passing by
        // accident.
        if (!copy || !row) return Number.NaN;
        return copy.getBoundingClientRect().bottom - row.getBoundingClientRect().bottom;
      });
    expect(Math.abs(await bottom())).toBeLessThanOrEqual(1);
    expect(leading(await harness(page, (h) => h.positions()))).toMatchObject({ index: 0, itemLeadingEdge: 0 });
    await expectPositionsMatchScreen(page);

    // A new message comes in at index 0 and shows at the bottom.
    await harness(page, (h) => h.addNewest());
    await settle(page);
    // The list held items 0 to 999, so the new one is labelled 1000 while taking index 0; the
    // others move up by one index.
    await expect(page.locator('[data-copy] [data-item="0"]')).toContainText('Item 1000');
    expect(Math.abs(await bottom())).toBeLessThanOrEqual(1);

    // A page of older messages comes in above while the oldest ones are read: nothing moves.
    await harness(page, (h) => {
      h.jumpTo(h.itemCount() - 1);
    });
    await settle(page);
    const reading = await domEdges(page);
    await harness(page, (h) => h.addOldest(20));
    await settle(page);
    const after = await domEdges(page);
    // Each row seen before must keep its index and its place within a pixel. Older items join at
    // the high end, so the indexes already in use do not shift.
    for (const edge of reading) {
      const same = after.find((e) => e.index === edge.index);
      expect(Math.abs((same?.leading ?? NaN) - edge.leading)).toBeLessThanOrEqual(1 / 700);
    }
    // With the new message the indexes ran to 1000, so the twenty older items are 1001 to 1020 and
    // must all lie off screen.
    expect(after.some((e) => e.index > 1000)).toBe(false);

    // Up to an old message and back to the newest one.
    await harness(page, (h) => h.scrollTo(700, 500));
    await settle(page);
    expect(leading(await harness(page, (h) => h.positions()))).toMatchObject({ index: 700, itemLeadingEdge: 0 });
    await expectPositionsMatchScreen(page);
    await harness(page, (h) => {
      h.jumpToBegin();
    });
    await settle(page);
    expect(Math.abs(await bottom())).toBeLessThanOrEqual(1);
    await expectPositionsMatchScreen(page);
  });
});
