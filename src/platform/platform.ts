// The platform: one facility per service the system needs from the device.
import type { BackButton } from './back_button';
import type { MethodChannel } from './channel/method_channel';
import type { DocumentPicker } from './document_picker';
import type { Files } from './files';
import type { ImageCache } from './image_cache';
import type { ImageCodec } from './image_codec';
import type { ImagePicker } from './image_picker';
import type { Launcher } from './launcher';
import type { AppLifecycle } from './lifecycle';
import type { LocationService } from './location';
import type { NetworkTime } from './network_time';
import type { OrientationControl } from './orientation';
import type { SecureStore } from './secure_store';
import type { TextScale } from './text_scale';

/**
 * All the device facilities travel as one object, so an implementation has to supply the whole set
 * and callers depend only on these interfaces. The fields are readonly: a facility is exchanged by
 * installing another platform.
 */
export interface Platform {
  readonly secureStore: SecureStore;
  readonly networkTime: NetworkTime;
  readonly location: LocationService;
  readonly imagePicker: ImagePicker;
  readonly documentPicker: DocumentPicker;
  readonly files: Files;
  readonly imageCodec: ImageCodec;
  readonly launcher: Launcher;
  readonly orientation: OrientationControl;
  readonly textScale: TextScale;
  readonly lifecycle: AppLifecycle;
  readonly backButton: BackButton;
  readonly imageCache: ImageCache;
  /** The "nativeMethods" channel to the native host. */
  readonly channel: MethodChannel;
}

/**
 * Shared by every importer of this module; null means nothing has been installed yet.
 */
let installed: Platform | null = null;

/** The installed platform; throws before installPlatform. */
export function platform(): Platform {
  // Failing here names the cause, instead of a null surfacing later at some facility. Code that
  // runs at import time must therefore not call this before start-up has installed a platform.
  if (installed === null) throw new Error('No platform is installed');
  return installed;
}

/**
 * A second call replaces the first, but whoever kept the earlier object goes on using it.
 */
export function installPlatform(p: Platform): void {
  installed = p;
}
