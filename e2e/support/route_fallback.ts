import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __routeFallbackSeen?: number;
  }
}

/** From the next load on, counts every element marked as the route fallback that gets drawn. */
export async function watchRouteFallback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__routeFallbackSeen = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && (node.matches('[data-route-fallback]') || node.querySelector('[data-route-fallback]') !== null)) {
            window.__routeFallbackSeen = (window.__routeFallbackSeen ?? 0) + 1;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** How many times the route fallback was drawn since the page loaded. */
export function routeFallbackSeen(page: Page): Promise<number> {
  return page.evaluate(() => window.__routeFallbackSeen ?? 0);
}
