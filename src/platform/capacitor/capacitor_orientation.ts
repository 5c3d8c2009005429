// Orientation on Android through the Screen Orientation plugin.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { AllowedOrientations, OrientationControl } from '../orientation';
import { OsError } from '../../framework/error_types';
import { pluginErrorMessage } from './plugin_errors';

export class CapacitorOrientation implements OrientationControl {
  async setAllowed(orientations: AllowedOrientations): Promise<void> {
    try {
      // "portrait" takes both portrait orientations, upright and upside down.
      if (orientations === 'portrait') await ScreenOrientation.lock({ orientation: 'portrait' });
      else await ScreenOrientation.unlock();
    } catch (error) {
      throw new OsError(pluginErrorMessage(error), { cause: error });
    }
  }
}
