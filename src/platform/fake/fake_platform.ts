// A platform of fakes for tests: every facility records its calls, answers what the
// test scripts and fails on request.
import type { Platform } from '../platform';
import { createFakeChannel, type FakeHost } from './fake_host';
import { FakeFiles } from './fake_files';
import { FakeImageCache } from './fake_image_cache';
import { FakeImageCodec } from './fake_image_codec';
import { FakeLauncher } from './fake_launcher';
import { FakeLocation } from './fake_location';
import { FakeNetworkTime } from './fake_network_time';
import { FakeDocumentPicker, FakeImagePicker } from './fake_pickers';
import { FakeSecureStore } from './fake_secure_store';
import { FakeBackButton, FakeLifecycle, FakeOrientation, FakeTextScale } from './fake_system';
import type { JsonMethodChannel } from '../channel/method_channel';

/**
 * Narrows each facility to its fake class, so a test can reach scripts, logs and state without
 * casts while the app code still receives it as a Platform.
 */
export interface FakePlatform extends Platform {
  readonly secureStore: FakeSecureStore;
  readonly networkTime: FakeNetworkTime;
  readonly location: FakeLocation;
  readonly imagePicker: FakeImagePicker;
  readonly documentPicker: FakeDocumentPicker;
  readonly files: FakeFiles;
  readonly imageCodec: FakeImageCodec;
  readonly launcher: FakeLauncher;
  readonly orientation: FakeOrientation;
  readonly textScale: FakeTextScale;
  readonly lifecycle: FakeLifecycle;
  readonly backButton: FakeBackButton;
  readonly imageCache: FakeImageCache;
  /**
   * This is the channel class itself, not a fake: calls through it are encoded and decoded, and
   * only the host behind it is scripted.
   */
  readonly channel: JsonMethodChannel;
  /** The native host at the other end of `channel`. */
  readonly host: FakeHost;
}

/**
 * Builds a new instance of every facility on each call, so tests that each create a platform share
 * no scripts, logs or stored values.
 */
export function createFakePlatform(): FakePlatform {
  // The two must come from the same call: the channel is constructed around this very host, and
  // scripts set on another host would not affect its answers.
  const { channel, host } = createFakeChannel();
  return {
    secureStore: new FakeSecureStore(),
    networkTime: new FakeNetworkTime(),
    location: new FakeLocation(),
    imagePicker: new FakeImagePicker(),
    documentPicker: new FakeDocumentPicker(),
    files: new FakeFiles(),
    imageCodec: new FakeImageCodec(),
    launcher: new FakeLauncher(),
    orientation: new FakeOrientation(),
    textScale: new FakeTextScale(),
    lifecycle: new FakeLifecycle(),
    backButton: new FakeBackButton(),
    imageCache: new FakeImageCache(),
    channel,
    host,
  };
}
