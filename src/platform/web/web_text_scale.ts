// In a browser the root font size is the browser's text size already.
import type { TextScale } from '../text_scale';

export class WebTextScale implements TextScale {
  systemScale(): Promise<null> {
    return Promise.resolve(null);
  }
}
