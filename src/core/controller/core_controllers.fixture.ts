// The application controller with the saved data and the clock over a fake platform,
// as the tests of these controllers need them.
import { registry } from '../../framework/registry';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { AppController } from './app_controller';
import { SavedDataController } from './saved_data_controller';
import { TimerController } from './timer_controller';

export interface CoreControllers {
  readonly platform: FakePlatform;
  readonly app: AppController;
  readonly savedData: SavedDataController;
  readonly timer: TimerController;
}

/** Empties the registry, installs a fresh fake platform and registers the three controllers. */
export function setUpCoreControllers(): CoreControllers {
  registry.resetForTests();
  const platform = createFakePlatform();
  installPlatform(platform);
  const app = registry.put(new AppController());
  const savedData = registry.put(new SavedDataController());
  const timer = registry.put(new TimerController());
  return { platform, app, savedData, timer };
}
