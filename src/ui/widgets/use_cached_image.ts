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
 * until the cache answers, then the URL to show or the failure. Null for no URL.
 */
export function useCachedImage(url: string | null): CachedImage | null {
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    if (url === null) return;
    let live = true;
    let pending: Promise<string>;
    try {
      pending = platform().imageCache.get(url);
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    pending.then(
      (src) => {
        if (live) setAnswer({ url, image: { status: 'ready', src } });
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
  return answer !== null && answer.url === url ? answer.image : LOADING;
}
