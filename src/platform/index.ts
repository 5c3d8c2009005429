// The platform layer: the facilities the system needs from the device, with their
// Android (Capacitor), browser and test implementations, and the "nativeMethods"
// channel to the native host.
export { platform, installPlatform, type Platform } from './platform';
export { createWebPlatform, type WebPlatform, type WebPlatformOptions } from './web/web_platform';
export { createCapacitorPlatform, type CapacitorPlatformOptions } from './capacitor/capacitor_platform';
export { createFakePlatform, type FakePlatform } from './fake/fake_platform';

export { SecureStoreError, type SecureStore, type SecureStoreErrorKind } from './secure_store';
export { NETWORK_TIME_TIMEOUT_MS, type NetworkTime } from './network_time';
export type { CurrentPositionOptions, GeoPosition, LocationPermission, LocationService } from './location';
export { PHOTO_MAX_WIDTH, type ImagePicker, type ImagePickOptions } from './image_picker';
export type { DocumentPicker } from './document_picker';
export type { Files } from './files';
export { baseName, joinPath, localFile, safeFileName, type Bytes, type LocalFile } from './local_file';
export type { DecodedImage, ImageCodec } from './image_codec';
export { telUri, type Launcher } from './launcher';
export type { AppLifecycle, AppLifecycleState, Unsubscribe } from './lifecycle';
export type { BackButton } from './back_button';
export type { AllowedOrientations, OrientationControl } from './orientation';
export { IMAGE_CACHE_KEY, IMAGE_CACHE_MAX_FILES, IMAGE_CACHE_STALE_AFTER_MS, type ImageCache } from './image_cache';
export type { CallHandler, MethodChannel } from './channel/method_channel';
export { AppMethod, CHANNEL_NAME, HostMethod, type HostMethodName } from './channel/host_methods';
