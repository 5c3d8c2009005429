import { useEffect, useState } from 'react';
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
 * A network picture through the application's image cache, keyed by its URL: loading
 * until the cache answers (ready at once for one it answered before), then the URL to show
 * or the failure. Null for no URL.
 */
export function useCachedImage(url: string | null): CachedImage | null {
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    if (url === null) return;
    let live = true;
    let pending: Promise<string>;
    const cache = platform().imageCache;
    // Drawn already: the same answer needs no second render.
    const drawn = cache.peek(url);
    try {
      pending = cache.get(url);
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    pending.then(
      (src) => {
        if (live && src !== drawn) setAnswer({ url, image: { status: 'ready', src } });
      },
      () => {
        if (live) setAnswer({ url, image: { status: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [url]);

  if (url === null) return null;
  if (answer !== null && answer.url === url) return answer.image;
  // A picture this run has shown before is drawn at once, without a progress circle.
  const known = platform().imageCache.peek(url);
  return known === null ? LOADING : { status: 'ready', src: known };
}
