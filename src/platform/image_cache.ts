// The application's one cache of network images (avatars).

export const IMAGE_CACHE_KEY = 'main';
/** A cached file older than this is fetched again. */
export const IMAGE_CACHE_STALE_AFTER_MS = 7 * 24 * 3600 * 1000;
export const IMAGE_CACHE_MAX_FILES = 50;

export interface ImageCache {
  /**
   * A URL an <img> can show: the cached copy while fresh, else the image downloaded
   * and stored. Fails when the download fails (status outside 200-299 included).
   */
  get(url: string): Promise<string>;
  /**
   * What `get` would answer at once: the URL it answered before in this run while the file
   * is still fresh, else null. Lets a picture seen before be drawn in the first frame.
   */
  peek(url: string): string | null;
}
