// Our pictures are SVG files, and the engine loads each one as a document of its own the
// first time a screen draws it (tens of milliseconds on a slow phone, before that screen's
// next frame). Decoded once while idle, they are drawn at once from the page's image cache.

/** Loads and decodes one picture; none for null. A picture that fails is left to the screen that draws it. */
export function preloadPicture(url: string | null): Promise<void> {
  if (url === null) return Promise.resolve();
  const image = new Image();
  image.src = url;
  return typeof image.decode === 'function' ? image.decode().catch(() => undefined) : Promise.resolve();
}

/** One load per picture, for a route's `prefetch` (each runs when the page is next idle). */
export function picturePreloads(urls: readonly string[]): (() => Promise<void>)[] {
  return urls.map((url) => () => preloadPicture(url));
}
