// Orientation in the browser: the Screen Orientation API locks only in full screen,
// so a refusal is normal and ignored.
import type { AllowedOrientations, OrientationControl } from '../orientation';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export class WebOrientation implements OrientationControl {
  constructor(private readonly scr: Screen = screen) {}

  async setAllowed(orientations: AllowedOrientations): Promise<void> {
    const orientation = this.scr.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    if (orientation === undefined) return;
    try {
      if (orientations === 'portrait') await orientation.lock?.('portrait');
      else orientation.unlock?.();
    } catch {
      // not in full screen, or a desktop browser
    }
  }
}
