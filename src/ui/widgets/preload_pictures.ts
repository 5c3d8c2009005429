// Our pictures are SVG files, and the engine loads each one as a document of its own the
// first time a screen draws it (tens of milliseconds on a slow phone, before that screen's
// next frame). Decoded once while idle, they are drawn at once from the page's image cache.
import { ASSETS, carColorAsset } from '../../assets';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import type { UserAccount } from '../../core/model/user_account';
import { platform } from '../../platform/platform';
import { getCarAvatar } from '../../utils/files';

// Held, so that the engine keeps them decoded: one it holds no more it may drop. Keyed by
// the way the picture is fetched as well as its URL: the engine reuses a load only for the same.
const decoded = new Map<string, HTMLImageElement>();

/**
 * How a screen draws the picture: an `<img>`, or the mask of a `TintedIcon`, which the engine
 * fetches as a CORS request and so never takes from a plain image's load.
 */
type DrawnAs = 'image' | 'mask';

/** Loads and decodes one picture; none for null. A picture that fails is left to the screen that draws it. */
function preloadPicture(url: string | null, drawnAs: DrawnAs = 'image'): Promise<void> {
  const key = `${drawnAs} ${url}`;
  if (url === null || decoded.has(key)) return Promise.resolve();
  const image = new Image();
  if (drawnAs === 'mask') image.crossOrigin = 'anonymous';
  image.src = url;
  decoded.set(key, image);
  return typeof image.decode === 'function' ? image.decode().catch(() => undefined) : Promise.resolve();
}

/** One load per picture that a screen shows as an `<img>`, for a route's `prefetch` (each runs when the page is next idle). */
export function picturePreloads(urls: readonly string[]): (() => Promise<void>)[] {
  return urls.map((url) => () => preloadPicture(url));
}

/** The same for the one-colour icons a screen draws through `TintedIcon`. */
export function tintedIconPreloads(urls: readonly string[]): (() => Promise<void>)[] {
  return urls.map((url) => () => preloadPicture(url, 'mask'));
}

/** Puts a network picture (a photo) into the image cache ahead of the screen that shows it, so that no progress circle stands there. */
function preloadNetworkPicture(image: MyImageProvider): Promise<void> {
  if (image.url === null || image.url === '') return Promise.resolve();
  return platform()
    .imageCache.get(image.url)
    .then(() => undefined, () => undefined);
}

/** The pictures of the account's car as its box shows it: its photo (or the default picture) and its colour. */
export function carPicturePreloads(account: () => UserAccount | null): (() => Promise<void>)[] {
  return [
    () => preloadPicture(ASSETS.carAvatar),
    () => preloadPicture(carColorAsset(account()?.carInfo.carColor ?? '')),
    () => preloadNetworkPicture(getCarAvatar(account())),
  ];
}
