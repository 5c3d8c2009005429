// Image downloads with the browser's fetch.
import type { ImageDownloader } from '../network_image_cache';

export function fetchImageDownloader(fetchFn: typeof fetch): ImageDownloader {
  return async (url) => {
    const response = await fetchFn(url, { credentials: 'omit' });
    // fetch resolves even for a 404, so without this check an error page would be returned as the
    // image.
    if (!response.ok) throw new Error(`Image download answered ${response.status}`);
    return response.blob();
  };
}
