import { useEffect, useState } from 'react';
import type { ImageCache } from '../../platform/image_cache';
import { platform } from '../../platform/platform';

export type CachedImage =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly src: string }
  | { readonly status: 'failed' };

interface Answer {
  readonly url: string;
  readonly image: CachedImage;
}

const LOADING: CachedImage = { status: 'loading' };

/**
 * Each image cache's last answers by URL, so that a picture mounted again (a list row
 * scrolled back into view) shows at once instead of a progress circle and a second render.
 * The cache is still asked each time, and a different answer replaces the one shown.
 */
const shownByCache = new WeakMap<ImageCache, Map<string, Answer>>();
const SHOWN_KEPT = 200;

function shownOf(cache: ImageCache): Map<string, Answer> {
  let shown = shownByCache.get(cache);
  if (shown === undefined) {
    shown = new Map();
    shownByCache.set(cache, shown);
  }
  return shown;
}

function remember(shown: Map<string, Answer>, answer: Answer): void {
  shown.delete(answer.url);
  if (shown.size >= SHOWN_KEPT) {
    const oldest = shown.keys().next();
    if (oldest.done !== true) shown.delete(oldest.value);
  }
  shown.set(answer.url, answer);
}

/** The answer shown last for the URL, when the platform is there to ask. */
function lastShown(url: string): Answer | undefined {
  try {
    return shownOf(platform().imageCache).get(url);
  } catch {
    return undefined;
  }
}

function sameImage(a: CachedImage, b: CachedImage): boolean {
  return a.status === b.status && (a.status !== 'ready' || (b.status === 'ready' && a.src === b.src));
}

/**
 * A network picture through the application's image cache, keyed by its URL: loading
 * until the cache answers, then the URL to show or the failure. Null for no URL.
 */
export function useCachedImage(url: string | null): CachedImage | null {
  const [answer, setAnswer] = useState<Answer | null>(() => (url === null ? null : (lastShown(url) ?? null)));

  useEffect(() => {
    if (url === null) return;
    let live = true;
    let pending: Promise<string>;
    let shown: Map<string, Answer> | null = null;
    try {
      const cache = platform().imageCache;
      shown = shownOf(cache);
      pending = cache.get(url);
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const settle = (image: CachedImage): void => {
      const next = { url, image };
      if (shown !== null && image.status === 'ready') remember(shown, next);
      else shown?.delete(url);
      if (live) setAnswer((current) => (current !== null && current.url === url && sameImage(current.image, image) ? current : next));
    };
    pending.then(
      (src) => settle({ status: 'ready', src }),
      () => settle({ status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  if (url === null) return null;
  if (answer !== null && answer.url === url) return answer.image;
  return lastShown(url)?.image ?? LOADING;
}
