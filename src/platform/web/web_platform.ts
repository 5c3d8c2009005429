// The browser preview's platform: browser services, with the development host on the
// method channel.
import { DevHost } from '../channel/dev_host';
import { HOST_PACKAGE_NAME } from '../channel/host_methods';
import { JsonMethodChannel } from '../channel/method_channel';
import { HttpDateNetworkTime, fetchDateHeaderWith } from '../http_date_network_time';
import { IMAGE_CACHE_KEY } from '../image_cache';
import { NetworkImageCache, type ImageCacheStore } from '../network_image_cache';
import type { Platform } from '../platform';
import { CacheStorageImageStore } from './cache_storage_image_store';
import { CanvasImageCodec } from './canvas_image_codec';
import { fetchImageDownloader } from './fetch_image_downloader';
import { IndexedDbKeyHolder } from './indexed_db_key_holder';
import { LocalStorageCiphertexts } from './local_storage_ciphertexts';
import { MemoryFiles } from './memory_files';
import { MemoryImageStore } from './memory_image_store';
import { WebBackButton } from './web_back_button';
import { WebDocumentPicker } from './web_document_picker';
import { WebImagePicker } from './web_image_picker';
import { WebLauncher } from './web_launcher';
import { WebLifecycle } from './web_lifecycle';
import { WebLocation } from './web_location';
import { WebOrientation } from './web_orientation';
import { WebTextScale } from './web_text_scale';
import { WebSecureStore } from './web_secure_store';

export interface WebPlatformOptions {
  /**
   * Where network time is read from (its "Date" header). Same origin, or a source
   * that sends "Access-Control-Expose-Headers: Date".
   */
  readonly timeSourceUrl: string;
  /** The local server, whose push stream the development host reads; "" for the page's origin. */
  readonly serverOrigin: string;
  /** Put the development host's controls on window.__devHost (default true). */
  readonly exposeDevHostControls?: boolean;
}

export interface WebPlatform extends Platform {
  readonly devHost: DevHost;
}

/**
 * Must run in a page, since it uses document and window straight away. The services that depend on
 * one another are built first, so that they can be shared below.
 */
export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  // Calls the global fetch by name each time: fetch invoked as a method of some other object
  // throws in browsers, and the wrapper lets it be stored in an object safely.
  const fetchFn: typeof fetch = (input, init) => fetch(input, init);
  // One host serves the controls on window, the location check and the method channel, so a change
  // made through the controls reaches all three.
  const devHost = new DevHost({ serverOrigin: options.serverOrigin, fetch: fetchFn, document });
  // Only an explicit false keeps the controls off window; leaving the option out puts them there.
  if (options.exposeDevHostControls ?? true) window.__devHost = devHost;
  // Both pickers and the platform's files must share this instance. Its contents live in its own
  // map, so a path stored by a picker would be unknown to a second one.
  const files = new MemoryFiles({ document });
  const imageCodec = new CanvasImageCodec(document);
  // Browsers leave caches undefined outside secure contexts, and typeof tests that without a
  // ReferenceError. The memory store then loses its images on reload. It gets real object URLs
  // here because its default ones cannot be shown.
  const imageStore: ImageCacheStore =
    typeof caches === 'undefined'
      ? new MemoryImageStore(
          (_name, data) => URL.createObjectURL(data),
          (url) => URL.revokeObjectURL(url),
        )
      : new CacheStorageImageStore(IMAGE_CACHE_KEY);
  // The location check is passed as a function, so the host is asked at each call and a refusal
  // switched on later takes effect without building a new platform.
  return {
    secureStore: new WebSecureStore(new IndexedDbKeyHolder(), new LocalStorageCiphertexts()),
    networkTime: new HttpDateNetworkTime({ timeSourceUrl: options.timeSourceUrl, fetchDateHeader: fetchDateHeaderWith(fetchFn) }),
    location: new WebLocation({ isDenied: () => devHost.isDenied('location') }),
    imagePicker: new WebImagePicker(files, imageCodec, document),
    documentPicker: new WebDocumentPicker(files, document),
    files,
    imageCodec,
    launcher: new WebLauncher({ packageName: HOST_PACKAGE_NAME }),
    orientation: new WebOrientation(),
    textScale: new WebTextScale(),
    lifecycle: new WebLifecycle(document),
    backButton: new WebBackButton(window),
    imageCache: new NetworkImageCache(imageStore, fetchImageDownloader(fetchFn)),
    channel: new JsonMethodChannel(devHost),
    devHost,
  };
}
