// The platform inside the Android shell: Capacitor plugins, and the "nativeMethods"
// channel over the Capacitor bridge.
import { CapacitorTransport } from '../channel/capacitor_transport';
import { JsonMethodChannel } from '../channel/method_channel';
import { HttpDateNetworkTime } from '../http_date_network_time';
import { IMAGE_CACHE_KEY } from '../image_cache';
import { NetworkImageCache } from '../network_image_cache';
import type { Platform } from '../platform';
import { CanvasImageCodec } from '../web/canvas_image_codec';
import { CapacitorBackButton } from './capacitor_back_button';
import { CapacitorDocumentPicker } from './capacitor_document_picker';
import { CapacitorFiles } from './capacitor_files';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { CapacitorLauncher } from './capacitor_launcher';
import { CapacitorLifecycle } from './capacitor_lifecycle';
import { CapacitorLocation } from './capacitor_location';
import { CapacitorOrientation } from './capacitor_orientation';
import { CapacitorSecureStore } from './capacitor_secure_store';
import { CapacitorTextScale } from './capacitor_text_scale';
import { FilesystemImageStore } from './filesystem_image_store';
import { nativeDateHeader, nativeImageDownloader } from './native_http';

/**
 * The one setting that the shell's platform takes from outside; it goes to the network time
 * source, which reads the header through `nativeDateHeader`.
 */
export interface CapacitorPlatformOptions {
  /** An HTTPS URL whose reply carries a "Date" header (the API server will do). */
  readonly timeSourceUrl: string;
}

/**
 * Builds a new set of services on each call. Construction is not free of effects:
 * `CapacitorLifecycle` registers its plugin listener and queries the state at once, so a second
 * platform would listen a second time. The back button and the secure store wait for their first
 * use before calling their plugins.
 */
export function createCapacitorPlatform(options: CapacitorPlatformOptions): Platform {
  // One instance serves both pickers and is also handed out as `files`, so they all share its
  // cached temporary directory.
  const files = new CapacitorFiles();
  // The codec is the browser's own, as the shell's web view has a `document`; this function
  // therefore needs a DOM to run. The image picker scales with the same instance that the platform
  // exposes.
  const imageCodec = new CanvasImageCodec(document);
  return {
    secureStore: new CapacitorSecureStore(),
    networkTime: new HttpDateNetworkTime({ timeSourceUrl: options.timeSourceUrl, fetchDateHeader: nativeDateHeader }),
    location: new CapacitorLocation(),
    imagePicker: new CapacitorImagePicker(files, imageCodec),
    documentPicker: new CapacitorDocumentPicker(files),
    files,
    imageCodec,
    launcher: new CapacitorLauncher(),
    orientation: new CapacitorOrientation(),
    textScale: new CapacitorTextScale(),
    lifecycle: new CapacitorLifecycle(),
    backButton: new CapacitorBackButton(),
    imageCache: new NetworkImageCache(new FilesystemImageStore(IMAGE_CACHE_KEY), nativeImageDownloader),
    channel: new JsonMethodChannel(new CapacitorTransport()),
  };
}
