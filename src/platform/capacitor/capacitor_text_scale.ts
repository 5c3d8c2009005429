// The text scale on Android through the Text Zoom plugin: the WebView's own zoom is held
// at 100 % and the system's font scale goes to the root font size instead.
import { TextZoom } from '@capacitor/text-zoom';
import { OsError } from '../../framework/error_types';
import { readTextScale, type TextScale } from '../text_scale';
import { pluginErrorMessage } from './plugin_errors';

export class CapacitorTextScale implements TextScale {
  async systemScale(): Promise<number> {
    try {
      await TextZoom.set({ value: 1 });
      const preferred: { value: unknown } = await TextZoom.getPreferred();
      return readTextScale(preferred.value);
    } catch (error) {
      throw new OsError(pluginErrorMessage(error), { cause: error });
    }
  }
}
