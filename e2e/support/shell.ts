// The app's shell as a test sees it: the development host's log and controls, the home
// page's page area and tab bar, the toasts, the browser's back and the life cycle.
import { expect, type Locator, type Page } from '@playwright/test';
import type { DevHostCall, DevHostControls } from '../../src/platform/channel/dev_host_controls';

declare global {
  interface Window {
    /** The text of every element added to the page (recordAddedTexts). */
    __addedTexts?: string[];
    /** The visibility the page reports while backgroundAndResume runs. */
    __lifecycleState?: 'visible' | 'hidden';
    __splashTiming?: SplashTiming;
  }
}

/** The calls the app made to the development host, oldest first. */
export function hostCalls(page: Page): Promise<DevHostCall[]> {
  return page.evaluate(() => [...(window.__devHost?.calls ?? [])]);
}

export async function hostCallCount(page: Page, method: string): Promise<number> {
  return (await hostCalls(page)).filter((call) => call.method === method).length;
}

/** Makes the host answer the app's first "whichIntent" with `intent`, however early it asks. */
export async function startWithIntent(page: Page, intent: string): Promise<void> {
  await page.addInitScript((text) => {
    let host: DevHostControls | undefined;
    Object.defineProperty(window, '__devHost', {
      configurable: true,
      get: () => host,
      set: (value: DevHostControls) => {
        host = value;
        value.setPendingIntent(text);
      },
    });
  }, intent);
}

export function setPendingIntent(page: Page, intent: string): Promise<void> {
  return page.evaluate((text) => window.__devHost?.setPendingIntent(text), intent);
}

/** Records the text of every element added to the page, to count toasts that came and went. */
export async function recordAddedTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__addedTexts = [];
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement) window.__addedTexts?.push(node.textContent ?? '');
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** How often an element with exactly this text was added (recordAddedTexts first). */
export function timesShown(page: Page, text: string): Promise<number> {
  return page.evaluate((wanted) => (window.__addedTexts ?? []).filter((t) => t === wanted).length, text);
}

/** Waits for the page to draw two more frames: whatever a tap started has run and been drawn by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/** The browser's back, which the app takes as the device's back button. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => history.back());
}

/** Sends the app to the background and back, as the browser reports it with visibilitychange. */
export async function backgroundAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => window.__lifecycleState ?? 'visible' });
    for (const state of ['hidden', 'visible'] as const) {
      window.__lifecycleState = state;
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

export class HomePage {
  readonly pageArea: Locator;
  readonly tabBar: Locator;
  readonly badge: Locator;

  constructor(readonly page: Page) {
    this.pageArea = page.getByTestId('home-page-area');
    this.tabBar = page.getByTestId('home-tab-bar');
    this.badge = page.getByTestId('unread-badge');
  }

  tab(label: string): Locator {
    return this.tabBar.getByRole('tab', { name: label });
  }

  /** Waits for the home page to show page `page` (0 to 5). */
  async expectPage(page: number): Promise<void> {
    await expect(this.pageArea).toHaveAttribute('data-page', String(page));
  }

  async ready(): Promise<void> {
    await expect(this.tabBar).toBeVisible();
  }
}

export interface SplashTiming {
  /** When the splash screen was first seen drawn (performance.now()). */
  readonly shownAt: number | null;
  /** When the development host first logged "interfaceInitialized". */
  readonly handshakeAt: number | null;
}

/** Watches every frame for the splash screen (its title) and for the handshake call. */
export async function recordSplashTiming(page: Page, splashTitle: string): Promise<void> {
  await page.addInitScript((title) => {
    const timing: { shownAt: number | null; handshakeAt: number | null } = { shownAt: null, handshakeAt: null };
    window.__splashTiming = timing;
    const watch = (): void => {
      const now = performance.now();
      if (timing.shownAt === null && [...document.querySelectorAll('h1')].some((h) => h.textContent === title)) timing.shownAt = now;
      if (timing.handshakeAt === null && (window.__devHost?.calls ?? []).some((call) => call.method === 'interfaceInitialized')) {
        timing.handshakeAt = now;
      }
      if (timing.handshakeAt === null) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, splashTitle);
}

export function splashTiming(page: Page): Promise<SplashTiming> {
  return page.evaluate(() => {
    return window.__splashTiming ?? { shownAt: null, handshakeAt: null };
  });
}
